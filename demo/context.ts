// Everything the service answers from: the plant, its signals and alarms, the demo user, and
// the data clock.

import { AlarmBook } from './alarms'
import { LatestData } from './latest'
import { perMinute } from './minuteCache'
import { generatePlant, type Plant, type PlantOptions } from './plant'
import { Sessions } from './sessions'
import { Signals } from './signals'
import { floorToMinute } from './times'
import { buildTree, type TreeNode } from './tree'

export interface ContextOptions extends PlantOptions {
  user: string
  password: string
  /** Milliseconds since the epoch; tests fix it. */
  clock: () => number
}

export interface DemoContext {
  plant: Plant
  signals: Signals
  alarms: AlarmBook
  sessions: Sessions
  /** The data time: the clock to the minute, so that all answers of a minute agree. */
  now(): number
  tree(now: number): TreeNode[]
  /** The latest-data object as JSON bytes. */
  latestJson(now: number): Buffer
}

export function createContext(options: ContextOptions): DemoContext {
  const plant = generatePlant(options)
  const signals = new Signals(plant)
  const alarms = new AlarmBook(signals)
  const latest = new LatestData(signals)
  const sessions = new Sessions(
    {
      user_id: 1001,
      user_name: options.user,
      real_name: '演示用户',
      phone: '13800138000',
      org_id: plant.root.id,
      org_name: plant.root.name,
      role: { role_id: 2, role_name: '设备管理员' },
    },
    options.password,
  )
  return {
    plant,
    signals,
    alarms,
    sessions,
    now: () => floorToMinute(options.clock()),
    tree: perMinute((now) => buildTree(plant, alarms.at(now).nodeLevels)),
    latestJson: latest.json,
  }
}

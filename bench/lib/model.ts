// The organisation list of a large plant, built by the Device tab's `handleOrgList`, against a
// straightforward walk of the latest-data object that folds every key into its device's maxima.
// Both run in this process, alternately on fresh plants.

import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import type { LatestData } from '../../src/tools/features'
import type * as DeviceTreeModule from '../../src/features/devices/deviceTree'
import type { TreeNode } from '../../src/features/devices/deviceTree'
import { pairedRow, type Pair, type Row } from './rows'

const DEVICES = 10_000
const POINTS = 4
const ORGANISATIONS = 50
const FEATURES = [100, 107, 101]

interface Plant {
  tree: TreeNode[]
  latest: LatestData
}

function buildPlant(): Plant {
  const latest: LatestData = {}
  const organisations: TreeNode[] = []
  for (let o = 0; o < ORGANISATIONS; o++) {
    const devices: TreeNode[] = []
    for (let d = 0; d < DEVICES / ORGANISATIONS; d++) {
      const points: TreeNode[] = []
      for (let p = 0; p < POINTS; p++) {
        const id = `p-${o}-${d}-${p}`
        points.push({ node_id: id, node_name: `测点${p}`, child_nodes: [] })
        latest[id] = FEATURES.map((code, i) => ({
          code,
          value: 20 + ((o + d + p + i) % 17) + p / 10,
          sampletime: '2024/05/01 10:00:00',
        }))
      }
      devices.push({
        node_id: `d-${o}-${d}`,
        node_name: `设备${d}`,
        node_code: d % 3 === 0 ? null : `P-${d}`,
        node_alarm: [0, 0, 3, 4][d % 4],
        child_nodes: points,
      })
    }
    organisations.push({
      node_id: `o-${o}`,
      node_name: `车间${o}`,
      node_type: 1,
      child_nodes: devices,
    })
  }
  return { tree: [{ node_id: 'top', node_name: '公司', child_nodes: organisations }], latest }
}

/**
 * The floor: one pass over the tree to know each point's device, one pass over every key of the
 * latest data folding its entries into that device's highest temperature, velocity, acceleration.
 */
function walkLatestKeys({ tree, latest }: Plant): Float64Array {
  const deviceOfPoint = new Map<unknown, number>()
  let devices = 0
  for (const organisation of tree[0]!.child_nodes as TreeNode[]) {
    for (const device of organisation.child_nodes as TreeNode[]) {
      for (const point of device.child_nodes as TreeNode[])
        deviceOfPoint.set(point.node_id, devices)
      devices++
    }
  }
  const highest = new Float64Array(devices * 3).fill(-Infinity)
  for (const key in latest) {
    const device = deviceOfPoint.get(key)
    const entries = latest[key]
    if (device === undefined || !Array.isArray(entries)) continue
    for (const { code, value } of entries as Array<{ code: number; value: number }>) {
      const slot = code === 100 ? 0 : code === 107 ? 1 : code === 101 ? 2 : -1
      if (slot >= 0 && value > highest[device * 3 + slot]!) highest[device * 3 + slot] = value
    }
  }
  return highest
}

function timed(work: () => void): number {
  const started = performance.now()
  work()
  return performance.now() - started
}

/** Loads the Device tab's model through Vite, as the app's build sees it (aliases, env). */
async function loadDeviceTree(): Promise<{
  module: typeof DeviceTreeModule
  close: () => Promise<void>
}> {
  const server = await createServer({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  })
  const module = (await server.ssrLoadModule(
    '/src/features/devices/deviceTree.ts',
  )) as typeof DeviceTreeModule
  return { module, close: () => server.close() }
}

export async function modelRow(runs: number): Promise<Row> {
  const { module, close } = await loadDeviceTree()
  try {
    const pairs: Pair[] = []
    for (let run = 0; run < runs; run++) {
      const forList = buildPlant()
      const forWalk = buildPlant()
      const figure = timed(() => {
        module.deviceTree._tree = forList.tree
        module.handleOrgList(0, forList.latest)
      })
      if (module.deviceTree._orgList.length !== ORGANISATIONS)
        throw new Error('handleOrgList built no list')
      const floor = timed(() => void walkLatestKeys(forWalk))
      pairs.push({ figure, floor })
    }
    return pairedRow(
      {
        section: 'Model',
        name: `handleOrgList, ${DEVICES} devices × ${POINTS} points`,
        unit: 'ms',
        note: 'floor: one walk of the latest-data keys folding each into its device’s maxima',
      },
      pairs,
    )
  } finally {
    await close()
  }
}

// The performance suite: every figure against its floor, measured side by side in one run, in
// real Chromium as a mid-range phone, against the demo service on loopback. Prints one table and
// writes it under bench/results/. With --check, exits non-zero when a budget is missed.
//
//   npm run bench [-- --check] [--runs N] [--only bundle,model,network,charts,list,memory]
//
// --only measures some sections (for working on one); --check then holds only those.

import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { startDemo, type DemoServer } from '../demo/server'
import { freePort } from '../e2e/support/ports'
import { CPU_THROTTLING, MOBILE_NETWORK, PHONE, launchBrowser } from './lib/browser'
import { buildMeasured, buildShipped } from './lib/build'
import { bundleRows } from './lib/bundle'
import { loginPageRows } from './lib/loginBytes'
import { startDenseProxy } from './lib/denseProxy'
import { revisitRow, signInBytesRow } from './lib/keptVisit'
import { MachineLog, chineseFontRow } from './lib/machine'
import { memoryRows } from './lib/memory'
import { modelRow } from './lib/model'
import { BUDGET_DEVICES, NETWORK_BUDGET, networkRows, type Target } from './lib/network'
import { bareColdDraw, chartRows, listRows } from './lib/render'
import { tableLines, writeResults } from './lib/report'
import { countText, pairedRow, passes, type Row } from './lib/rows'
import { organisationOf } from './lib/plant'

const NETWORK_DEVICES = [100, 1000, 10_000]
const LIST_DEVICES = 1000
const USER = { username: 'bench', password: 'bench-Pass-4096' }

const { values: flags } = parseArgs({
  options: {
    check: { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
  },
})
const PARTS = ['bundle', 'model', 'network', 'charts', 'list', 'memory'] as const
const chosen = new Set(flags.only?.split(',') ?? PARTS)
for (const part of chosen) {
  if (!(PARTS as readonly string[]).includes(part))
    throw new Error(`--only takes ${PARTS.join(',')}`)
}
const measures = (part: (typeof PARTS)[number]): boolean => chosen.has(part)
const RUNS = Number(flags.runs)
if (!Number.isInteger(RUNS) || RUNS < 1 || RUNS > 50) throw new Error('--runs takes 1 to 50')

const startedAt = new Date()
const started = performance.now()
const say = (text: string): void => {
  const seconds = ((performance.now() - started) / 1000).toFixed(0).padStart(4)
  process.stderr.write(`[${seconds} s] ${text}\n`)
}
const machine = new MachineLog()
/** A section starts: said, and the machine read. */
const section = (text: string): void => {
  say(text)
  machine.mark(text)
}

const work = mkdtempSync(join(tmpdir(), 'bench-'))
const proxy = await startDenseProxy()
const ports = { push: await freePort(), update: await freePort(), app: await freePort() }
const addresses = {
  api: proxy.url,
  push: `http://127.0.0.1:${ports.push}/api/`,
  update: `http://127.0.0.1:${ports.update}/`,
}
const rows: Row[] = []
let demo: DemoServer | undefined
const browser = await launchBrowser()

async function withDemo(devices: number): Promise<Target> {
  await demo?.close()
  demo = await startDemo({
    port: 0,
    pushPort: ports.push,
    updatePort: ports.update,
    appPort: ports.app,
    appDir: join(work, 'measured'),
    devices,
    user: USER.username,
    password: USER.password,
  })
  proxy.target(demo.apiUrl)
  return { appUrl: demo.appUrl!, apiUrl: proxy.url, user: USER, relay: proxy }
}

try {
  say('building the app as shipped and as measured')
  await buildShipped(join(work, 'shipped'), addresses)
  await buildMeasured(join(work, 'measured'), addresses)
  if (measures('bundle')) {
    rows.push(...bundleRows(join(work, 'shipped')))
    rows.push(...(await loginPageRows(browser, join(work, 'shipped'))))
  }

  if (measures('model')) {
    section('model')
    rows.push(await modelRow(Math.max(RUNS, 5)))
  }

  for (const devices of NETWORK_DEVICES) {
    const here = devices === LIST_DEVICES
    if (!measures('network') && !(here && (['charts', 'list', 'memory'] as const).some(measures)))
      continue
    const target = await withDemo(devices)
    if (measures('network')) {
      section(`network floor, ${devices} devices`)
      // The runs held to a budget go one at a time: runs side by side share the browser's GPU
      // and network processes, which the app's painting needs and the raw floor does not. The
      // 10 000-device runs, which hold none, go side by side to keep the suite short.
      const parallel = devices >= 10_000 ? RUNS : 1
      rows.push(...(await networkRows(browser, target, devices, RUNS, parallel)))
      if (devices >= 1000) rows.push(await signInBytesRow(browser, target, devices))
      if (devices >= 10_000) {
        section(`Device-tab revisit, ${devices} devices`)
        rows.push(await revisitRow(browser, target, devices, RUNS))
      }
    }
    if (!here) continue
    if (measures('charts')) {
      section('render floor: trend and spectrum')
      rows.push(...(await chartRows(browser, target, RUNS)))
    }
    if (measures('list')) {
      section(`render floor: organisation list of ${LIST_DEVICES} devices`)
      const plant = await organisationOf(proxy.url, USER, LIST_DEVICES)
      rows.push(...(await listRows(browser, target, plant, LIST_DEVICES, RUNS)))
    }
    if (measures('memory')) {
      section('memory')
      rows.push(...(await memoryRows(browser, target, RUNS, RUNS)))
    }
  }
  machine.mark('end')
  rows.push(...machine.rows(), chineseFontRow())
} finally {
  await browser.close()
  await demo?.close()
  await proxy.close()
  rmSync(work, { recursive: true, force: true })
}

// The first trend from the device list is held against its raw requests plus the bare page's
// cold draw: the app may hide the chart code's download and first compile, not add to them.
const coldBare = bareColdDraw.trend
for (const [index, row] of rows.entries()) {
  if (!row.name.startsWith('first trend from the device list') || !row.figure || !row.floor)
    continue
  if (coldBare === undefined) {
    row.note = 'against the raw requests only: the bare page’s cold draw was not measured'
    continue
  }
  const figures = row.figure.values
  const pairs = row.floor.values.map((raw, i) => ({ figure: figures[i]!, floor: raw + coldBare }))
  rows[index] = pairedRow(
    {
      section: row.section,
      name: row.name,
      unit: row.unit,
      budget: row.name.includes(`${countText(BUDGET_DEVICES)} devices`)
        ? { on: 'ratio', max: NETWORK_BUDGET }
        : undefined,
      note: `against the raw requests plus the bare page's cold draw (${coldBare.toFixed(0)} ms)`,
    },
    pairs,
  )
}

// Rows in the order of the sections, whatever order they were measured in.
const ORDER = ['Bundle', 'Network floor', 'Render floor', 'Model', 'Memory', 'Machine']
rows.sort((a, b) => ORDER.indexOf(a.section) - ORDER.indexOf(b.section))
console.log(tableLines(rows).join('\n'))
const file = writeResults(
  new URL('results', import.meta.url).pathname,
  {
    startedAt: startedAt.toISOString(),
    seconds: Math.round((performance.now() - started) / 1000),
    runs: RUNS,
    cpuThrottling: CPU_THROTTLING,
    network: MOBILE_NETWORK,
    viewport: PHONE,
  },
  rows,
)
console.log(`\nwritten to ${file}`)
if (flags.check) {
  const ok = passes(rows)
  console.log(ok ? 'check: every budget kept' : 'check: a budget was missed (see the verdicts)')
  process.exitCode = ok ? 0 : 1
}

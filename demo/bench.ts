// Benchmark: a 10 000-device demo on free ports; times the latest-data answer and a 10 000-point
// history answer over repeated runs. Run with `npx tsx demo/bench.ts`.

import { startDemo } from './server'
import { formatServiceTime, DAY } from './times'

/**
 * Also the least number of keys that the latest-data answer must hold to pass its check below.
 */
const DEVICES = 10_000
const RUNS = 30

interface Figures {
  median: number
  min: number
  max: number
}

/** Time until the whole answer has arrived; decoding and checking it are not counted. */
async function timed(url: string, token: string, check: (body: unknown) => void): Promise<number> {
  const started = performance.now()
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } })
  // fetch settles once the headers are in, so the body has to be read before the clock stops.
  const bytes = await response.arrayBuffer()
  const elapsed = performance.now() - started
  if (!response.ok) throw new Error(`${url} answered ${response.status}`)
  check(JSON.parse(Buffer.from(bytes).toString('utf8')))
  return elapsed
}

/**
 * Calls run one after another, RUNS + 1 in all. The first is reported apart, so that one-off costs
 * such as opening the connection stay out of the figures.
 */
async function repeat(run: () => Promise<number>): Promise<{ first: number; figures: Figures }> {
  const first = await run()
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await run())
  // Without the comparator the numbers would sort as text, with 10.2 ahead of 9.8.
  times.sort((a, b) => a - b)
  // With 30 sorted times the median is index 15, the upper of the two middle values.
  return { first, figures: { median: times[RUNS >> 1], min: times[0], max: times[RUNS - 1] } }
}

function line(name: string, { first, figures }: { first: number; figures: Figures }): string {
  const ms = (v: number): string => `${v.toFixed(1)} ms`
  return `${name.padEnd(34)} first ${ms(first).padStart(9)}   median ${ms(figures.median).padStart(9)}   min ${ms(figures.min).padStart(9)}   max ${ms(figures.max).padStart(9)}`
}

async function main(): Promise<void> {
  const startedAt = performance.now()
  // Port 0 lets the system choose, so the requests below must take their address from demo.apiUrl.
  const demo = await startDemo({ port: 0, pushPort: 0, updatePort: 0, devices: DEVICES })
  console.log(`start-up with ${DEVICES} devices: ${(performance.now() - startedAt).toFixed(0)} ms`)
  // From here on a failed request or check still reaches the close in the finally block; servers
  // left listening would keep the process alive.
  try {
    const signIn = await fetch(`${demo.apiUrl}auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo123' }),
    })
    const { token } = (await signIn.json()) as { token: string }
    const tree = (await (
      await fetch(`${demo.apiUrl}tree`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      child_nodes: { child_nodes: { child_nodes: { child_nodes: { node_id: string }[] }[] }[] }[]
    }[]
    // Follows the first child through exactly four levels below the root, so this line depends on
    // the depth of the tree.
    const pointId = tree[0].child_nodes[0].child_nodes[0].child_nodes[0].child_nodes[0].node_id

    const latest = await repeat(() =>
      timed(`${demo.apiUrl}node/latest_data`, token, (body) => {
        if (typeof body !== 'object' || body === null || Object.keys(body).length < DEVICES) {
          throw new Error('latest data misses points')
        }
      }),
    )
    // Read once, so that both ends of the range come from the same instant.
    const end = Date.now()
    const range = (days: number): string =>
      `start_time=${encodeURIComponent(formatServiceTime(end - days * DAY))}` +
      `&end_time=${encodeURIComponent(formatServiceTime(end))}`
    // A full page over 80 days takes a point at least every 11.5 minutes (80 · 1440 / 10 000); a
    // sparser history fails the length check.
    const history = await repeat(() =>
      timed(
        `${demo.apiUrl}node/${pointId}/107/history_data?${range(80)}&page_index=1&page_size=10000`,
        token,
        (body) => {
          if (!Array.isArray(body) || body.length !== 10_000)
            throw new Error('history is not 10 000 points')
        },
      ),
    )
    console.log(line('node/latest_data (10 000 devices)', latest))
    console.log(line('history_data (10 000 points)', history))
  } finally {
    await demo.close()
  }
}

await main()

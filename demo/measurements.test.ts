/*
 * Asks a running demo for latest samples, histories and limit records, and checks them against
 * each other, the data time and the machines' zones. One demo of 40 devices and the points of its
 * tree are loaded before the tests, which share them and only read. Times travel as texts, so
 * small helpers turn them into instants and back. The last block starts a second demo in another
 * zone and uses point ids of the first, so both have to hold the same points.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  devicesOf,
  q,
  SERVICE_TIME,
  startTestDemo,
  TEST_NOW,
  type TestDemo,
  type TreeNode,
} from './testClient'
import { zonesOf, type Foundation } from './severity'
import { formatServiceTime, parseTimeText } from './times'

interface Sample {
  time: string
  value: number
}

interface LatestEntry {
  code: number
  value: number
  sampletime: string
}

interface Limit {
  lh_create_time: string
  lh_limit_3: number | null
  lh_limit_4: number | null
}

const HOUR = 3600_000
const MINUTES_10 = 600_000
/**
 * An unreadable text becomes NaN, which fails the range checks below instead of passing for some
 * real instant.
 */
const at = (text: string): number => parseTimeText(text) ?? NaN
/** The range texts as the trend screen writes them: "2021-03-05 00:00:00.000". */
const appText = (t: number): string => `${formatServiceTime(t).replaceAll('/', '-')}.000`
/**
 * The default page size takes in each whole range asked for here: a week of samples ten minutes
 * apart is 7 × 144 = 1,008.
 */
const historyPath = (pointId: string, code: number, start: number, end: number, size = 10000) =>
  `node/${pointId}/${code}/history_data?start_time=${q(appText(start))}&end_time=${q(appText(end))}&page_index=1&page_size=${size}`

let demo: TestDemo
let points: TreeNode[]

beforeAll(async () => {
  demo = await startTestDemo({ devices: 40 })
  points = devicesOf(await demo.json<TreeNode[]>('tree')).flatMap((device) => device.child_nodes)
})
afterAll(() => demo.close())

describe('latest data', () => {
  it('holds every measuring point with temperature, velocity and acceleration', async () => {
    const latest = await demo.json<Record<string, LatestEntry[]>>('node/latest_data')
    // Sorting both sides leaves the order of the keys out of it; a missing or an extra point still
    // fails.
    expect(Object.keys(latest).sort()).toEqual(points.map((point) => point.node_id).sort())
    for (const entries of Object.values(latest)) {
      expect(entries.map((entry) => entry.code)).toEqual([100, 107, 101])
      for (const entry of entries) {
        expect(typeof entry.value).toBe('number')
        expect(entry.sampletime).toMatch(SERVICE_TIME)
        // At a data time of 10:00:00, a sample of 09:50:00 is exactly one interval old and fails,
        // because the next one is due by then.
        const age = TEST_NOW - at(entry.sampletime)
        expect(age).toBeGreaterThanOrEqual(0)
        expect(age).toBeLessThan(MINUTES_10)
      }
    }
  })

  it('agrees with the newest sample of the history', async () => {
    const latest = await demo.json<Record<string, LatestEntry[]>>('node/latest_data')
    for (const point of points.slice(0, 12)) {
      for (const entry of latest[point.node_id]) {
        // The hour holds several samples and the answer starts with the newest, so the first
        // element is the one to compare.
        const [newest] = await demo.json<Sample[]>(
          historyPath(point.node_id, entry.code, TEST_NOW - HOUR, TEST_NOW),
        )
        expect(newest).toEqual({ time: entry.sampletime, value: entry.value })
      }
    }
  })

  it('keeps values in believable ranges', async () => {
    const latest = await demo.json<Record<string, LatestEntry[]>>('node/latest_data')
    const ranges: Record<number, [number, number]> = { 100: [10, 130], 107: [0, 15], 101: [0, 40] }
    for (const entry of Object.values(latest).flat()) {
      const [low, high] = ranges[entry.code]
      expect(entry.value).toBeGreaterThan(low)
      expect(entry.value).toBeLessThan(high)
    }
  })
})

describe('history', () => {
  // Date counts months from 0, so 10 is November.
  const start = new Date(2026, 10, 30, 0, 0, 0).getTime()
  const end = new Date(2026, 10, 30, 23, 59, 59).getTime()

  it.each([100, 107, 101])(
    'answers a day of code %i every ten minutes, newest first',
    async (code) => {
      const samples = await demo.json<Sample[]>(historyPath(points[0].node_id, code, start, end))
      // Six samples an hour for 24 hours make 144, wherever within the ten minutes a point takes
      // its samples.
      expect(samples).toHaveLength(144)
      const times = samples.map((sample) => at(sample.time))
      // Newest first, so each difference is positive; exactly ten minutes rules out gaps and
      // duplicates as well.
      for (let i = 1; i < times.length; i++) expect(times[i - 1] - times[i]).toBe(MINUTES_10)
      expect(Math.min(...times)).toBeGreaterThanOrEqual(start)
      expect(Math.max(...times)).toBeLessThanOrEqual(end)
      expect(samples.every((sample) => typeof sample.value === 'number')).toBe(true)
    },
  )

  it('answers at most page_size points, in pages that together give the whole range', async () => {
    // The replaced text has to match the end of historyPath to the letter: replace returns the
    // path unchanged when it finds nothing, and each page would then be the whole range.
    const path = (index: number, size: number): string =>
      historyPath(points[1].node_id, 107, start, end).replace(
        'page_index=1&page_size=10000',
        `page_index=${index}&page_size=${size}`,
      )
    const whole = await demo.json<Sample[]>(path(1, 10000))
    const pages = await Promise.all([1, 2, 3].map((index) => demo.json<Sample[]>(path(index, 50))))
    // 144 samples in pages of 50 leave 44 for the third. The fourth would start after 150, beyond
    // the end, and is an empty list rather than an error.
    expect(pages.map((p) => p.length)).toEqual([50, 50, 44])
    expect(pages.flat()).toEqual(whole)
    expect(await demo.json<Sample[]>(path(4, 50))).toEqual([])
  })

  it('answers nothing after the data time', async () => {
    // The range runs five hours past the data time, but only the hour before it has samples: six.
    const samples = await demo.json<Sample[]>(
      historyPath(points[0].node_id, 100, TEST_NOW - HOUR, TEST_NOW + 5 * HOUR),
    )
    expect(samples).toHaveLength(6)
    expect(at(samples[0].time)).toBeLessThanOrEqual(TEST_NOW)
  })

  it('reads range texts with "-" or "/"', async () => {
    const id = points[2].node_id
    // These texts also lack the fraction of a second that appText adds, so both forms have to be
    // read as the same instants.
    const withSlashes = `node/${id}/101/history_data?start_time=${q(formatServiceTime(start))}&end_time=${q(formatServiceTime(end))}&page_index=1&page_size=10000`
    expect(await demo.json(withSlashes)).toEqual(await demo.json(historyPath(id, 101, start, end)))
  })

  it('is the same on another demo with the same seed, and for the same range asked again', async () => {
    // The other clock is a week ahead, so equal answers show that a past sample does not depend on
    // when it is asked for.
    const other = await startTestDemo({ devices: 40, clock: () => TEST_NOW + 7 * 24 * HOUR })
    try {
      const path = historyPath(points[3].node_id, 107, start, end)
      expect(await other.json(path)).toEqual(await demo.json(path))
      expect(await demo.json(path)).toEqual(await demo.json(path))
    } finally {
      await other.close()
    }
  })

  it('follows a daily cycle: afternoons are warmer than nights', async () => {
    const week = await Promise.all(
      points
        .slice(0, 10)
        .map((point) =>
          demo.json<Sample[]>(historyPath(point.node_id, 100, TEST_NOW - 7 * 24 * HOUR, TEST_NOW)),
        ),
    )
    // The lower hour is included and the upper one is not: 13 and 16 take the samples from 13:00
    // up to 15:59.
    const meanAtHour = (low: number, high: number): number => {
      const values = week
        .flat()
        .filter(
          ({ time }) =>
            new Date(at(time)).getHours() >= low && new Date(at(time)).getHours() < high,
        )
        .map(({ value }) => value)
      return values.reduce((a, b) => a + b, 0) / values.length
    }
    expect(meanAtHour(13, 16)).toBeGreaterThan(meanAtHour(1, 4) + 1)
  })

  // In turn: a start that is no time, a readable start without an end, and a page size below one.
  it.each([
    ['start_time=yesterday', 400],
    ['start_time=2026-11-30%2000%3A00%3A00.000', 400],
    ['start_time=2026-11-30&end_time=2026-12-01&page_size=0', 400],
  ])('refuses the query %s', async (query, status) => {
    const response = await demo.get(`node/${points[0].node_id}/100/history_data?${query}`)
    expect(response.status).toBe(status)
    expect(response.body).toHaveProperty('Message')
  })

  it('answers 404 for a node that is not a measuring point', async () => {
    // The range is a readable one, so the refusal comes from the node id.
    const { status } = await demo.get(
      `node/nope/100/history_data?start_time=2026-11-30&end_time=2026-12-01`,
    )
    expect(status).toBe(404)
  })
})

describe('limit history', () => {
  it.each([100, 107, 101])('lists the limit records of code %i, newest first', async (code) => {
    const records = await demo.json<Limit[]>(`limit/${points[0].node_id}/${code}/history`)
    // limitHistory writes a commissioning record and a first revision for each series; a second
    // revision follows only where the draw is below 0.4.
    expect(records.length).toBeGreaterThanOrEqual(2)
    const times = records.map((record) => at(record.lh_create_time))
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(Math.max(...times)).toBeLessThanOrEqual(TEST_NOW)
    for (const record of records) {
      expect(record.lh_create_time).toMatch(SERVICE_TIME)
      for (const limit of [record.lh_limit_3, record.lh_limit_4]) {
        expect(limit === null || typeof limit === 'number').toBe(true)
      }
    }
  })

  it('changes the limits over time somewhere and leaves some unset', async () => {
    // Code 107 is left out because its pairs in limits.ts have no null; those of 100 and 101 do.
    const all = await Promise.all(
      points.flatMap((point) =>
        [100, 101].map((code) => demo.json<Limit[]>(`limit/${point.node_id}/${code}/history`)),
      ),
    )
    // Each record becomes a text such as 75/90, so a set of more than one means that the pair
    // changed at some time.
    const changed = all.filter(
      (records) => new Set(records.map((r) => `${r.lh_limit_3}/${r.lh_limit_4}`)).size > 1,
    )
    expect(changed.length).toBeGreaterThan(0)
    expect(
      all.flat().some((record) => record.lh_limit_3 === null || record.lh_limit_4 === null),
    ).toBe(true)
  })

  /** Each point's velocity limit records, oldest first, with the zones its machine's properties give. */
  const velocityLimits = async () => {
    const devices = devicesOf(await demo.json<TreeNode[]>('tree'))
    const perDevice = await Promise.all(
      devices.map(async (device) => {
        const record = await demo.json<{ node_props: string }>(`node/${device.node_id}`)
        // node_props is itself JSON text inside the JSON answer and needs a second parse.
        const { power, foundation } = JSON.parse(record.node_props) as {
          power: number
          foundation: Foundation
        }
        // The service lists newest first; reversed, index 0 is the commissioning and index 2 the
        // second revision, which the zone test relies on. Promise.all keeps the order of the
        // points although the requests overlap.
        return Promise.all(
          device.child_nodes.map(async (point) => ({
            zones: zonesOf(power, foundation),
            records: (await demo.json<Limit[]>(`limit/${point.node_id}/107/history`)).reverse(),
          })),
        )
      }),
    )
    return perDevice.flat()
  }

  it('keeps velocity warnings at B/C and alarms at C/D of the machine’s ISO 10816-3 zones', async () => {
    for (const { zones, records } of await velocityLimits()) {
      records.forEach(({ lh_limit_3: warning, lh_limit_4: alarm }, i) => {
        expect(alarm).toBe(zones.cd)
        // The exception: a second review moved the warning into zone C (see limits.ts).
        if (i === 2 && warning !== zones.bc) {
          // limits.ts takes the middle of the two boundaries, to 0.1: for 4.5 and 7.1 that is
          // Math.round(58) / 10 = 5.8.
          expect(warning).toBeGreaterThan(zones.bc)
          expect(warning).toBeLessThan(zones.cd)
        } else {
          expect(warning).toBe(zones.bc)
        }
      })
    }
  })

  it('moves a velocity warning into zone C at a few points only', async () => {
    const all = await velocityLimits()
    const moved = all.filter(({ zones, records }) => records.some((r) => r.lh_limit_3 !== zones.bc))
    expect(moved.length).toBeGreaterThan(0)
    // About 0.4 of the series get a second revision and one pair in eight moves the warning, so
    // some 5% of the points are expected, half of this bound.
    expect(moved.length).toBeLessThan(all.length / 10)
  })
})

describe('a plant in another zone', () => {
  const zone = 'America/New_York'
  const inZone = (text: string): number => parseTimeText(text, zone) ?? NaN
  let other: TestDemo

  beforeAll(async () => {
    other = await startTestDemo({ devices: 40, zone })
  })
  afterAll(() => other.close())

  it('writes the latest sample times on that zone’s clock', async () => {
    const latest = await other.json<Record<string, LatestEntry[]>>('node/latest_data')
    for (const entry of Object.values(latest).flat()) {
      // The data time, 10:00 in China, is 21:00 the evening before in New York.
      expect(entry.sampletime >= '2026/11/30 20:50:00').toBe(true)
      // The texts have a fixed width and put the largest unit first, so comparing them as strings
      // orders them by time.
      expect(entry.sampletime <= '2026/11/30 21:00:00').toBe(true)
      const age = TEST_NOW - inZone(entry.sampletime)
      expect(age).toBeGreaterThanOrEqual(0)
      expect(age).toBeLessThan(MINUTES_10)
    }
  })

  it('reads the range texts on that zone’s clock and answers in them', async () => {
    const path = `node/${points[0].node_id}/100/history_data?start_time=${q('2026-11-29 00:00:00.000')}&end_time=${q('2026-11-29 23:59:59.000')}&page_index=1&page_size=10000`
    const samples = await other.json<Sample[]>(path)
    // New York changes its clocks at the start of November, so the 29th has its full 24 hours and
    // 144 samples.
    expect(samples).toHaveLength(144)
    for (const { time } of samples) expect(time.slice(0, 10)).toBe('2026/11/29')
    const times = samples.map((sample) => inZone(sample.time))
    expect(Math.min(...times)).toBeGreaterThanOrEqual(inZone('2026-11-29 00:00:00'))
    expect(Math.max(...times)).toBeLessThanOrEqual(inZone('2026-11-29 23:59:59'))
  })

  it('follows the daily cycle of that zone', async () => {
    const week = await Promise.all(
      points
        .slice(0, 10)
        .map((point) =>
          other.json<Sample[]>(historyPath(point.node_id, 100, TEST_NOW - 7 * 24 * HOUR, TEST_NOW)),
        ),
    )
    const meanAtHour = (low: number, high: number): number => {
      // The hour of the text itself: wall-clock time of the zone.
      const values = week
        .flat()
        .filter(
          ({ time }) => Number(time.slice(11, 13)) >= low && Number(time.slice(11, 13)) < high,
        )
        .map(({ value }) => value)
      return values.reduce((a, b) => a + b, 0) / values.length
    }
    // A cycle that followed China's clock would fail: 13:00 to 16:00 in New York is 02:00 to 05:00
    // there, in the cool of the night.
    expect(meanAtHour(13, 16)).toBeGreaterThan(meanAtHour(1, 4) + 1)
  })
})

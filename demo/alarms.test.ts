/*
 * Checks the alarm routes of a running demo service against each other and against the history and
 * limit routes. One demo is started for the whole file, and its open and closed lists are read
 * once into `lists`, which the tests then use as the reference for paged, cut and per-event
 * answers. The first group runs once for each list; the second covers what differs between open
 * and closed events, and the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CHINESE, SERVICE_TIME, startTestDemo, type TestDemo } from './testClient'
import { parseTimeText } from './times'

interface Detail {
  ed_node_id: string
  node_name: string
  index_coexamine_name: string
  ed_level: number
  ed_index_code: number
  ed_value: number
  ed_limit: number
  ed_time: string
}

interface AlarmEvent {
  event_id: string
  event_node_name: string
  event_level: number
  event_status: number
  event_is_close: boolean
  event_begin_time: string
  event_last_time: string
  event_user_name: string
  event_handle_time: string
  event_count: number
  details: Detail[]
}

const QUANTITIES: Record<number, string> = { 100: '温度', 107: '速度总值', 101: '低频总值' }
/**
 * Unreadable text becomes NaN, which fails every greater-than comparison below instead of passing
 * as some instant.
 */
const at = (text: string): number => parseTimeText(text) ?? NaN

let demo: TestDemo
const lists: Record<'open' | 'closed', AlarmEvent[]> = { open: [], closed: [] }

/**
 * The default of 100 details bounds what the reference lists hold of each event.
 */
const listPath = (closed: boolean, index: number, size: number, details = 100): string =>
  `alarm?page_index=${index}&page_size=${size}&detail_count=${details}&is_close=${closed}`

beforeAll(async () => {
  demo = await startTestDemo({ devices: 150 })
  // A page size far above the number of events brings the whole list in one answer.
  lists.open = await demo.json<AlarmEvent[]>(listPath(false, 1, 100000))
  lists.closed = await demo.json<AlarmEvent[]>(listPath(true, 1, 100000))
})
afterAll(() => demo.close())

describe.each([
  ['open', false],
  ['closed', true],
] as const)('the %s alarm list', (which, closed) => {
  // A function, because the body of `describe.each` runs while tests are collected, before
  // `beforeAll` has filled the lists.
  const events = (): AlarmEvent[] => lists[which]

  it('holds events, newest first', () => {
    // More than 3 events also means that the paging by 3 below has to cross at least one page
    // boundary.
    expect(events().length).toBeGreaterThan(3)
    const begins = events().map((event) => at(event.event_begin_time))
    expect(begins).toEqual([...begins].sort((a, b) => b - a))
  })

  it('answers every field that the alarm screens read, with its type', () => {
    for (const event of events()) {
      expect(event).toMatchObject({
        event_id: expect.any(String),
        event_node_name: expect.stringMatching(CHINESE),
        event_is_close: closed,
        event_begin_time: expect.stringMatching(SERVICE_TIME),
        event_last_time: expect.stringMatching(SERVICE_TIME),
        event_user_name: expect.any(String),
        event_handle_time: expect.any(String),
      })
      expect([3, 4]).toContain(event.event_level)
      expect(at(event.event_last_time)).toBeGreaterThanOrEqual(at(event.event_begin_time))
      for (const detail of event.details) {
        expect(detail).toMatchObject({
          ed_node_id: expect.any(String),
          node_name: expect.any(String),
          ed_value: expect.any(Number),
          ed_limit: expect.any(Number),
          ed_time: expect.stringMatching(SERVICE_TIME),
        })
        // A code outside the table looks up undefined, so an unexpected quantity fails here too.
        expect(detail.index_coexamine_name).toBe(QUANTITIES[detail.ed_index_code])
      }
    }
  })

  it('pages by page_index and page_size into disjoint pages that make up the list', async () => {
    const pages: AlarmEvent[][] = []
    // Ends at the first empty page: 7 events would come as pages of 3, 3 and 1, then an empty
    // fourth.
    for (let index = 1; ; index++) {
      const page = await demo.json<AlarmEvent[]>(listPath(closed, index, 3))
      if (page.length === 0) break
      expect(page.length).toBeLessThanOrEqual(3)
      pages.push(page)
    }
    expect(pages.flat()).toEqual(events())
    // Equality with the reference list would not notice an event that both hold twice; the count
    // of distinct ids does.
    expect(new Set(pages.flat().map((event) => event.event_id)).size).toBe(events().length)
  })

  it.each([0, 1, 2])('cuts the details of each event to detail_count %i', async (count) => {
    const page = await demo.json<AlarmEvent[]>(listPath(closed, 1, 10, count))
    for (const [i, event] of page.entries()) {
      // Page 1 starts at the head of the list, so index `i` means the same event in both. A count
      // of 0 must give an empty array, not leave the field out.
      expect(event.details).toEqual(events()[i].details.slice(0, count))
    }
  })

  it('answers the measurements of an event in pages of 20, newest first', async () => {
    // The event with the most measurements is the likeliest to need a second page of 20.
    const event = events().reduce((a, b) => (b.event_count > a.event_count ? b : a))
    const pages: Detail[][] = []
    for (let index = 1; ; index++) {
      const page = await demo.json<Detail[]>(
        `alarm/${event.event_id}/detail?page_index=${index}&page_size=20`,
      )
      if (page.length === 0) break
      expect(page.length).toBeLessThanOrEqual(20)
      pages.push(page)
    }
    const details = pages.flat()
    expect(details).toHaveLength(event.event_count)
    expect(details).toEqual(event.details)
    const times = details.map((detail) => at(detail.ed_time))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  it('is made of measurements past their limits, the event at the highest level of them', () => {
    for (const event of events()) {
      expect(event.details.length).toBe(event.event_count)
      for (const detail of event.details) {
        expect([3, 4]).toContain(detail.ed_level)
        expect(detail.ed_value).toBeGreaterThanOrEqual(detail.ed_limit)
      }
      // An event with levels 3, 4 and 3 has to stand at 4. Details run newest first, so the last
      // one gives the beginning and the first one the latest time.
      expect(event.event_level).toBe(Math.max(...event.details.map((d) => d.ed_level)))
      expect(event.event_begin_time).toBe(event.details[event.details.length - 1].ed_time)
      expect(event.event_last_time).toBe(event.details[0].ed_time)
    }
  })

  it('answers an empty page past the end', async () => {
    // With 7 events there are 3 pages, so page 4 is asked for; with 6 there are 2, so page 3,
    // which catches an extra page after an exact multiple.
    const pages = Math.ceil(events().length / 3)
    expect(await demo.json(listPath(closed, pages + 1, 3))).toEqual([])
  })
})

describe('events', () => {
  it('include some with more than one page of measurements', () => {
    // Without such an event the test of pages of 20 could pass for the closed list without ever
    // reading a second full or partial page.
    expect(Math.max(...lists.closed.map((event) => event.event_count))).toBeGreaterThan(20)
  })

  it('are handled when closed, with a handler and a handling time, and not before', () => {
    for (const event of lists.closed) {
      expect(event.event_status).toBe(2)
      expect(event.event_user_name).toMatch(CHINESE)
      // Closing follows the excursion, so the handling time must be strictly later than the last
      // measurement.
      expect(at(event.event_handle_time)).toBeGreaterThan(at(event.event_last_time))
    }
    for (const event of lists.open) {
      expect([0, 1]).toContain(event.event_status)
      expect(event.event_handle_time).toBe('')
    }
  })

  it('come with a closing report of fault and advice once closed', async () => {
    for (const event of lists.closed.slice(0, 5)) {
      const reports = await demo.json<Record<string, unknown>[]>(`alarm/${event.event_id}/end`)
      expect(reports[0]).toMatchObject({
        end_fault: expect.stringMatching(CHINESE),
        end_suggestion: expect.stringMatching(CHINESE),
      })
    }
    // A known event that is still open answers an empty list, unlike an unknown id, which answers
    // 404.
    expect(await demo.json(`alarm/${lists.open[0].event_id}/end`)).toEqual([])
  })

  it('record the measured values of the history at their times', async () => {
    for (const event of [...lists.open.slice(0, 3), ...lists.closed.slice(0, 3)]) {
      const detail = event.details[0]
      // Start and end are the same instant, so the range must include both ends and yield exactly
      // the one sample.
      const range = `start_time=${encodeURIComponent(detail.ed_time)}&end_time=${encodeURIComponent(detail.ed_time)}`
      const samples = await demo.json<{ time: string; value: number }[]>(
        `node/${detail.ed_node_id}/${detail.ed_index_code}/history_data?${range}&page_index=1&page_size=10000`,
      )
      expect(samples).toEqual([{ time: detail.ed_time, value: detail.ed_value }])
    }
  })

  it('hold both vibration overalls of their point that an excursion drives past a limit', async () => {
    // The newest detail is enough to tell the kind: a temperature event holds code 100 alone, a
    // vibration event only 107 and 101. Events above 100 measurements are left out because the
    // reference list may have cut their details, and a missing time would then prove nothing.
    const vibration = [...lists.open, ...lists.closed].filter(
      (event) => event.details[0].ed_index_code !== 100 && event.event_count <= 100,
    )
    let both = 0
    for (const event of vibration.slice(0, 40)) {
      const range = `start_time=${encodeURIComponent(event.event_begin_time)}&end_time=${encodeURIComponent(event.event_last_time)}`
      const pointId = event.details[0].ed_node_id
      for (const code of [107, 101]) {
        const [samples, limits] = await Promise.all([
          demo.json<{ time: string; value: number }[]>(
            `node/${pointId}/${code}/history_data?${range}&page_index=1&page_size=10000`,
          ),
          demo.json<{ lh_limit_3: number | null; lh_create_time: string }[]>(
            `limit/${pointId}/${code}/history`,
          ),
        ])
        const recorded = new Set(
          event.details.filter((d) => d.ed_index_code === code).map((d) => d.ed_time),
        )
        for (const { time, value } of samples) {
          // `find` takes the first record created by the sample's time, which is the one in force
          // only while the history answers newest first. A sample older than every record would
          // make the destructuring throw.
          const { lh_limit_3: warning } = limits.find((l) => at(l.lh_create_time) <= at(time))!
          // Checked in one direction: every sample at or above the warning limit must be in the
          // event. A null limit demands nothing.
          if (warning !== null && value >= warning) expect(recorded).toContain(time)
        }
      }
      if (new Set(event.details.map((d) => d.ed_index_code)).size === 2) both++
    }
    // Somewhere an excursion of one overall carries the other past its limit too.
    expect(both).toBeGreaterThan(0)
  })

  it('answers 404 for an unknown event', async () => {
    for (const path of ['alarm/unknown/detail?page_index=1&page_size=20', 'alarm/unknown/end']) {
      const response = await demo.get(path)
      expect(response.status).toBe(404)
      expect(response.body).toHaveProperty('Message')
    }
  })

  // Pages count from 1, so 0 is refused just like text in place of a number or a boolean.
  it.each(['page_index=0', 'page_size=x', 'is_close=maybe'])(
    'refuses a list query with %s',
    async (query) => {
      expect((await demo.get(`alarm?${query}`)).status).toBe(400)
    },
  )
})

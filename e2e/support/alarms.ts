import { expect, type Locator, type Page, type Route } from '@playwright/test'
import { tab } from './locators'

/** Fixtures and a stand-in alarm service for the alarm screens' browser tests. */

export type Json = Record<string, unknown>

/** A measurement of event `eventId`, the n-th (0 newest), ten minutes apart. */
export function measurement(eventId: string, n: number): Json {
  const minutes = 59 - (n % 60)
  return {
    ed_id: `${eventId}-m${n}`,
    ed_node_id: `${eventId}-point`,
    node_name: `测点${n}`,
    index_coexamine_name: '速度总值',
    ed_index_code: 107,
    ed_level: n % 2 === 0 ? 4 : 3,
    ed_value: 4.5 + n / 100,
    ed_limit: 4,
    ed_time: `2026/12/${String(19 - Math.floor(n / 60)).padStart(2, '0')} 10:${String(minutes).padStart(2, '0')}:00`,
  }
}

/** An alarm event "<prefix>-<n>" on device "<name prefix><n>", with its first measurement. */
export function alarmEvent(prefix: string, n: number, overrides: Json = {}): Json {
  const id = `${prefix}-${n}`
  const closed = prefix === 'closed'
  return {
    event_id: id,
    event_node_name: `${closed ? '关闭设备' : '报警设备'}${n}`,
    event_level: n % 2 === 0 ? 4 : 3,
    event_status: closed ? 2 : 0,
    event_last_time: '2026/12/19 10:00:00',
    event_begin_time: '2026/12/19 08:00:00',
    event_user_name: closed ? '孙志刚' : '',
    event_handle_time: closed ? '2026/12/19 12:00:00' : '',
    details: [measurement(id, 0)],
    ...overrides,
  }
}

export function events(prefix: 'open' | 'closed', count: number): Json[] {
  return Array.from({ length: count }, (_, i) => alarmEvent(prefix, i + 1))
}

export interface ListRequest {
  pageIndex: number
  closed: boolean
}

/** A promise that the test settles when it wants an answer to go out. */
class Gate {
  readonly opened: Promise<void>
  open: () => void = () => undefined
  constructor() {
    this.opened = new Promise((resolve) => (this.open = resolve))
  }
}

/**
 * Answers "alarm?…" from fixture lists, paged by the request's page_index and page_size as the
 * service pages them. A page can be held back until the test releases it.
 */
export class AlarmListStandIn {
  /** Every list request seen, the main frame's own open-alarm check included. */
  readonly requests: ListRequest[] = []
  private readonly gates = new Map<string, Gate>()

  constructor(private readonly lists: { open: Json[]; closed: Json[] }) {}

  async install(page: Page): Promise<void> {
    await page.route('**/api/v1/alarm?*', (route) => this.answer(route))
  }

  /** Holds back the answer to the given page; returns the release. */
  hold(pageIndex: number, closed: boolean): () => void {
    const gate = new Gate()
    this.gates.set(`${closed}:${pageIndex}`, gate)
    return gate.open
  }

  /** The requests made since the given count, as "open 2" / "closed 1". */
  since(count: number): string[] {
    return this.requests.slice(count).map((r) => `${r.closed ? 'closed' : 'open'} ${r.pageIndex}`)
  }

  private async answer(route: Route): Promise<void> {
    const query = new URL(route.request().url()).searchParams
    const pageIndex = Number(query.get('page_index'))
    const pageSize = Number(query.get('page_size'))
    const closed = query.get('is_close') === 'true'
    this.requests.push({ pageIndex, closed })
    const gate = this.gates.get(`${closed}:${pageIndex}`)
    if (gate) {
      this.gates.delete(`${closed}:${pageIndex}`)
      await gate.opened
    }
    const list = closed ? this.lists.closed : this.lists.open
    await route.fulfill({ json: list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) })
  }
}

/** Answers one event's measurement pages from a fixture list; a page can be held back. */
export class MeasurementStandIn {
  readonly pages: number[] = []
  private readonly gates = new Map<number, Gate>()

  constructor(
    private readonly eventId: string,
    private readonly list: Json[],
  ) {}

  async install(page: Page): Promise<void> {
    await page.route(`**/api/v1/alarm/${this.eventId}/detail?*`, (route) => this.answer(route))
  }

  hold(pageIndex: number): () => void {
    const gate = new Gate()
    this.gates.set(pageIndex, gate)
    return gate.open
  }

  private async answer(route: Route): Promise<void> {
    const query = new URL(route.request().url()).searchParams
    const pageIndex = Number(query.get('page_index'))
    const pageSize = Number(query.get('page_size'))
    this.pages.push(pageIndex)
    const gate = this.gates.get(pageIndex)
    if (gate) {
      this.gates.delete(pageIndex)
      await gate.opened
    }
    await route.fulfill({ json: this.list.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) })
  }
}

/**
 * Selects the Alarm tab once the main frame has sent its own open-alarm check, and gives the
 * number of list requests seen before the tab's own.
 */
export async function selectAlarmTab(page: Page, service?: AlarmListStandIn): Promise<number> {
  if (service) await expect.poll(() => service.requests.length).toBeGreaterThan(0)
  const before = service?.requests.length ?? 0
  await tab(page, '报警').click()
  return before
}

/**
 * Scrolls a list to its end the way a finger does, from a little above it, and waits until the
 * screen has seen the scroll (its log line "滑动到了底部").
 */
export async function scrollToEnd(list: Locator, consoleLines: string[]) {
  const seen = consoleLines.filter((line) => line === '滑动到了底部').length
  await list.evaluate((box) => (box.scrollTop = box.scrollHeight - box.clientHeight - 60))
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
  await expect
    .poll(() => consoleLines.filter((line) => line === '滑动到了底部').length)
    .toBeGreaterThan(seen)
}

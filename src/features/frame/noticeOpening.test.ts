import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'

const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  ...api,
}))
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal()), ...vant }))

import { alarmPagePath, ALARM_PAGE_SIZE } from '../../api/alarms'
import { installNavigator, pages, push, pushAndRemoveAll } from '../../app/navigator'
import { endSessionState } from '../../app/sessionState'
import { setPlatform } from '../../platform'
import { LOOKUP_PAGES } from '../alarms/alarmLookup'
import { EVENT_NOT_FOUND, EVENT_NOT_READ, openNoticesOverFrame } from './noticeOpening'
import { fakePushClient } from './pushClient.testing'

const push$ = fakePushClient()
setPlatform({ pushClient: push$.client })

const Frame = defineComponent({ render: () => h('div') })
const Screen = defineComponent({ render: () => h('div') })
installNavigator(
  { install() {}, pagesChanged() {}, backRefused() {}, exit() {} },
  (name, args) => ({
    component: Screen,
    props: { route: name, arguments: args },
  }),
)

/** Open and closed events of the service, paged as it pages them. */
let service: { open: Record<string, unknown>[]; closed: Record<string, unknown>[] }
const eventsOf = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ event_id: `${prefix}-${i + 1}`, details: [] }))

function answer(path: string): Promise<unknown> {
  for (const closed of [false, true]) {
    for (let n = 1; n <= 20; n++) {
      if (path !== alarmPagePath(n, closed)) continue
      const list = closed ? service.closed : service.open
      return Promise.resolve(list.slice((n - 1) * ALARM_PAGE_SIZE, n * ALARM_PAGE_SIZE))
    }
  }
  return Promise.reject(new Error(`unexpected request ${path}`))
}

/** Lets the lookup's requests and the screen's opening run to their end. */
async function settled(): Promise<void> {
  await vi.dynamicImportSettled()
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** The frame on the stack with a screen over it, as a signed-in user has them. */
function signedInStack(): void {
  void pushAndRemoveAll(Frame)
  void push(Screen, { route: '/device-status' })
}

const shownRoutes = () => pages.map((page) => page.props.route ?? 'frame')
const requested = () => api.authGet.mock.calls.map(([path]) => path)

let alarmTabShown: Mock<() => void>
let stopFrame: (() => void) | undefined

function openFrame(): void {
  stopFrame = openNoticesOverFrame(alarmTabShown)
}

beforeEach(() => {
  stopFrame?.()
  stopFrame = undefined
  service = { open: eventsOf('open', 7), closed: eventsOf('closed', 4) }
  api.authGet.mockReset().mockImplementation(answer)
  vant.showToast.mockReset()
  alarmTabShown = vi.fn<() => void>()
  signedInStack()
})

describe('a tapped notification while the frame is shown', () => {
  it.each([
    ['an open event on the first page', 'open-2', false, 1],
    ['an open event further down', 'open-7', false, 3],
    ['a closed event', 'closed-4', true, 2],
  ])(
    'opens %s on the Alarm tab, with the record the service sent',
    async (_case, eventId, closed, pageNumber) => {
      openFrame()
      push$.tap({ event_id: eventId })
      expect(shownRoutes()).toEqual(['frame'])
      expect(alarmTabShown).toHaveBeenCalledTimes(1)
      await settled()
      const list = closed ? service.closed : service.open
      const record = list.find((event) => event.event_id === eventId)
      expect(shownRoutes()).toEqual(['frame', '/alarm-info'])
      expect(pages.at(-1)!.props.arguments).toBe(record)
      expect(requested().at(-1)).toBe(alarmPagePath(pageNumber, closed))
      expect(vant.showToast).not.toHaveBeenCalled()
    },
  )

  it('finds a numeric id the service sends as a number', async () => {
    service.open = [{ event_id: 31, details: [] }]
    openFrame()
    push$.tap({ event_id: '31' })
    await settled()
    expect(pages.at(-1)!.props.arguments).toBe(service.open[0])
  })

  it('opens the Alarm tab alone without an event id, asking nothing', async () => {
    openFrame()
    push$.tap({ title: '报警' })
    await settled()
    expect(alarmTabShown).toHaveBeenCalledTimes(1)
    expect(shownRoutes()).toEqual(['frame'])
    expect(api.authGet).not.toHaveBeenCalled()
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an object', { id: 1 }],
    ['a 10 000-character text', 'x'.repeat(10_000)],
    ['markup', '<script>alert(1)</script>'],
    ['a path', '../../user/token'],
  ])('with %s as the id shows the Alarm tab and a toast, asking nothing', async (_case, id) => {
    openFrame()
    push$.tap({ event_id: id })
    await settled()
    expect(alarmTabShown).toHaveBeenCalledTimes(1)
    expect(shownRoutes()).toEqual(['frame'])
    expect(vant.showToast).toHaveBeenCalledWith(EVENT_NOT_FOUND)
    expect(api.authGet).not.toHaveBeenCalled()
  })

  it('says so when no event of the pages looked through has the id', async () => {
    service.open = eventsOf('open', ALARM_PAGE_SIZE * (LOOKUP_PAGES + 1))
    openFrame()
    push$.tap({ event_id: `open-${ALARM_PAGE_SIZE * LOOKUP_PAGES + 1}` })
    await settled()
    expect(shownRoutes()).toEqual(['frame'])
    expect(vant.showToast).toHaveBeenCalledWith(EVENT_NOT_FOUND)
    expect(requested()).toEqual([
      ...Array.from({ length: LOOKUP_PAGES }, (_, i) => alarmPagePath(i + 1, false)),
      alarmPagePath(1, true),
      alarmPagePath(2, true),
    ])
  })

  it('says the events could not be read when the service fails, and stays on the Alarm tab', async () => {
    api.authGet.mockRejectedValue(new Error('offline'))
    openFrame()
    push$.tap({ event_id: 'open-1' })
    await settled()
    expect(shownRoutes()).toEqual(['frame'])
    expect(vant.showToast).toHaveBeenCalledWith(EVENT_NOT_READ)
  })

  it('opens only the newest of two taps', async () => {
    openFrame()
    push$.tap({ event_id: 'closed-1' })
    push$.tap({ event_id: 'open-1' })
    await settled()
    expect(shownRoutes()).toEqual(['frame', '/alarm-info'])
    expect(pages.at(-1)!.props.arguments).toBe(service.open[0])
  })

  it('opens nothing once the frame has closed', async () => {
    openFrame()
    push$.tap({ event_id: 'open-1' })
    stopFrame!()
    await settled()
    expect(shownRoutes()).toEqual(['frame'])
    expect(vant.showToast).not.toHaveBeenCalled()
  })
})

describe('a notification tapped while nobody is signed in', () => {
  // Signed out: a frame was shown, then the login screen took every page's place.
  beforeEach(() => {
    openFrame()
    stopFrame!()
    void pushAndRemoveAll(Screen, { route: '/login' })
  })

  it('waits for the frame opened by the sign-in, then opens its event', async () => {
    push$.tap({ event_id: 'open-3' })
    await settled()
    expect(api.authGet).not.toHaveBeenCalled()
    expect(shownRoutes()).toEqual(['/login'])
    void pushAndRemoveAll(Frame)
    openFrame()
    expect(alarmTabShown).toHaveBeenCalledTimes(1)
    await settled()
    expect(shownRoutes()).toEqual(['frame', '/alarm-info'])
    expect(pages.at(-1)!.props.arguments).toBe(service.open[2])
  })

  it('is dropped when a session ends before the frame opens', async () => {
    push$.tap({ event_id: 'open-3' })
    endSessionState()
    void pushAndRemoveAll(Frame)
    openFrame()
    await settled()
    expect(alarmTabShown).not.toHaveBeenCalled()
    expect(shownRoutes()).toEqual(['frame'])
  })
})

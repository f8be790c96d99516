import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  ...api,
  ...(await import('../../api/clientStub.testing')).textReadsOf((path) => api.authGet(path)),
}))
const navigator = vi.hoisted(() => ({ pushNamed: vi.fn() }))
vi.mock('../../app/navigator', () => navigator)
const log = vi.hoisted(() => ({ debugLog: vi.fn() }))
vi.mock('../../app/log', () => log)
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', () => vant)

import { alarmPagePath } from '../../api/alarms'
import { useAlarmTab, openAlarmDetail, openAlarmInfo, tabNum } from './useAlarmTab'

/** The service's answers, settled by the test in any order. */
const answers = new Map<string, (body: unknown) => void>()
const requested = () => api.authGet.mock.calls.map(([path]) => path)
const answer = (path: string, body: unknown) => answers.get(path)!(body)
const events = (...ids: string[]) => ids.map((event_id) => ({ event_id }))
const shownIds = (page: ReturnType<typeof useAlarmTab>) =>
  page.list.items.map((event) => event.event_id)

beforeEach(() => {
  answers.clear()
  api.authGet.mockReset()
  api.authGet.mockImplementation((path) => new Promise((resolve) => answers.set(path, resolve)))
  navigator.pushNamed.mockReset()
  log.debugLog.mockReset()
  vant.showToast.mockReset()
})

describe('the Alarm tab', () => {
  const open = (n: number) => alarmPagePath(n, false)
  const closed = (n: number) => alarmPagePath(n, true)

  it('starts on the open events, page 1, with tabNum 1', async () => {
    tabNum.value = 2
    const page = useAlarmTab()
    expect(tabNum.value).toBe(1)
    const loading = page.getAlarmList()
    answer(open(1), events('a', 'b', 'c'))
    expect(await loading).toBe('replaced')
    expect(shownIds(page)).toEqual(['a', 'b', 'c'])
  })

  it('"已关闭" selects tabNum 2 and the closed events, replacing the list when they arrive', async () => {
    const page = useAlarmTab()
    const first = page.getAlarmList()
    answer(open(1), events('a'))
    await first
    const switching = page.selectSegment(true)
    expect(tabNum.value).toBe(2)
    expect(page.segment.closed).toBe(true)
    expect(shownIds(page)).toEqual(['a'])
    answer(closed(1), events('x'))
    await switching
    expect(shownIds(page)).toEqual(['x'])
    expect(requested()).toEqual([open(1), closed(1)])
  })

  it('a switch while a page is on its way asks at once and never shows the old answer', async () => {
    const page = useAlarmTab()
    const first = page.getAlarmList()
    answer(open(1), events('a', 'b', 'c'))
    await first
    const more = page.getAlarmList(true)
    const switching = page.selectSegment(true)
    // scrolls meanwhile wait for the closed page 1
    expect(await page.getAlarmList(true)).toBe('busy')
    answer(open(2), events('d'))
    expect(await more).toBe('dropped')
    expect(shownIds(page)).toEqual(['a', 'b', 'c'])
    answer(closed(1), events('x', 'y', 'z'))
    await switching
    const next = page.getAlarmList(true)
    answer(closed(2), events('w'))
    await next
    expect(shownIds(page)).toEqual(['x', 'y', 'z', 'w'])
    expect(requested()).toEqual([open(1), open(2), closed(1), closed(2)])
  })

  it('going back to "报警中" after the closed list ended asks for page 1 again', async () => {
    const page = useAlarmTab()
    const first = page.selectSegment(true)
    answer(closed(1), [])
    await first
    expect(await page.getAlarmList(true)).toBe('finished')
    const back = page.selectSegment(false)
    expect(tabNum.value).toBe(1)
    answer(open(1), events('a'))
    expect(await back).toBe('replaced')
    expect(requested()).toEqual([closed(1), open(1)])
  })

  it('after its end, late answers are dropped and the end is logged', async () => {
    const page = useAlarmTab()
    const loading = page.getAlarmList()
    page.dispose()
    expect(log.debugLog).toHaveBeenCalledWith('Alarm page dispose...')
    answer(open(1), [])
    expect(await loading).toBe('dropped')
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('an answer that is not a list changes nothing', async () => {
    const page = useAlarmTab()
    const loading = page.getAlarmList()
    answer(open(1), { Message: '无权限' })
    expect(await loading).toBe('failed')
    expect(page.list).toMatchObject({ items: [], pageNumber: 1, noMore: false })
  })
})

describe('card buttons', () => {
  it.each([
    ['更多', openAlarmInfo, '/alarm-info', '跳转到报警明细'],
    ['详情', openAlarmDetail, '/alarm-detail', '跳转到报警详情'],
  ])('%s opens %s with the very event', (_button, open, route, line) => {
    const event = { event_id: 'e-1' }
    open(event)
    expect(log.debugLog).toHaveBeenCalledWith(`${line} `, 'e-1')
    expect(navigator.pushNamed).toHaveBeenCalledWith(route, event)
    expect(navigator.pushNamed.mock.calls[0]![1]).toBe(event)
  })
})

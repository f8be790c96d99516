import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  ...api,
}))

import { EVENT_FIELDS, getAlarmDetail, reportText, withEventFields } from './useAlarmDetail'

const event = {
  event_id: 'e-1',
  event_node_name: '1#热水循环泵',
  event_begin_time: '2026/12/19 04:49:01',
  event_last_time: '2026/12/19 10:19:01',
  event_level: 4,
  event_user_name: '孙志刚',
  event_handle_time: '2026/12/19 21:21:00',
  event_count: 34,
}
const eventFields = Object.fromEntries(EVENT_FIELDS.map((key) => [key, event[key]]))

beforeEach(() => {
  api.authGet.mockReset()
})

describe('the report with the event’s fields', () => {
  it.each([
    [
      'the event’s fields win over the report’s',
      [
        {
          event_node_name: '别的设备',
          event_level: 0,
          end_fault: '不对中',
          end_suggestion: '复查',
        },
      ],
      { ...eventFields, end_fault: '不对中', end_suggestion: '复查' },
    ],
    ['an empty list gives the event’s fields alone', [], eventFields],
    ['an entry that is not an object counts as no report', ['报告'], eventFields],
    [
      'only the first report is read',
      [{ end_fault: 'a' }, { end_fault: 'b' }],
      { ...eventFields, end_fault: 'a' },
    ],
  ])('%s', (_case, reports, shown) => {
    expect(withEventFields(reports, event)).toEqual(shown)
  })

  it('copies only the six fields, and only those the event has', () => {
    const report = withEventFields([{ event_user_name: '报告人' }], {
      event_level: 3,
      event_id: 'x',
    })
    expect(report).toEqual({ event_user_name: '报告人', event_level: 3 })
  })

  it('extends the service’s own report object', () => {
    const first = { end_fault: 'a' }
    expect(withEventFields([first], event)).toBe(first)
  })
})

describe('getAlarmDetail', () => {
  it('asks for the event’s closing report', async () => {
    api.authGet.mockResolvedValue([{ end_fault: '不平衡', end_suggestion: '动平衡' }])
    const report = await getAlarmDetail({ ...event, event_id: 'a/1' })
    expect(api.authGet).toHaveBeenCalledWith('alarm/a%2F1/end')
    expect(report).toMatchObject({ end_fault: '不平衡', event_node_name: '1#热水循环泵' })
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is not a list', () => Promise.resolve({ end_fault: 'x' })],
  ])('%s shows nothing', async (_case, answer) => {
    api.authGet.mockImplementation(answer)
    expect(await getAlarmDetail(event)).toBeNull()
  })

  it.each([[null], [{}], [{ event_id: [1] }]])('%j: no request is sent', async (args) => {
    expect(await getAlarmDetail(args)).toBeNull()
    expect(api.authGet).not.toHaveBeenCalled()
  })
})

describe('reportText', () => {
  it.each([
    [null, 'end_fault', ''],
    [{ end_fault: '不对中' }, 'end_fault', '不对中'],
    [{ end_fault: '不对中' }, 'end_suggestion', ''],
    [{ end_suggestion: 7 }, 'end_suggestion', '7'],
  ] as const)('%j, %s: %j', (report, key, text) => {
    expect(reportText(report, key)).toBe(text)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  ...api,
}))
const navigator = vi.hoisted(() => ({ pushNamed: vi.fn() }))
vi.mock('../../app/navigator', () => navigator)
const log = vi.hoisted(() => ({ debugLog: vi.fn() }))
vi.mock('../../app/log', () => log)
vi.mock('vant', () => ({ showToast: vi.fn() }))

import {
  createMeasurementList,
  measurementLevelColour,
  gainItemColor,
  gainText,
  gainUnit,
  lineTexts,
  openTrend,
  stripe,
} from './useAlarmInfo'

beforeEach(() => {
  api.authGet.mockReset()
  navigator.pushNamed.mockReset()
  log.debugLog.mockReset()
})

describe('the information screen’s own mappings', () => {
  it.each([
    [0, '#2e7d32ff'],
    [2, '#2e7d32ff'],
    [3, '#a55b06ff'],
    [4, '#c62828ff'],
    [1, '#c62828ff'],
    ['0', '#c62828ff'],
    [null, '#c62828ff'],
  ])('level %j is drawn in %s', (level, colour) => {
    expect(measurementLevelColour(level)).toBe(colour)
  })

  it.each([
    ['温度', '℃'],
    ['速度总值', 'mm/s'],
    ['低频总值', 'm/s²'],
    ['高频总值', ''],
    ['其他', ''],
    [undefined, ''],
  ])('%j has the unit %j', (name, unit) => {
    expect(gainUnit(name)).toBe(unit)
  })

  it.each([
    ['低频总值', '加速度总值'],
    ['高频总值', '高频总值'],
    ['温度', '温度'],
    [null, ''],
  ])('%j is shown as %j', (name, text) => {
    expect(gainText(name)).toBe(text)
  })

  it.each([
    [true, '#ffffffff'],
    [false, '#f4f4f4ff'],
    [undefined, '#f4f4f4ff'],
    ['true', '#f4f4f4ff'],
  ])('"bc" %j gives the background %s', (bc, colour) => {
    expect(gainItemColor(bc)).toBe(colour)
  })
})

describe('lines', () => {
  it('stripes every page from grey', () => {
    expect(stripe([{}, {}, {}]).map((m) => m.bc)).toEqual([false, true, false])
    expect(stripe([])).toEqual([])
  })

  it.each([
    [
      {
        node_name: '泵驱动端',
        index_coexamine_name: '低频总值',
        ed_level: 3,
        ed_index_code: 101,
        ed_value: 18.936,
        ed_time: '2026/12/19 06:49:01',
      },
      {
        title: '泵驱动端   加速度总值',
        subtitle: '3级报警    18.94 m/s²',
        time: '2026/12/19 06:49:01',
      },
    ],
    [
      {
        node_name: '电机',
        index_coexamine_name: '高频总值',
        ed_level: 4,
        ed_index_code: 112,
        ed_value: 2,
      },
      { title: '电机   高频总值', subtitle: '4级报警    2.00 ', time: '' },
    ],
    [
      {
        node_name: '电机',
        index_coexamine_name: '温度',
        ed_level: 2,
        ed_index_code: 100,
        ed_value: 36.27,
      },
      { title: '电机   温度', subtitle: '2级报警    36.3 ℃', time: '' },
    ],
    [
      {
        node_name: '电机',
        index_coexamine_name: '低频总值',
        ed_level: 4,
        ed_index_code: 101,
        ed_value: 'Infinity',
      },
      { title: '电机   加速度总值', subtitle: '4级报警    - m/s²', time: '' },
    ],
  ])('%j', (measurement, texts) => {
    expect(lineTexts(measurement)).toEqual(texts)
  })
})

describe('paging the measurements', () => {
  it('requests the event’s pages and stripes each from grey', async () => {
    api.authGet.mockResolvedValueOnce([{ n: 1 }, { n: 2 }, 'not a measurement', { n: 3 }])
    api.authGet.mockResolvedValueOnce([{ n: 4 }, { n: 5 }])
    const list = createMeasurementList({ event_id: 'e-1' })
    await list.loadNext()
    await list.loadNext()
    expect(api.authGet.mock.calls.map(([path]) => path)).toEqual([
      'alarm/e-1/detail?page_index=1&page_size=20',
      'alarm/e-1/detail?page_index=2&page_size=20',
    ])
    expect(list.state.items.map((m) => [m.n, m.bc])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
      [5, true],
    ])
  })

  it.each([
    ['an answer that is not a list', () => Promise.resolve({ Message: 'x' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the list empty on page 1', async (_case, answer) => {
    api.authGet.mockImplementation(answer)
    const list = createMeasurementList({ event_id: 'e-1' })
    expect(await list.loadNext()).toBe('failed')
    expect(list.state).toMatchObject({ items: [], pageNumber: 1, noMore: false })
  })

  it.each([[null], [{}], [{ event_id: { id: 1 } }]])('%j: nothing to ask for', async (event) => {
    const list = createMeasurementList(event)
    expect(await list.loadNext()).toBe('failed')
    expect(api.authGet).not.toHaveBeenCalled()
  })
})

describe('a tapped line', () => {
  it('opens the trend with the very measurement, carrying its point and time', () => {
    const measurement = { ed_node_id: 'p-7', ed_time: '2026/12/19 06:49:01', ed_value: 3 }
    openTrend(measurement)
    expect(navigator.pushNamed).toHaveBeenCalledWith('/chart', measurement)
    expect(navigator.pushNamed.mock.calls[0]![1]).toBe(measurement)
    expect(measurement).toMatchObject({ node_id: 'p-7', spectrumTime: '2026/12/19 06:49:01' })
    expect(log.debugLog).toHaveBeenCalledWith('vib:: point ', 'p-7', ' at ', '2026/12/19 06:49:01')
  })
})

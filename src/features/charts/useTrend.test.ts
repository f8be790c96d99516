import { showToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authGet } from '../../api/client'
import { pushNamed } from '../../app/navigator'
import { HISTORY_FAILED_TOAST, useTrend, spectrumTime, trendNames, trendSeries } from './useTrend'
import { WARNING_RED, WARNING_YELLOW } from './trendLines'
import { TREND_TYPES } from './trendTypes'
import { fullDateTimeText } from '../../tools/times'
import { createHeldService } from './heldService.testing'

const text = (date: Date | null) => (date ? fullDateTimeText(date) : null)

vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  authGet: vi.fn(),
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))
vi.mock('../../app/navigator', () => ({ pushNamed: vi.fn() }))

const service = createHeldService()
const { requests, paths, answer } = service
const fail = (pathStart: string, oldest = false) =>
  service.fail(pathStart, new Error('status 500'), oldest)

const DAY_QUERY =
  '?start_time=2021-03-05%2000%3A00%3A00.000&end_time=2021-03-05%2023%3A59%3A59.000' +
  '&page_index=1&page_size=10000'
const LIMITS = [
  { lh_create_time: '2020/12/01 00:00:00', lh_limit_3: 4, lh_limit_4: 6.3 },
  { lh_create_time: '2021/01/01 00:00:00', lh_limit_3: 4.5, lh_limit_4: 7.1 },
]
const HISTORY = [
  { time: '2021/03/05 10:10:00', value: 2 },
  { time: '2021/03/05 10:00:00', value: 1.5 },
]

describe('Chart', () => {
  const now = new Date(2021, 2, 5, 9, 7, 3)
  const velocityPoint = () => ({
    node_id: 'P1',
    node_name: '电机驱动端',
    ed_index_code: 107,
    speed_time: '2021/03/05 10:20:30',
    temp_time: '2021/03/04 08:00:00',
  })

  // Idle tasks run only when a test runs them: a trend's idle search never lands in a later test.
  const idle: Array<() => void> = []
  const openedTrends: Array<ReturnType<typeof useTrend>> = []

  beforeEach(() => {
    requests.length = 0
    vi.mocked(authGet).mockImplementation(service.get)
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task))
    spectrumTime.value = undefined
  })
  afterEach(() => {
    vi.mocked(pushNamed).mockClear()
    vi.unstubAllGlobals()
    idle.length = 0
    // Closing empties the process-wide series for the next test.
    for (const chart of openedTrends.splice(0)) chart.close()
    useTrend({}).close()
  })

  function opened(args: Record<string, unknown> = velocityPoint()) {
    const chart = useTrend(args)
    openedTrends.push(chart)
    chart.open(now)
    return chart
  }

  it('opens on the day of the time of the shown type, asking for limits and history', () => {
    const args = velocityPoint()
    const chart = opened(args)
    expect(trendNames).toEqual({ _typeName: '速度', _unitName: '单位:mm/s', _dateName: '日' })
    expect(chart.fields).toMatchObject({ indexCode: 107, startDateText: '2021-3-5' })
    expect(chart.fields.endDateText).toBe('2021-3-5')
    expect(args).toMatchObject({ ed_time: '2021/03/05 10:20:30' })
    expect(spectrumTime.value).toBe('2021/03/05 10:20:30')
    expect(paths()).toEqual(['limit/P1/107/history', `node/P1/107/history_data${DAY_QUERY}`])
  })

  it('requests "ed_index_code" 112 as acceleration with code 101', () => {
    opened({ node_id: 'P1', ed_index_code: 112, ed_time: '2021/03/05 10:20:30' })
    expect(trendNames._typeName).toBe('加速度')
    expect(paths()).toEqual(['limit/P1/101/history', `node/P1/101/history_data${DAY_QUERY}`])
  })

  it('keeps "ed_time" and the handed time of an alarm measurement', () => {
    const args = {
      node_id: 'P1',
      ed_index_code: 100,
      ed_time: '2021/03/05 10:20:30',
      spectrumTime: '2021/03/05 10:20:30',
    }
    opened(args)
    expect(args.ed_time).toBe('2021/03/05 10:20:30')
    expect(spectrumTime.value).toBe('2021/03/05 10:20:30')
    expect(paths()).toContain(`node/P1/100/history_data${DAY_QUERY}`)
  })

  it('sets no range and stays blank without any time', async () => {
    const chart = opened({ node_id: 'P1', ed_index_code: 107 })
    expect(paths()).toEqual(['limit/P1/107/history'])
    await answer('limit/', LIMITS)
    expect(paths()).toEqual([])
    expect(chart.fields.queryStart).toBeNull()
    expect(trendSeries.e_dateList).toEqual([])
  })

  it('draws the history oldest first with the limits that have arrived, asked for twice', async () => {
    const chart = opened()
    await answer('node/', HISTORY)
    expect(trendSeries).toMatchObject({ e_speedList: [1.5, 2], e_warningList: [], e_alarmList: [] })
    expect(chart.fields.warningColor).toBe(WARNING_RED)

    await answer('limit/', LIMITS)
    expect(chart.fields).toMatchObject({ warningValue: 4.5, alarmValue: 7.1 })
    await answer(`node/P1/107/history_data${DAY_QUERY}`, HISTORY)
    expect(trendSeries).toEqual({
      e_dateList: ['2021-03-05 10:00:00', '2021-03-05 10:10:00'],
      e_tempList: [],
      e_speedList: [1.5, 2],
      e_speedupList: [],
      e_warningList: [4.5, 4.5],
      e_alarmList: [7.1, 7.1],
    })
    expect(chart.fields.warningColor).toBe(WARNING_YELLOW)
  })

  it.each([
    ['a velocity trend', velocityPoint(), false, ['node/P1/15/history_data']],
    [
      'a temperature trend, which opens no spectrum',
      { ...velocityPoint(), ed_index_code: 100 },
      false,
      [],
    ],
    ['a velocity trend closed before the page was idle', velocityPoint(), true, []],
  ])(
    'after the first curve of %s, searches the capture "频谱" would open on',
    async (_, point, closedFirst, asked) => {
      const chart = opened(point)
      await answer('node/', HISTORY)
      requests.length = 0
      if (closedFirst) chart.close()
      for (const task of idle.splice(0)) task()
      expect(paths().map((path) => path.split('?')[0])).toEqual(asked)
    },
  )

  describe('the two requests of the opening, which ask for the same history', () => {
    const LATER = [{ time: '2021/03/05 10:20:00', value: 3 }, ...HISTORY]

    it.each([
      ['the same points again: no second drawing', HISTORY, false, [1.5, 2]],
      ['a point more: drawn again', LATER, true, [1.5, 2, 3]],
    ])('the first answer draws at once; %s', async (_, second, redrawn, values) => {
      opened()
      await answer('limit/', LIMITS)
      await answer('node/', HISTORY, true)
      expect(trendSeries).toMatchObject({ e_speedList: [1.5, 2], e_warningList: [4.5, 4.5] })
      const drawn = trendSeries.e_dateList
      await answer('node/', second)
      expect(trendSeries.e_dateList !== drawn).toBe(redrawn)
      expect(trendSeries.e_speedList).toEqual(values)
    })

    it('drops the opening answer once the later request has answered first', async () => {
      opened()
      await answer('limit/', LIMITS)
      await answer('node/', HISTORY)
      await answer('node/', [{ time: '2021/03/05 10:10:00', value: 3 }])
      expect(trendSeries.e_speedList).toEqual([1.5, 2])
    })

    it('drops both once another range has been asked for', async () => {
      const chart = opened()
      await answer('limit/', LIMITS)
      chart.chooseRange('week')
      await answer('node/', HISTORY, true)
      await answer('node/', HISTORY, true)
      expect(trendSeries.e_dateList).toEqual([])
      await answer('node/', LATER)
      expect(trendSeries.e_speedList).toEqual([1.5, 2, 3])
    })
  })

  it('draws the same points again when the range is asked for again later', async () => {
    const chart = opened()
    await answer('limit/', LIMITS)
    await answer('node/', HISTORY)
    await answer('node/', HISTORY)
    const drawn = trendSeries.e_dateList
    chart.chooseRange('day')
    await answer('node/', HISTORY)
    expect(trendSeries.e_dateList).not.toBe(drawn)
    expect(trendSeries.e_dateList).toEqual(drawn)
  })

  it('drops the history of the type shown before the type menu changed it', async () => {
    const chart = opened()
    chart.chooseType(TREND_TYPES[0]!)
    expect(trendNames).toMatchObject({ _typeName: '温度', _unitName: '单位:℃' })
    expect(chart.fields).toMatchObject({ indexCode: 100, warningValue: 0, alarmValue: 0 })
    await answer('node/P1/107/', HISTORY)
    expect(trendSeries.e_dateList).toEqual([])
    await answer('limit/P1/100/', [
      { lh_create_time: '2021/01/01 00:00:00', lh_limit_3: 80, lh_limit_4: 90 },
    ])
    await answer(`node/P1/100/history_data${DAY_QUERY}`, HISTORY)
    expect(trendSeries).toMatchObject({
      e_tempList: [1.5, 2],
      e_warningList: [80, 80],
      e_alarmList: [],
    })
    expect(chart.fields.warningColor).toBe(WARNING_RED)
  })

  it('makes no history request after a failed limit request, and changes nothing', async () => {
    const chart = opened()
    await fail('limit/')
    await answer('node/', HISTORY)
    expect(paths()).toEqual([])
    expect(chart.fields).toMatchObject({ warningValue: 0, alarmValue: 0 })
    expect(trendSeries.e_speedList).toEqual([1.5, 2])
  })

  it.each([
    ['an unreadable creation time', [LIMITS[0], { lh_create_time: 'x', lh_limit_3: 1 }]],
    ['an answer that is no list', { lh_limit_3: 1 }],
  ])('asks for no history after limits with %s', async (_case, body) => {
    const chart = opened()
    await answer('node/', HISTORY)
    await answer('limit/', body)
    expect(paths()).toEqual([])
    expect(chart.fields.alarmValue).toBe(Array.isArray(body) ? 6.3 : 0)
  })

  it('keeps the chart when the history fails or is no list', async () => {
    const chart = opened()
    await answer('limit/', LIMITS)
    await answer('node/', HISTORY)
    chart.chooseRange('day')
    await fail('node/')
    chart.chooseRange('day')
    await answer('node/', { time: '2021/03/05 10:20:00', value: 1 })
    expect(trendSeries.e_speedList).toEqual([1.5, 2])
    expect(trendSeries.e_warningList).toEqual([4.5, 4.5])
    // A chart on screen is its own answer: no failure is shown over it.
    expect(chart.loadFailure.value).toBe('')
  })

  it('marks the curve on screen as not the one asked for until the new range or type is drawn', async () => {
    const chart = opened()
    expect(chart.changing.value).toBe(false)
    await answer('limit/', LIMITS)
    await answer('node/', HISTORY)
    chart.chooseRange('week')
    expect(chart.changing.value).toBe(true)
    await answer('node/', HISTORY)
    expect(chart.changing.value).toBe(false)
    chart.chooseType(TREND_TYPES[0]!)
    expect(chart.changing.value).toBe(true)
    await fail('limit/')
    expect(chart.changing.value).toBe(false)
  })

  it('says why while no chart could be drawn, until a retry draws one', async () => {
    const chart = opened()
    await fail('node/')
    await fail('limit/')
    expect(chart.loadFailure.value).toBe('数据无法读取')
    void chart.getLimit()
    await answer('limit/', LIMITS)
    await answer('node/', HISTORY)
    expect(trendSeries.e_speedList).toEqual([1.5, 2])
    expect(chart.loadFailure.value).toBe('')
  })

  it('empties the chart on an empty history answer', async () => {
    const chart = opened()
    await answer('limit/', LIMITS)
    await answer('node/', HISTORY)
    chart.chooseRange('day')
    await answer('node/', [])
    expect(trendSeries.e_dateList).toEqual([])
  })

  it.each([
    ['week', '2021-02-26 09:07:03.000', '周'],
    ['month', '2021-02-03 09:07:03.000', '月'],
  ] as const)(
    'asks for the last %s up to now, named so once drawn',
    async (kind, start, dateName) => {
      vi.useFakeTimers({ now, toFake: ['Date'] })
      try {
        const chart = opened()
        requests.length = 0
        chart.chooseRange(kind)
        expect(paths()).toEqual([
          `node/P1/107/history_data?start_time=${encodeURIComponent(start)}` +
            `&end_time=${encodeURIComponent('2021-03-05 09:07:03.000')}&page_index=1&page_size=10000`,
        ])
        expect(trendNames._dateName).toBe('日')
        await answer('node/', HISTORY)
        expect(trendNames._dateName).toBe(dateName)
        expect(chart.fields.queryStart && text(chart.fields.queryStart)).toBe(start)
      } finally {
        vi.useRealTimers()
      }
    },
  )

  it('asks a type chosen meanwhile for the range chosen last, named once drawn', async () => {
    vi.useFakeTimers({ now, toFake: ['Date'] })
    try {
      const chart = opened()
      await answer('limit/', LIMITS)
      await answer('node/', HISTORY)
      chart.chooseRange('week')
      chart.chooseType(TREND_TYPES[0]!)
      await answer('limit/P1/100/', LIMITS)
      const weekStart = encodeURIComponent('2021-02-26 09:07:03.000')
      expect(paths().at(-1)).toMatch(`node/P1/100/history_data?start_time=${weekStart}&`)
      expect(trendNames._dateName).toBe('日')
      await answer('node/P1/100/', HISTORY)
      expect(trendNames._dateName).toBe('周')
    } finally {
      vi.useRealTimers()
    }
  })

  describe('a range that does not load', () => {
    beforeEach(() => vi.mocked(showToast).mockClear())

    it.each([
      ['fails', () => fail('node/')],
      ['is no list', () => answer('node/', { time: '2021/03/05 10:20:00', value: 1 })],
    ])('%s: the day keeps its name and curve, and a toast says so', async (_, noLoad) => {
      const chart = opened()
      await answer('limit/', LIMITS)
      await answer('node/', HISTORY)
      requests.length = 0
      chart.chooseRange('week')
      await noLoad()
      expect(showToast).toHaveBeenCalledExactlyOnceWith(HISTORY_FAILED_TOAST)
      expect(trendNames._dateName).toBe('日')
      expect(trendSeries.e_speedList).toEqual([1.5, 2])
      // What is asked next, on a type change, is the day on screen.
      chart.chooseType(TREND_TYPES[2]!)
      await answer('limit/P1/101/', LIMITS)
      expect(paths()).toEqual([`node/P1/101/history_data${DAY_QUERY}`])
      // Once the network is back, the same choice loads and names itself.
      chart.chooseRange('week')
      await answer('node/P1/101/', HISTORY)
      expect(trendNames._dateName).toBe('周')
    })

    it('says nothing for a choice overtaken by a newer one, nor for the opening', async () => {
      const chart = opened()
      await fail('node/')
      chart.chooseRange('week')
      chart.chooseRange('month')
      await fail('node/', true)
      expect(showToast).not.toHaveBeenCalled()
      await answer('node/', HISTORY)
      expect(trendNames._dateName).toBe('月')
    })
  })

  it('queries the picked days, cut to 30 days, without changing the range name', () => {
    const chart = opened()
    requests.length = 0
    chart.fields.startDateText = '2021-1-1'
    chart.fields.endDateText = '2021-3-5'
    chart.query(now)
    expect(trendNames._dateName).toBe('日')
    expect(paths()).toEqual([
      'node/P1/107/history_data?start_time=2021-02-03%2023%3A59%3A59.000' +
        '&end_time=2021-03-05%2023%3A59%3A59.000&page_index=1&page_size=10000',
    ])
  })

  it('offers start dates up to the end of the picked end day', () => {
    const chart = opened()
    chart.fields.endDateText = '2021-3-1'
    expect(text(chart.latestStartDate(now))).toBe('2021-03-01 23:59:59.000')
  })

  it('opens the spectrum on the same map at the last touched time', () => {
    const args: Record<string, unknown> = velocityPoint()
    const chart = opened(args)
    chart.onMessage('{"type":"select","payload":"2021-03-05 10:10:00"}')
    expect(chart.fields.selectedTime).toBe('2021-03-05 10:10:00')
    chart.openSpectrum('频谱')
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/spectrum', args)
    expect(args).toMatchObject({
      spectrumTime: '2021-03-05 10:10:00',
      spectrumType: 107,
      spectrumName: '频谱',
    })
  })

  it('hands on the time it was opened with before any touch', () => {
    const args: Record<string, unknown> = velocityPoint()
    opened(args).openSpectrum('时域')
    expect(args).toMatchObject({ spectrumTime: '2021/03/05 10:20:30', spectrumName: '时域' })
  })

  it('opens nothing from a temperature trend', () => {
    const chart = opened({ ...velocityPoint(), ed_index_code: 100 })
    expect(chart.opensSpectrum()).toBe(false)
    chart.openSpectrum('时域')
    chart.openSpectrum('频谱')
    expect(pushNamed).not.toHaveBeenCalled()
  })

  it.each(['not json', '[1]', '{"type":"select"}', 'null'])(
    'ignores the chart message %j',
    (message) => {
      const chart = opened()
      chart.onMessage(message)
      expect(chart.fields.selectedTime).toBeUndefined()
      expect(spectrumTime.value).toBe('2021/03/05 10:20:30')
    },
  )

  it('empties the series on closing and ignores answers that arrive later', async () => {
    const chart = opened()
    await answer('node/', HISTORY)
    expect(trendSeries.e_dateList).toHaveLength(2)
    chart.close()
    expect(trendSeries.e_dateList).toEqual([])
    await answer('limit/', LIMITS)
    expect(paths()).toEqual([])
    expect(chart.fields.warningValue).toBe(0)
  })

  it('starts the next point blank: the first point is never shown for it', async () => {
    opened().close()
    const second = opened({ ...velocityPoint(), node_id: 'P2' })
    await answer('node/P1/', HISTORY)
    expect(trendSeries.e_dateList).toEqual([])
    await answer('node/P2/', HISTORY)
    expect(trendSeries.e_dateList).toHaveLength(2)
    second.close()
  })
})

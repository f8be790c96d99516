import { showToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authGet } from '../../api/client'
import { pushNamed } from '../../app/navigator'
import {
  Chart,
  HISTORY_FAILED_TOAST,
  TREND_TYPES,
  WARNING_RED,
  WARNING_YELLOW,
  customRange,
  dayRange,
  gainEDate,
  gainSDate,
  latestLimits,
  spectrumTime,
  trendLines,
  trendNames,
  trendSeries,
  trendTitle,
  trendTypeOf,
} from './useTrend'
import { fullDateTimeText } from '../../tools/times'
import { createHeldService } from './heldService.testing'

vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  authGet: vi.fn(),
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))
vi.mock('../../app/navigator', () => ({ pushNamed: vi.fn() }))
vi.mock('../../app/log', () => ({ debugLog: vi.fn() }))

const text = (date: Date | null) => (date ? fullDateTimeText(date) : null)
const rangeTexts = (range: { start: Date; end: Date } | null) =>
  range && [text(range.start), text(range.end)]

describe('trendTypeOf', () => {
  it.each([
    [107, '速度', '单位:mm/s', 107],
    [101, '加速度', '单位:m/s²', 101],
    [112, '加速度', '单位:m/s²', 101],
    [100, '温度', '单位:℃', 100],
    ['107', '温度', '单位:℃', 100],
    [undefined, '温度', '单位:℃', 100],
  ])('"ed_index_code" %j is %s, requested as %i', (code, typeName, unitName, indexCode) => {
    expect(trendTypeOf(code)).toMatchObject({ typeName, unitName, indexCode })
  })
})

describe('day, custom and recent ranges', () => {
  it.each([
    ['2021/03/05 10:20:30', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    ['2021/3/5 1:2:3', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    // a point without data carries the load time of the device status screen
    ['2021-3-5 9:7:3', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    ['2021/03/05', ['2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000']],
    ['2021/03', null],
    ['yesterday', null],
    [undefined, null],
    [20210305, null],
  ])('the day of %j is %j', (edTime, expected) => {
    expect(rangeTexts(dayRange(edTime))).toEqual(expected)
  })

  const now = new Date(2021, 2, 5, 9, 7, 3, 40)

  it.each([
    ['2021-3-5', '2021-03-05 00:00:00.000', '2021-03-05 23:59:59.000'],
    ['2020-12-31', '2020-12-31 00:00:00.000', '2020-12-31 23:59:59.000'],
    ['', '2021-03-05 00:00:00.000', '2021-03-05 09:07:03.040'],
    ['2021-3', '2021-03-05 00:00:00.000', '2021-03-05 09:07:03.040'],
    ['2021-x-5', '2021-03-05 00:00:00.000', '2021-03-05 09:07:03.040'],
  ])('the date text %j starts at %s and ends at %s', (dateText, start, end) => {
    expect(text(gainSDate(dateText, now))).toBe(start)
    expect(text(gainEDate(dateText, now))).toBe(end)
  })

  it.each([
    ['2021-1-1', '2021-3-5', '2021-02-03 23:59:59.000'],
    // 30 days and 23:59:59 apart: more than 30 days, so cut as well
    ['2021-2-3', '2021-3-5', '2021-02-03 23:59:59.000'],
    ['2021-2-4', '2021-3-5', '2021-02-04 00:00:00.000'],
    // a start after the end is sent as it is
    ['2021-3-9', '2021-3-5', '2021-03-09 00:00:00.000'],
  ])('%s to %s is queried from %s', (start, end, queryStart) => {
    expect(rangeTexts(customRange(start, end, now))).toEqual([
      queryStart,
      '2021-03-05 23:59:59.000',
    ])
  })
})

describe('latestLimits', () => {
  const record = (time: unknown, warning: unknown, alarm: unknown) => ({
    lh_create_time: time,
    lh_limit_3: warning,
    lh_limit_4: alarm,
  })
  const newer = record('2021/01/01 00:00:00', 4.5, 7.1)
  const older = record('2020/12/01 00:00:00', 4, 6.3)

  it.each([
    ['newer first', [newer, older], 4.5, 7.1],
    ['older first', [older, newer], 4.5, 7.1],
    ['equal times: the first', [newer, record('2021/01/01 00:00:00', 9, 9)], 4.5, 7.1],
    ['null warning', [record('2021/01/01 00:00:00', null, 7.1)], 0, 7.1],
    ['null alarm', [record('2021/01/01 00:00:00', 80, null)], 80, 0],
    ['a text is no limit', [record('2021/01/01 00:00:00', '4.5', 7)], 0, 7],
    ['no records', [], 0, 0],
  ])('%s', (_case, records, warningValue, alarmValue) => {
    expect(latestLimits(records)).toEqual({ limits: { warningValue, alarmValue }, complete: true })
  })

  it.each([
    ['an unreadable time', 'soon'],
    ['no time', undefined],
  ])('stops at a record with %s, keeping what came before', (_case, time) => {
    expect(latestLimits([older, record(time, 1, 2), newer])).toEqual({
      limits: { warningValue: 4, alarmValue: 6.3 },
      complete: false,
    })
  })
})

describe('trendLines', () => {
  const answer = [
    { time: '2021/03/05 10:10:00', value: 2 },
    { time: '2021/03/05 10:00:00', value: 1.5 },
  ]
  const dates = ['2021-03-05 10:00:00', '2021-03-05 10:10:00']

  it.each([
    // code, warning, alarm, warning line, alarm line, warning colour
    [107, 4.5, 7.1, [4.5, 4.5], [7.1, 7.1], WARNING_YELLOW],
    [107, 4.5, 0, [4.5, 4.5], [], WARNING_RED],
    [101, 15, 25, [15, 15], [25, 25], WARNING_YELLOW],
    [100, 80, 90, [80, 80], [], WARNING_RED],
    [107, 0, 7.1, [], [7.1, 7.1], WARNING_YELLOW],
    [107, 0, 0, [], [], WARNING_RED],
  ])(
    'code %i with warning %s and alarm %s',
    (code, warningValue, alarmValue, warningLine, alarmLine, colour) => {
      const { series, warningColor } = trendLines(answer, code, { warningValue, alarmValue })
      expect(series.e_waringList).toEqual(warningLine)
      expect(series.e_alarmList).toEqual(alarmLine)
      expect(warningColor).toBe(colour)
    },
  )

  it.each([
    [100, 'e_tempList'],
    [107, 'e_speedList'],
    [101, 'e_speedupList'],
  ] as const)('puts the values of code %i, oldest first, into %s only', (code, list) => {
    const { series } = trendLines(answer, code, { warningValue: 0, alarmValue: 0 })
    expect(series.e_dateList).toEqual(dates)
    const lists = { e_tempList: [], e_speedList: [], e_speedupList: [], [list]: [1.5, 2] }
    expect(series).toMatchObject(lists)
  })

  it('skips points without a time text and leaves a gap for a missing value', () => {
    const { series } = trendLines(
      [{ time: '2021/03/05 10:20:00' }, null, { value: 3 }, ...answer],
      107,
      { warningValue: 1, alarmValue: 2 },
    )
    expect(series.e_dateList).toEqual([...dates, '2021-03-05 10:20:00'])
    expect(series.e_speedList).toEqual([1.5, 2, null])
    expect(series.e_waringList).toEqual([1, 1, 1])
  })
})

describe('trendTitle', () => {
  it.each([
    [{ node_name: '电机驱动端', node_code: 'M-01' }, '特征值趋势  电机驱动端 M-01'],
    [{ node_name: '电机驱动端' }, '特征值趋势  电机驱动端 '],
  ])('%j', (args, title) => expect(trendTitle(args)).toBe(title))
})

/** The service as the tests answer it: each request waits until the test answers it. */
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

  beforeEach(() => {
    requests.length = 0
    vi.mocked(authGet).mockImplementation(service.get)
    spectrumTime.value = undefined
  })
  afterEach(() => {
    vi.mocked(pushNamed).mockClear()
    // Closing empties the process-wide series for the next test.
    new Chart({}).close()
  })

  function opened(args: Record<string, unknown> = velocityPoint()): Chart {
    const chart = new Chart(args)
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
    expect(trendSeries).toMatchObject({ e_speedList: [1.5, 2], e_waringList: [], e_alarmList: [] })
    expect(chart.fields.warningColor).toBe(WARNING_RED)

    await answer('limit/', LIMITS)
    expect(chart.fields).toMatchObject({ warningValue: 4.5, alarmValue: 7.1 })
    await answer(`node/P1/107/history_data${DAY_QUERY}`, HISTORY)
    expect(trendSeries).toEqual({
      e_dateList: ['2021-03-05 10:00:00', '2021-03-05 10:10:00'],
      e_tempList: [],
      e_speedList: [1.5, 2],
      e_speedupList: [],
      e_waringList: [4.5, 4.5],
      e_alarmList: [7.1, 7.1],
    })
    expect(chart.fields.warningColor).toBe(WARNING_YELLOW)
  })

  describe('the two requests of the opening, which ask for the same history', () => {
    const LATER = [{ time: '2021/03/05 10:20:00', value: 3 }, ...HISTORY]

    it.each([
      ['the same points again: no second drawing', HISTORY, false, [1.5, 2]],
      ['a point more: drawn again', LATER, true, [1.5, 2, 3]],
    ])('the first answer draws at once; %s', async (_, second, redrawn, values) => {
      opened()
      await answer('limit/', LIMITS)
      await answer('node/', HISTORY, true)
      expect(trendSeries).toMatchObject({ e_speedList: [1.5, 2], e_waringList: [4.5, 4.5] })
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
      e_waringList: [80, 80],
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
    expect(trendSeries.e_waringList).toEqual([4.5, 4.5])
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
    expect(chart.opensSpectrum).toBe(false)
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

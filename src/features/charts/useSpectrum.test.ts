import { ServiceError } from '../../api/http'
import { showToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authGet } from '../../api/client'
import { endSessionState } from '../../app/sessionState'
import { fullDateTimeText } from '../../tools/times'
import { createHeldService } from './heldService.testing'
import {
  useSpectrum,
  curveCodeOf,
  lookUpNewestCapture,
  curveOf,
  searchWindow,
  spectrumSeries,
  spectrumState,
  spectrumTitle,
} from './useSpectrum'

vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  authGet: vi.fn(),
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
}))

const now = new Date(2021, 2, 5, 9, 7, 3)

describe('searchWindow', () => {
  it.each([
    ['2021-03-05 10:20:30', '2021-03-04 10:20:30.000', '2021-03-05 10:20:30.000'],
    ['2021/03/05 10:20:30', '2021-03-04 10:20:30.000', '2021-03-05 10:20:30.000'],
    ['2021/3/1 0:5:9', '2021-02-28 00:05:09.000', '2021-03-01 00:05:09.000'],
    // anything else: both ends at today's midnight, an empty window
    ['2021/03/05', '2021-03-05 00:00:00.000', '2021-03-05 00:00:00.000'],
    ['2021/03/05  10:20:30', '2021-03-05 00:00:00.000', '2021-03-05 00:00:00.000'],
    ['2021/03 10:20:30', '2021-03-05 00:00:00.000', '2021-03-05 00:00:00.000'],
    [undefined, '2021-03-05 00:00:00.000', '2021-03-05 00:00:00.000'],
  ])('the 24 hours up to %j run from %s to %s', (time, start, end) => {
    const window = searchWindow(time, now)
    expect([fullDateTimeText(window.start), fullDateTimeText(window.end)]).toEqual([start, end])
  })
})

describe('curveCodeOf', () => {
  it.each([
    [107, 15],
    [101, 12],
    [100, 12],
    [undefined, 12],
  ])('%j asks for code %i', (trendCode, code) => expect(curveCodeOf(trendCode)).toBe(code))
})

describe('curveOf', () => {
  it('puts point i at (i + 1) × xinterval with 5-decimal y texts', () => {
    expect(
      curveOf({ xunit: 'Hz', xinterval: 0.5, length: 4, data: [1, 2.5, 0.333333, 4] }),
    ).toEqual({
      xunit: 'Hz',
      xValues: [0.5, 1.0, 1.5, 2.0],
      points: [
        [0.5, '1.00000'],
        [1.0, '2.50000'],
        [1.5, '0.33333'],
        [2.0, '4.00000'],
      ],
    })
  })

  it('reads only "length" points of a longer "data"', () => {
    expect(curveOf({ xunit: 'ms', xinterval: 2, length: 1, data: [7, 8] }).points).toEqual([
      [2, '7.00000'],
    ])
  })

  it.each([
    ['"length" beyond "data"', { xunit: 'Hz', xinterval: 0.5, length: 5, data: [1, 2.5, 0.3, 4] }],
    ['no xunit', { xinterval: 0.5, length: 1, data: [1] }],
    ['a text interval', { xunit: 'Hz', xinterval: '0.5', length: 1, data: [1] }],
    ['a fractional length', { xunit: 'Hz', xinterval: 0.5, length: 1.5, data: [1, 2] }],
    ['a value that is no number', { xunit: 'Hz', xinterval: 0.5, length: 2, data: [1, '2'] }],
    ['no data', { xunit: 'Hz', xinterval: 0.5, length: 0 }],
    ['a list', [1, 2]],
    ['nothing', null],
  ])('refuses an answer with %s', (_case, answer) => {
    expect(() => curveOf(answer)).toThrow()
  })
})

describe('spectrumTitle', () => {
  it.each([
    [
      { node_name: '电机', node_code: 'M-1', spectrumType: 107 },
      '频谱',
      undefined,
      '频谱图  电机 M-1  速度  ',
    ],
    [
      { node_name: '电机', spectrumType: 101 },
      '时域',
      '2021/03/05 10:00:00',
      '时域图  电机   加速度  2021/03/05 10:00:00',
    ],
  ])('%j in %s mode at %j', (args, mode, barTime, title) => {
    expect(spectrumTitle(args, mode, barTime)).toBe(title)
  })
})

const service = createHeldService()
const { requests, paths, answer, fail } = service

const WINDOW_QUERY =
  '?start_time=2021-03-04%2010%3A20%3A30.000&end_time=2021-03-05%2010%3A20%3A30.000' +
  '&page_index=1&page_size=10000'
const RECORDS = [{ time: '2021/03/05 10:00:00' }, { time: '2021/03/05 06:00:00' }]
const CURVE = { xunit: 'Hz', xinterval: 0.5, length: 4, data: [1, 2.5, 0.333333, 4] }

describe('Spectrum', () => {
  const point = (overrides: Record<string, unknown> = {}) => ({
    node_id: 'P1',
    node_name: '电机',
    spectrumTime: '2021-03-05 10:20:30',
    spectrumType: 107,
    spectrumName: '频谱',
    ...overrides,
  })

  beforeEach(() => {
    // Each test starts without the captures a search found before.
    endSessionState()
    requests.length = 0
    vi.mocked(authGet).mockImplementation(service.get)
  })
  afterEach(() => {
    vi.mocked(showToast).mockClear()
    // Closing empties the process-wide curve for the next test.
    useSpectrum({}).close()
  })

  function opened(args: Record<string, unknown> = point()) {
    const spectrum = useSpectrum(args)
    spectrum.open(now)
    return spectrum
  }

  it('finds the newest capture of the 24 hours and draws its spectrum', async () => {
    opened()
    expect(paths()).toEqual([`node/P1/15/history_data${WINDOW_QUERY}`])
    expect(spectrumState.barTime).toBeUndefined()
    await answer('node/', RECORDS)
    expect(spectrumState.barTime).toBe('2021/03/05 10:00:00')
    expect(paths()).toEqual(['node/P1/15/spectrum_data/2021-03-05%2010%3A00%3A00/1/10000'])
    await answer('node/', CURVE)
    expect(spectrumState).toMatchObject({
      _xunit: 'Hz',
      _unitName: '单位:mm/s 峰值',
      _tempName: '速度',
    })
    expect(spectrumSeries.shownMode).toBe('频谱')
    expect(spectrumSeries.e_xValues).toEqual([0.5, 1, 1.5, 2])
    expect(spectrumSeries.e_tempList[2]).toEqual([1.5, '0.33333'])
  })

  describe('opened again', () => {
    const SPECTRUM_AT_10 = 'node/P1/15/spectrum_data/2021-03-05%2010%3A00%3A00/1/10000'
    beforeEach(async () => {
      const first = opened()
      await answer('node/', RECORDS)
      await answer('node/', CURVE)
      first.close()
    })

    it('asks for the capture found last time beside the search that confirms it', async () => {
      opened()
      expect(paths()).toEqual([SPECTRUM_AT_10, `node/P1/15/history_data${WINDOW_QUERY}`])
      expect(spectrumState.barTime).toBe('2021/03/05 10:00:00')
      await answer(SPECTRUM_AT_10, CURVE)
      expect(spectrumSeries.e_xValues).toEqual([0.5, 1, 1.5, 2])
      await answer('node/P1/15/history_data', RECORDS)
      expect(paths()).toEqual([])
    })

    it('draws the newer capture the search finds, even when the older curve answers last', async () => {
      opened()
      await answer('node/P1/15/history_data', [{ time: '2021/03/05 10:10:00' }, ...RECORDS])
      expect(spectrumState.barTime).toBe('2021/03/05 10:10:00')
      await answer('node/P1/15/spectrum_data/2021-03-05%2010%3A10%3A00', { ...CURVE, length: 2 })
      await answer(SPECTRUM_AT_10, CURVE)
      expect(spectrumSeries.e_xValues).toEqual([0.5, 1])
    })
  })

  it('asks at once for the capture looked up while the trend was shown', async () => {
    const lookUp = lookUpNewestCapture(point(), now)
    expect(paths()).toEqual([`node/P1/15/history_data${WINDOW_QUERY}`])
    await answer('node/', RECORDS)
    await lookUp
    opened()
    expect(paths()[0]).toBe('node/P1/15/spectrum_data/2021-03-05%2010%3A00%3A00/1/10000')
  })

  it('looks up nothing more after a failed search, and the spectrum searches as before', async () => {
    const lookUp = lookUpNewestCapture(point(), now)
    await fail('node/', new ServiceError('Network Error'))
    await lookUp
    opened()
    expect(paths()).toEqual([`node/P1/15/history_data${WINDOW_QUERY}`])
  })

  it('asks for the acceleration waveform with code 12', async () => {
    opened(point({ spectrumType: 101, spectrumName: '时域' }))
    expect(spectrumState.spectrumName).toBe('时域')
    await answer('node/P1/12/history_data', RECORDS)
    expect(paths()).toEqual(['node/P1/12/wave_data/2021-03-05%2010%3A00%3A00/1/10000'])
    await answer('node/', { ...CURVE, xunit: 'ms' })
    expect(spectrumState).toMatchObject({
      _xunit: 'ms',
      _unitName: '单位:m/s²',
      _tempName: '加速度',
    })
  })

  it('keeps the mode shown last when the argument names none', () => {
    spectrumState.spectrumName = '时域'
    opened(point({ spectrumName: 'x' }))
    expect(spectrumState.spectrumName).toBe('时域')
  })

  it('changes nothing for a curve whose "length" exceeds its "data"', async () => {
    const spectrum = opened()
    await answer('node/', RECORDS)
    await answer('node/', CURVE)
    const shown = { ...spectrumSeries }
    spectrum.chooseMode('频谱')
    await answer('node/', RECORDS)
    await answer('node/', { xunit: 'ms', xinterval: 1, length: 5, data: [1, 2, 3, 4] })
    expect(spectrumSeries).toEqual(shown)
    expect(spectrumState._xunit).toBe('Hz')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows nothing for an empty window', async () => {
    opened()
    await answer('node/', [])
    expect(paths()).toEqual([])
    expect(spectrumState.barTime).toBeUndefined()
    expect(spectrumSeries.e_xValues).toEqual([])
  })

  it.each([
    ['a connection failure', new ServiceError('Network Error'), 1],
    [
      'status 500',
      new ServiceError('failed', { status: 500, data: {}, headers: new Headers() }),
      0,
    ],
  ])('toasts the network failure only for %s', async (_case, error, toasts) => {
    opened()
    await fail('node/', error)
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [['网络异常，请稍后重试']] : [])
  })

  it('shows no toast when the curve request fails', async () => {
    opened()
    await answer('node/', RECORDS)
    await fail('node/', new ServiceError('Network Error'))
    expect(showToast).not.toHaveBeenCalled()
    expect(spectrumSeries.e_xValues).toEqual([])
  })

  it('switches the mode and drops the curve of the mode before', async () => {
    const spectrum = opened()
    await answer('node/', RECORDS)
    spectrum.chooseMode('时域')
    expect(spectrumState.spectrumName).toBe('时域')
    await answer('node/P1/15/spectrum_data', CURVE)
    expect(spectrumSeries.e_xValues).toEqual([])
    await answer('node/P1/15/history_data', RECORDS)
    expect(paths()).toEqual(['node/P1/15/wave_data/2021-03-05%2010%3A00%3A00/1/10000'])
    await answer('node/', { ...CURVE, xunit: 'ms' })
    expect(spectrumState._xunit).toBe('ms')
    expect(spectrumSeries.shownMode).toBe('时域')
  })

  it('clears the curve and the time on closing and ignores later answers', async () => {
    const spectrum = opened()
    await answer('node/', RECORDS)
    spectrum.close()
    expect(spectrumState.barTime).toBeUndefined()
    await answer('node/', CURVE)
    expect(spectrumSeries.e_xValues).toEqual([])
  })

  it('keeps the payload of a chart message and nothing else', () => {
    const spectrum = opened()
    spectrum.onMessage('{"type":"select","payload":"1.5"}')
    expect(spectrum.selectedTime.value).toBe('1.5')
    spectrum.onMessage('not json')
    expect(spectrum.selectedTime.value).toBe('1.5')
  })
})

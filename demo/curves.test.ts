/*
 * Tests the captures and their spectra and waveforms through the HTTP answers of a running demo. A
 * plant generated here from the demo's seed and size tells which points to ask for and what fault
 * and speed each machine has. The tests then fetch a point's newest capture, use its time to fetch
 * the curve, and compare the curve with the capture's overall value, with the other curve or with
 * the machine's known frequencies. One demo serves all tests, and they only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { amplitudeSpectrum, NOISE_BANDWIDTH } from './fft'
import { generatePlant, type Device } from './plant'
import { q, SERVICE_TIME, startTestDemo, TEST_NOW, type TestDemo } from './testClient'
import { formatServiceTime, parseTimeText } from './times'

interface Capture {
  time: string
  value: number
}

/**
 * One page of a curve. In a spectrum data[0] lies at xinterval, not at 0 Hz, so index i stands for
 * (i + 1) · xinterval.
 */
interface Curve {
  time: string
  xunit: string
  xinterval: number
  length: number
  data: number[]
}

const SEED = 7
const DEVICES = 60
const HOUR = 3600_000
/**
 * Has to match the plant of the demo started in beforeAll, which gets the same seed and device
 * count; otherwise the ids and faults used here would not be those the demo answers for.
 */
const plant = generatePlant({ seed: SEED, devices: DEVICES, groupLevel: true })
/**
 * At most the first three machines with the fault, to bound the number of requests.
 */
const withFault = (fault: Device['fault']): Device[] =>
  plant.devices.filter((device) => device.fault === fault).slice(0, 3)
/**
 * Shaft speed in Hz from revolutions per minute: 1480 rpm is about 24.67 Hz.
 */
const running = (device: Device): number => device.props.rotationRate / 60
/** A point on a running machine at each of the plant's speeds. */
const bySpeed = [
  ...new Map(
    plant.devices
      .filter((device) => !device.standby && device.points.length > 0)
      .map((device) => [device.props.rotationRate, device.points[0]] as const),
  ).values(),
]
/**
 * The assertions on this and the next line silence the type checker only; a test below checks that
 * both points exist.
 */
const fast = bySpeed.find((point) => point.device.props.rotationRate >= 1480)!
const slow = bySpeed.find((point) => point.device.props.rotationRate < 1000)!

/** The RMS that the lines within [low, high] Hz hold, the window's spread taken out. */
function linesRms({ data, xinterval }: Curve, low = 0, high = Infinity): number {
  // A sine of peak A has a mean square of A²/2, so the lines add up as power, not as amplitude.
  // The window spreads each tone over neighbouring lines, which makes the sum too large by the
  // noise bandwidth; dividing by it before the root gives the signal's own RMS.
  let power = 0
  data.forEach((peak, i) => {
    const f = (i + 1) * xinterval
    if (f >= low && f <= high) power += (peak * peak) / 2
  })
  return Math.sqrt(power / NOISE_BANDWIDTH)
}

const rmsOf = (data: number[]): number =>
  Math.sqrt(data.reduce((sum, v) => sum + v * v, 0) / data.length)

/** The highest line within two lines of a frequency. */
function lineAt({ data, xinterval }: Curve, f: number): number {
  const i = Math.round(f / xinterval) - 1
  return Math.max(...data.slice(i - 2, i + 3))
}

/** The spectrum screen's path time: the record's time with "-" for "/". */
const pathTime = (time: string): string => time.replaceAll('/', '-')
const window24h = (end: number): string =>
  `start_time=${q(formatServiceTime(end - 24 * HOUR))}&end_time=${q(formatServiceTime(end))}`

let demo: TestDemo

beforeAll(async () => {
  demo = await startTestDemo({ seed: SEED, devices: DEVICES })
})
afterAll(() => demo.close())

/**
 * Relies on the newest-first order that the captures test checks. The page is far larger than a
 * day's six captures, so none is cut off.
 */
async function latestCapture(pointId: string, code: 15 | 12): Promise<Capture> {
  const records = await demo.json<Capture[]>(
    `node/${pointId}/${code}/history_data?${window24h(TEST_NOW)}&page_index=1&page_size=10000`,
  )
  return records[0]
}

/**
 * Asks for page 1 of 10 000 values, so a longer waveform comes back cut; tests that need the whole
 * capture build their own path.
 */
const curve = (kind: string, pointId: string, code: number, time: string): Promise<Curve> =>
  demo.json<Curve>(`node/${pointId}/${code}/${kind}/${q(pathTime(time))}/1/10000`)

describe('captures', () => {
  it.each([15, 12])('are listed for code %i every four hours, newest first', async (code) => {
    const point = plant.points[0]
    const records = await demo.json<Capture[]>(
      `node/${point.id}/${code}/history_data?${window24h(TEST_NOW)}&page_index=1&page_size=10000`,
    )
    // A capture every four hours makes six in the 24-hour window.
    expect(records).toHaveLength(6)
    // An unreadable time becomes NaN, which makes the spacing check below fail.
    const times = records.map((record) => parseTimeText(record.time) ?? NaN)
    // The difference is earlier entry minus later entry, so a positive four hours proves the order
    // as well as the spacing.
    for (let i = 1; i < times.length; i++) expect(times[i - 1] - times[i]).toBe(4 * HOUR)
    expect(records.every((record) => SERVICE_TIME.test(record.time) && record.value > 0)).toBe(true)
  })
})

describe('spectrum and waveform', () => {
  // it.each over an empty list runs no cases, so without this test a seed lacking one of the
  // faults would silently drop the tests for it.
  it('has machines with each of the faults below in the tested plant', () => {
    for (const fault of ['imbalance', 'misalignment', 'outerRace', 'innerRace'] as const) {
      expect(withFault(fault).length).toBeGreaterThan(0)
    }
  })

  it('has machines running fast and slow in the tested plant', () => {
    expect(fast).toBeDefined()
    expect(slow).toBeDefined()
  })

  // A slow machine's acceleration is captured longer at a lower rate, for finer lines; its
  // waveform runs past the one page of 10 000 values asked for.
  it.each([
    ['fast', fast, 'spectrum_data', 15, 'Hz', 0.625, 2048],
    ['fast', fast, 'spectrum_data', 12, 'Hz', 3.125, 4096],
    ['fast', fast, 'wave_data', 15, 'ms', 1000 / 2560, 4096],
    ['fast', fast, 'wave_data', 12, 'ms', 1000 / 25600, 8192],
    ['slow', slow, 'spectrum_data', 15, 'Hz', 0.625, 2048],
    ['slow', slow, 'spectrum_data', 12, 'Hz', 0.78125, 8192],
    ['slow', slow, 'wave_data', 15, 'ms', 1000 / 2560, 4096],
    ['slow', slow, 'wave_data', 12, 'ms', 1000 / 12800, 10000],
  ] as const)(
    'on a %s machine, %s of code %i has its x unit and interval, and "length" data values',
    async (_speed, point, kind, code, xunit, xinterval, length) => {
      const capture = await latestCapture(point.id, code)
      const answer = await curve(kind, point.id, code, capture.time)
      // The answer must repeat the time as the capture list writes it, although the path carried
      // it with dashes.
      expect(answer).toMatchObject({ time: capture.time, xunit, xinterval, length })
      // length counts the values of the returned page, not of the whole capture, which is why the
      // slow acceleration waveform expects 10 000.
      expect(answer.data).toHaveLength(answer.length)
      // JSON has no NaN or Infinity and writes them as null, which the typeof check catches.
      expect(answer.data.every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true)
    },
  )

  it('takes the time as one encoded piece with "-" or "/", or with literal slashes', async () => {
    const point = plant.points[2]
    const { time } = await latestCapture(point.id, 15)
    const base = `node/${point.id}/15/spectrum_data/`
    const answers = await Promise.all(
      [q(pathTime(time)), q(time), time].map((piece) =>
        demo.json<Curve>(`${base}${piece}/1/10000`),
      ),
    )
    // The three requests differ only in how the time is written. In the last one the bare slashes
    // split the time into several path segments, which the route has to join again.
    expect(answers[1]).toEqual(answers[0])
    expect(answers[2]).toEqual(answers[0])
  })

  it('pages the curve by the trailing page index and size', async () => {
    const point = plant.points[3]
    const { time } = await latestCapture(point.id, 15)
    const base = `node/${point.id}/15/wave_data/${q(pathTime(time))}`
    const whole = await demo.json<Curve>(`${base}/1/10000`)
    const second = await demo.json<Curve>(`${base}/2/1000`)
    expect(second.length).toBe(1000)
    // Pages count from one, so page 2 of 1000 values covers indexes 1000 to 1999.
    expect(second.data).toEqual(whole.data.slice(1000, 2000))
  })

  it('carries the velocity overall of its capture as the RMS of the waveform', async () => {
    for (const point of plant.points.slice(0, 4)) {
      const capture = await latestCapture(point.id, 15)
      const { data } = await curve('wave_data', point.id, 15, capture.time)
      // Two digits allow a difference below 0.005. Velocity is compared over the full waveform,
      // unlike acceleration in the next test.
      expect(rmsOf(data)).toBeCloseTo(capture.value, 2)
    }
  })

  it.each(bySpeed.map((point) => [point.device.props.rotationRate, point] as const))(
    'carries the acceleration overall at %i rpm as the RMS of its lines within 10–1000 Hz only',
    async (_rpm, point) => {
      const capture = await latestCapture(point.id, 12)
      const spectrum = await curve('spectrum_data', point.id, 12, capture.time)
      const { data } = await curve('wave_data', point.id, 12, capture.time)
      // The limits have to match the band of the acceleration overall: lines outside 10–1000 Hz
      // would add power that the capture's value leaves out.
      expect(linesRms(spectrum, 10, 1000)).toBeCloseTo(capture.value, 2)
      // The waveform holds more: what lies below 10 Hz and above 1 kHz.
      expect(rmsOf(data)).toBeGreaterThan(capture.value)
    },
  )

  it.each(bySpeed.map((point) => [point.device.props.rotationRate, point] as const))(
    'holds in the RMS of its lines at %i rpm what the waveform holds',
    async (_rpm, point) => {
      for (const code of [15, 12] as const) {
        const { time } = await latestCapture(point.id, code)
        const spectrum = await curve('spectrum_data', point.id, code, time)
        // The whole capture, past the one page that the app asks for.
        const { data } = await demo.json<Curve>(
          `node/${point.id}/${code}/wave_data/${q(pathTime(time))}/1/100000`,
        )
        // Compared as a ratio, because levels differ between machines and between velocity and
        // acceleration; the two may differ by less than 3 %.
        expect(Math.abs(linesRms(spectrum) / rmsOf(data) - 1)).toBeLessThan(0.03)
      }
    },
  )

  it.each(bySpeed.map((point) => [point.device.props.rotationRate, point] as const))(
    'shows at %i rpm the 1x in acceleration at 2πf times its velocity line',
    async (_rpm, point) => {
      const f = running(point.device)
      const { time } = await latestCapture(point.id, 15)
      const velocity = await curve('spectrum_data', point.id, 15, time)
      // Asked for with the time of the velocity capture, so that both spectra describe the same
      // moment.
      const acceleration = await curve('spectrum_data', point.id, 12, time)
      // Differentiating a sine multiplies its amplitude by 2πf, and the 1000 takes millimetres to
      // metres: at 25 Hz, a line of 1 mm/s becomes about 0.157 m/s².
      const expected = ((2 * Math.PI * f) / 1000) * lineAt(velocity, f)
      expect(Math.abs(lineAt(acceleration, f) / expected - 1)).toBeLessThan(0.03)
    },
  )

  it('resolves a slow machine into at least six acceleration lines per shaft order', async () => {
    const { time } = await latestCapture(slow.id, 12)
    const { xinterval } = await curve('spectrum_data', slow.id, 12, time)
    // Six lines of 0.78125 Hz need a shaft speed of at least 4.69 Hz, or about 281 rpm. With the
    // 3.125 Hz lines of a fast machine, even 990 rpm (16.5 Hz) would get only 5.3.
    expect(running(slow.device) / xinterval).toBeGreaterThanOrEqual(6)
  })

  it('is the amplitude spectrum of the waveform', async () => {
    const point = plant.points[4]
    const { time } = await latestCapture(point.id, 15)
    const wave = await curve('wave_data', point.id, 15, time)
    const spectrum = await curve('spectrum_data', point.id, 15, time)
    // Works because the velocity waveform, 4096 values, fits in one page; its transform gives the
    // 2048 lines of the spectrum. A cut waveform would give other lines.
    const expected = amplitudeSpectrum(Float64Array.from(wave.data))
    expected.forEach((amplitude, i) => expect(spectrum.data[i]).toBeCloseTo(amplitude, 4))
  })

  it.each(withFault('imbalance').map((device) => [device.name, device] as const))(
    'of %s, which is out of balance, peaks within one bin of the running speed',
    async (_name, device) => {
      const point = device.points[0]
      const { time } = await latestCapture(point.id, 15)
      const spectrum = await curve('spectrum_data', point.id, 15, time)
      const peak = spectrum.data.indexOf(Math.max(...spectrum.data))
      // Hides the outer helper of the same name within this test: here running is a number in Hz,
      // not a function.
      const running = device.props.rotationRate / 60
      expect(Math.abs((peak + 1) * spectrum.xinterval - running)).toBeLessThanOrEqual(
        spectrum.xinterval,
      )
    },
  )

  it.each(withFault('misalignment').map((device) => [device.name, device] as const))(
    'of %s, which is misaligned, peaks at twice the running speed',
    async (_name, device) => {
      const point = device.points[0]
      const { time } = await latestCapture(point.id, 15)
      const spectrum = await curve('spectrum_data', point.id, 15, time)
      const peak = spectrum.data.indexOf(Math.max(...spectrum.data))
      const twice = (2 * device.props.rotationRate) / 60
      // Peak is an index, hence the + 1. At 1480 rpm twice the speed is 49.33 Hz and the nearest
      // line is the 79th, index 78, at 49.375 Hz.
      expect(Math.abs((peak + 1) * spectrum.xinterval - twice)).toBeLessThanOrEqual(
        spectrum.xinterval,
      )
    },
  )

  it.each([
    ...withFault('outerRace').map((d) => [d.name, 'outer', d.defects.bpfo, d] as const),
    ...withFault('innerRace').map((d) => [d.name, 'inner', d.defects.bpfi, d] as const),
  ])(
    'of %s, whose %s race is damaged, shows its defect tone',
    async (_name, _race, order, device) => {
      const point = device.points[0]
      const { time } = await latestCapture(point.id, 15)
      const spectrum = await curve('spectrum_data', point.id, 15, time)
      // The median stands for the noise floor, since a few high tones hardly move it. The spread
      // copies the data first: sort works in place and would destroy the frequency order that
      // lineAt needs on the next line.
      const median = [...spectrum.data].sort((a, b) => a - b)[spectrum.data.length >> 1]
      // The order times the shaft speed gives the tone in Hz: a 6309 with a BPFO of about 3.04 at
      // 1480 rpm strikes at about 74.9 Hz.
      expect(lineAt(spectrum, order * running(device))).toBeGreaterThan(20 * median)
    },
  )

  it('answers the latest capture at or before a time between captures', async () => {
    const point = plant.points[5]
    const { time } = await latestCapture(point.id, 12)
    // One hour on is well short of the next capture, four hours later, so the answer has to fall
    // back to the earlier one.
    const later = formatServiceTime((parseTimeText(time) ?? NaN) + HOUR)
    const answer = await curve('spectrum_data', point.id, 12, later)
    expect(answer.time).toBe(time)
  })

  // In order: a code that has no curves, a time that can't be read, a path without page index and
  // size, and the id of a device where a point is wanted.
  it.each([
    [`node/${plant.points[0].id}/107/spectrum_data/2026-12-01%2010%3A00%3A00/1/10000`, 404],
    [`node/${plant.points[0].id}/15/spectrum_data/not-a-time/1/10000`, 400],
    [`node/${plant.points[0].id}/15/wave_data/2026-12-01%2010%3A00%3A00`, 400],
    [`node/${plant.devices[0].id}/15/wave_data/2026-12-01%2010%3A00%3A00/1/10000`, 404],
  ])('refuses %s', async (path, status) => {
    const response = await demo.get(path)
    expect(response.status).toBe(status)
    expect(response.body).toHaveProperty('Message')
  })
})

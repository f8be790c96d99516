import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { amplitudeSpectrum } from './fft'
import { generatePlant, type Device } from './plant'
import { q, SERVICE_TIME, startTestDemo, TEST_NOW, type TestDemo } from './testClient'
import { formatServiceTime, parseTimeText } from './times'

interface Capture {
  time: string
  value: number
}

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
const plant = generatePlant({ seed: SEED, devices: DEVICES, groupLevel: true })
const withFault = (fault: Device['fault']): Device[] =>
  plant.devices.filter((device) => device.fault === fault).slice(0, 3)

/** The spectrum screen's path time: the record's time with "-" for "/". */
const pathTime = (time: string): string => time.replaceAll('/', '-')
const window24h = (end: number): string =>
  `start_time=${q(formatServiceTime(end - 24 * HOUR))}&end_time=${q(formatServiceTime(end))}`

let demo: TestDemo

beforeAll(async () => {
  demo = await startTestDemo({ seed: SEED, devices: DEVICES })
})
afterAll(() => demo.close())

async function latestCapture(pointId: string, code: 15 | 12): Promise<Capture> {
  const records = await demo.json<Capture[]>(
    `node/${pointId}/${code}/history_data?${window24h(TEST_NOW)}&page_index=1&page_size=10000`,
  )
  return records[0]
}

const curve = (kind: string, pointId: string, code: number, time: string): Promise<Curve> =>
  demo.json<Curve>(`node/${pointId}/${code}/${kind}/${q(pathTime(time))}/1/10000`)

describe('captures', () => {
  it.each([15, 12])('are listed for code %i every four hours, newest first', async (code) => {
    const point = plant.points[0]
    const records = await demo.json<Capture[]>(
      `node/${point.id}/${code}/history_data?${window24h(TEST_NOW)}&page_index=1&page_size=10000`,
    )
    expect(records).toHaveLength(6)
    const times = records.map((record) => parseTimeText(record.time) ?? NaN)
    for (let i = 1; i < times.length; i++) expect(times[i - 1] - times[i]).toBe(4 * HOUR)
    expect(records.every((record) => SERVICE_TIME.test(record.time) && record.value > 0)).toBe(true)
  })
})

describe('spectrum and waveform', () => {
  it('has machines with each of the faults below in the tested plant', () => {
    for (const fault of ['imbalance', 'misalignment', 'bearing'] as const) {
      expect(withFault(fault).length).toBeGreaterThan(0)
    }
  })

  it.each([
    ['spectrum_data', 15, 'Hz', 0.625, 2048],
    ['spectrum_data', 12, 'Hz', 3.125, 4096],
    ['wave_data', 15, 'ms', 1000 / 2560, 4096],
    ['wave_data', 12, 'ms', 1000 / 25600, 8192],
  ])(
    '%s of code %i has its x unit and interval, and "length" data values',
    async (kind, code, xunit, xinterval, length) => {
      const point = plant.points[1]
      const capture = await latestCapture(point.id, code === 15 ? 15 : 12)
      const answer = await curve(kind, point.id, code, capture.time)
      expect(answer).toMatchObject({ time: capture.time, xunit, xinterval, length })
      expect(answer.data).toHaveLength(answer.length)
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
    expect(second.data).toEqual(whole.data.slice(1000, 2000))
  })

  it('carries the overall value of its capture as the RMS of the waveform', async () => {
    for (const point of plant.points.slice(0, 4)) {
      for (const code of [15, 12] as const) {
        const capture = await latestCapture(point.id, code)
        const { data } = await curve('wave_data', point.id, code, capture.time)
        const rms = Math.sqrt(data.reduce((sum, v) => sum + v * v, 0) / data.length)
        expect(rms).toBeCloseTo(capture.value, 2)
      }
    }
  })

  it('is the amplitude spectrum of the waveform', async () => {
    const point = plant.points[4]
    const { time } = await latestCapture(point.id, 15)
    const wave = await curve('wave_data', point.id, 15, time)
    const spectrum = await curve('spectrum_data', point.id, 15, time)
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
      expect(Math.abs((peak + 1) * spectrum.xinterval - twice)).toBeLessThanOrEqual(
        spectrum.xinterval,
      )
    },
  )

  it.each(withFault('bearing').map((device) => [device.name, device] as const))(
    'of %s, whose bearing is failing, shows the outer-race defect tone',
    async (_name, device) => {
      const point = device.points[0]
      const { time } = await latestCapture(point.id, 15)
      const { data, xinterval } = await curve('spectrum_data', point.id, 15, time)
      const bin = Math.round((device.bpfoOrder * device.props.rotationRate) / 60 / xinterval) - 1
      const tone = Math.max(...data.slice(bin - 1, bin + 2))
      const median = [...data].sort((a, b) => a - b)[data.length >> 1]
      expect(tone).toBeGreaterThan(20 * median)
    },
  )

  it('answers the latest capture at or before a time between captures', async () => {
    const point = plant.points[5]
    const { time } = await latestCapture(point.id, 12)
    const later = formatServiceTime((parseTimeText(time) ?? NaN) + HOUR)
    const answer = await curve('spectrum_data', point.id, 12, later)
    expect(answer.time).toBe(time)
  })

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

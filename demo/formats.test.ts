/*
 * Checks the capture format chosen at the distinct speeds of the machine table: acceleration must
 * keep enough resolution, range and page room, while velocity must not depend on speed.
 */
import { describe, expect, it } from 'vitest'
import { captureFormat, lineStep, topOf } from './formats'
import { MACHINE_KINDS } from './names'
import { generatePlant } from './plant'

const device = generatePlant({ seed: 1, devices: 1, groupLevel: false }).devices[0]
const speeds = [...new Set(MACHINE_KINDS.flatMap((kind) => kind.speeds))]
const at = (rpm: number) => ({ ...device, props: { ...device.props, rotationRate: rpm } })

describe.each(speeds)('the acceleration capture of a machine at %i rpm', (rpm) => {
  it('has at least six spectrum lines per shaft order', () => {
    expect(rpm / 60 / lineStep(captureFormat(at(rpm), 12))).toBeGreaterThanOrEqual(6)
  })

  it('reaches above the bearing housings’ resonances', () => {
    expect(topOf(captureFormat(at(rpm), 12))).toBeGreaterThan(4500)
  })

  it('fits its spectrum into the 10 000 lines that one page answers', () => {
    expect(captureFormat(at(rpm), 12).length / 2).toBeLessThanOrEqual(10_000)
  })
})

describe('captureFormat', () => {
  it('resolves slow machines finer than fast ones', () => {
    // 590 rpm gives 9.83 / 3.125 ≈ 3.1 lines per order, below 6, so it gets the long format with
    // 0.78 Hz lines; 2980 rpm gives 15.9 and keeps 3.125 Hz.
    const steps = [590, 2980].map((rpm) => lineStep(captureFormat(at(rpm), 12)))
    expect(steps[0]).toBeLessThan(steps[1])
  })

  it('captures velocity alike at every speed, up to 1 kHz', () => {
    const formats = speeds.map((rpm) => captureFormat(at(rpm), 15))
    // A Set compares objects by identity, so this holds only while captureFormat returns one
    // shared object.
    expect(new Set(formats).size).toBe(1)
    expect(topOf(formats[0])).toBe(1000)
  })
})

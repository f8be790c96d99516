import { describe, expect, it } from 'vitest'
import { amplitudeSpectrum, fft } from './fft'
import { seededRandom } from './hash'

/** The textbook O(n²) transform to check against. */
function naiveDft(re: Float64Array, im: Float64Array): [Float64Array, Float64Array] {
  const n = re.length
  const outRe = new Float64Array(n)
  const outIm = new Float64Array(n)
  for (let k = 0; k < n; k++) {
    for (let t = 0; t < n; t++) {
      const angle = (-2 * Math.PI * k * t) / n
      outRe[k] += re[t] * Math.cos(angle) - im[t] * Math.sin(angle)
      outIm[k] += re[t] * Math.sin(angle) + im[t] * Math.cos(angle)
    }
  }
  return [outRe, outIm]
}

function sine(n: number, cycles: number, amplitude: number): Float64Array {
  return Float64Array.from(
    { length: n },
    (_, i) => amplitude * Math.sin((2 * Math.PI * cycles * i) / n + 0.3),
  )
}

describe('fft', () => {
  it.each([1, 2, 8, 64, 512])('matches the direct transform for %i points', (n) => {
    const rng = seededRandom(n)
    const re = Float64Array.from({ length: n }, () => rng.gaussian())
    const im = Float64Array.from({ length: n }, () => rng.gaussian())
    const [expectedRe, expectedIm] = naiveDft(re, im)
    fft(re, im)
    for (let k = 0; k < n; k++) {
      expect(re[k]).toBeCloseTo(expectedRe[k], 9)
      expect(im[k]).toBeCloseTo(expectedIm[k], 9)
    }
  })

  it.each([0, 3, 6, 100])('refuses a length of %i', (n) => {
    expect(() => fft(new Float64Array(n), new Float64Array(n))).toThrow(RangeError)
  })
})

describe('amplitudeSpectrum', () => {
  it('gives a tone on a bin its amplitude there, half of it next door and nothing elsewhere', () => {
    const spectrum = amplitudeSpectrum(sine(1024, 37, 2.5))
    expect(spectrum).toHaveLength(512)
    // Element i is bin i + 1.
    expect(spectrum[36]).toBeCloseTo(2.5, 9)
    expect(spectrum[35]).toBeCloseTo(1.25, 9)
    expect(spectrum[37]).toBeCloseTo(1.25, 9)
    const elsewhere = spectrum.filter((_, i) => Math.abs(i - 36) > 1)
    expect(Math.max(...elsewhere)).toBeLessThan(1e-9)
  })

  it('puts the highest peak of a tone between bins within one bin of it', () => {
    const spectrum = amplitudeSpectrum(sine(4096, 39.47, 1))
    const peak = spectrum.indexOf(Math.max(...spectrum)) + 1
    expect(Math.abs(peak - 39.47)).toBeLessThanOrEqual(1)
  })

  it('adds the spectra of two tones', () => {
    const a = sine(256, 10, 1)
    const b = sine(256, 40, 0.5)
    const both = amplitudeSpectrum(a.map((v, i) => v + b[i]))
    expect(both[9]).toBeCloseTo(1, 9)
    expect(both[39]).toBeCloseTo(0.5, 9)
  })
})

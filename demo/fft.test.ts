/*
 * Checks the transform against a direct sum, then tests the amplitude spectrum with signals whose
 * bin, amplitude or power is known beforehand. Tones come from a shared generator that accepts
 * fractional bins, and noise comes from fixed seeds, so a failure repeats exactly. A round trip
 * through both transforms covers the inverse.
 */
import { describe, expect, it } from 'vitest'
import { amplitudeSpectrum, fft, inverseFft, MAIN_LOBE_HALF_WIDTH, NOISE_BANDWIDTH } from './fft'
import { seededRandom } from './hash'

/** The textbook O(n²) transform to check against. */
function naiveDft(re: Float64Array, im: Float64Array): [Float64Array, Float64Array] {
  const n = re.length
  const outRe = new Float64Array(n)
  const outIm = new Float64Array(n)
  for (let k = 0; k < n; k++) {
    for (let t = 0; t < n; t++) {
      // The minus sign matches the forward transform under test; a plus would swap bins k and n −
      // k.
      const angle = (-2 * Math.PI * k * t) / n
      outRe[k] += re[t] * Math.cos(angle) - im[t] * Math.sin(angle)
      outIm[k] += re[t] * Math.sin(angle) + im[t] * Math.cos(angle)
    }
  }
  return [outRe, outIm]
}

/**
 * `cycles` counts periods over the whole capture, so it equals the tone's bin number and may be
 * fractional: 200.25 lies a quarter of a bin above bin 200.
 */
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
    // The reference has to be computed first, because fft overwrites re and im with its result.
    const [expectedRe, expectedIm] = naiveDft(re, im)
    fft(re, im)
    for (let k = 0; k < n; k++) {
      expect(re[k]).toBeCloseTo(expectedRe[k], 9)
      expect(im[k]).toBeCloseTo(expectedIm[k], 9)
    }
  })

  // Zero needs its own check in fft: 0 & −1 is 0, so it would pass the bit test that stops 3, 6
  // and 100.
  it.each([0, 3, 6, 100])('refuses a length of %i', (n) => {
    expect(() => fft(new Float64Array(n), new Float64Array(n))).toThrow(RangeError)
  })
})

describe('amplitudeSpectrum', () => {
  const peak = (spectrum: Float64Array): number => Math.max(...spectrum)

  it.each([0, 0.1, 0.25, 0.37, 0.5, 0.75])(
    'reads a tone of 1.78 peak at 1.78 within 0.5 %% when it lies %s of a bin off a line',
    (offset) => {
      const read = peak(amplitudeSpectrum(sine(4096, 200 + offset, 1.78)))
      expect(Math.abs(read / 1.78 - 1)).toBeLessThan(0.005)
    },
  )

  it('keeps a tone on a bin within its main lobe and reads nothing beyond', () => {
    const spectrum = amplitudeSpectrum(sine(1024, 37, 2.5))
    expect(spectrum).toHaveLength(512)
    // Element i is bin i + 1.
    expect(spectrum[36]).toBeCloseTo(2.5, 9)
    // Indices 32 to 40, which are bins 33 to 41: the window's cosine terms reach four bins either
    // side of bin 37. The filter below takes the indices this slice leaves out.
    const lobe = spectrum.slice(36 - MAIN_LOBE_HALF_WIDTH + 1, 36 + MAIN_LOBE_HALF_WIDTH)
    expect(Math.max(...lobe)).toBeCloseTo(2.5, 9)
    const elsewhere = spectrum.filter((_, i) => Math.abs(i - 36) >= MAIN_LOBE_HALF_WIDTH)
    expect(Math.max(...elsewhere)).toBeLessThan(1e-9)
  })

  it('puts the highest peak of a tone between bins within one bin of it', () => {
    const spectrum = amplitudeSpectrum(sine(4096, 39.47, 1))
    const top = spectrum.indexOf(peak(spectrum)) + 1
    expect(Math.abs(top - 39.47)).toBeLessThanOrEqual(1)
  })

  it('adds the spectra of two tones', () => {
    const a = sine(256, 10, 1)
    const b = sine(256, 40, 0.5)
    const both = amplitudeSpectrum(a.map((v, i) => v + b[i]))
    expect(both[9]).toBeCloseTo(1, 9)
    expect(both[39]).toBeCloseTo(0.5, 9)
  })

  const linesRms = (spectrum: Float64Array): number =>
    Math.sqrt(spectrum.reduce((sum, p) => sum + (p * p) / 2, 0) / NOISE_BANDWIDTH)
  const rmsOf = (signal: Float64Array): number =>
    Math.sqrt(signal.reduce((sum, v) => sum + v * v, 0) / signal.length)

  it.each([37, 120.5, 333.25])(
    'holds the power of a tone at bin %s in its lines, times the noise bandwidth',
    (cycles) => {
      const tone = sine(2048, cycles, 1.78)
      expect(linesRms(amplitudeSpectrum(tone)) / rmsOf(tone)).toBeCloseTo(1, 3)
    },
  )

  it('holds the power of broadband noise in its lines, times the noise bandwidth', () => {
    const rng = seededRandom(5)
    const noise = Float64Array.from({ length: 8192 }, () => 0.3 * rng.gaussian())
    // The tolerance is wider than for tones because the window weights samples unequally, so the
    // ratio for one finite noise record scatters around 1.
    expect(Math.abs(linesRms(amplitudeSpectrum(noise)) / rmsOf(noise) - 1)).toBeLessThan(0.03)
  })
})

describe('inverseFft', () => {
  it('gives back the signal that the transform came from', () => {
    const rng = seededRandom(11)
    const signal = Float64Array.from({ length: 256 }, () => rng.gaussian())
    // A copy, since the transforms overwrite their arrays and `signal` is still needed for the
    // comparison.
    const re = Float64Array.from(signal)
    const im = new Float64Array(256)
    fft(re, im)
    const back = inverseFft(re, im)
    back.forEach((v, i) => expect(v).toBeCloseTo(signal[i], 9))
  })
})

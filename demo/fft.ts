// Radix-2 fast Fourier transform and the amplitude spectrum that the service derives from a
// captured waveform.

/** In-place iterative radix-2 FFT of a complex sequence; the length must be a power of two. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length
  if (n !== im.length || n === 0 || (n & (n - 1)) !== 0) {
    throw new RangeError(`FFT length must be a power of two, got ${n}`)
  }
  // Reorder into bit-reversed index order so that the butterflies can run in place.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1
    for (; j & bit; bit >>= 1) j ^= bit
    j ^= bit
    if (i < j) {
      ;[re[i], re[j]] = [re[j], re[i]]
      ;[im[i], im[j]] = [im[j], im[i]]
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const half = size >> 1
    const step = (-2 * Math.PI) / size
    for (let k = 0; k < half; k++) {
      const wr = Math.cos(step * k)
      const wi = Math.sin(step * k)
      for (let a = k; a < n; a += size) {
        const b = a + half
        const tr = wr * re[b] - wi * im[b]
        const ti = wr * im[b] + wi * re[b]
        re[b] = re[a] - tr
        im[b] = im[a] - ti
        re[a] += tr
        im[a] += ti
      }
    }
  }
}

/**
 * The flat-top window's cosine terms (periodic form). A tone reads its amplitude within 0.02 dB
 * wherever it falls between two bins, where a Hann window loses up to 15 %.
 */
const FLAT_TOP = [0.21557895, 0.41663158, 0.277263158, 0.083578947, 0.006947368] as const

/**
 * The window's equivalent noise bandwidth in bins: the lines of a spectrum hold this many times
 * the power of the signal, so an overall from lines is sqrt(Σ peak² / 2 / NOISE_BANDWIDTH).
 */
export const NOISE_BANDWIDTH =
  FLAT_TOP.reduce((sum, a, m) => sum + (m === 0 ? a * a : (a * a) / 2), 0) / FLAT_TOP[0] ** 2

/** Bins on either side of a tone within which its window spreads it: the main lobe. */
export const MAIN_LOBE_HALF_WIDTH = FLAT_TOP.length

/** The window of each length asked for; captures come in a few lengths only. */
const windows = new Map<number, Float64Array>()

function flatTop(n: number): Float64Array {
  let window = windows.get(n)
  if (!window) {
    window = Float64Array.from({ length: n }, (_, i) =>
      FLAT_TOP.reduce((w, a, m) => w + (m % 2 ? -a : a) * Math.cos((2 * Math.PI * m * i) / n), 0),
    )
    windows.set(n, window)
  }
  return window
}

/**
 * Single-sided peak-amplitude spectrum of a real signal under a flat-top window, for the bins
 * 1 … n/2 (the constant part is left out): element i holds frequency (i + 1) · sampleRate / n.
 * Dividing by the window's sum undoes its coherent gain, so a tone reads its peak amplitude.
 */
export function amplitudeSpectrum(signal: Float64Array): Float64Array {
  const n = signal.length
  const re = new Float64Array(n)
  const im = new Float64Array(n)
  const window = flatTop(n)
  let windowSum = 0
  for (let i = 0; i < n; i++) {
    re[i] = signal[i] * window[i]
    windowSum += window[i]
  }
  fft(re, im)
  const half = n >> 1
  const amplitudes = new Float64Array(half)
  for (let k = 1; k <= half; k++) {
    // Each side holds half of a tone's amplitude, except at the Nyquist bin.
    const sides = k === half ? 1 : 2
    amplitudes[k - 1] = (Math.hypot(re[k], im[k]) * sides) / windowSum
  }
  return amplitudes
}

/**
 * The RMS that the lines within [low, high] Hz hold: sqrt(Σ peak² / 2 / NOISE_BANDWIDTH), the
 * window's spread taken out. Element i of the spectrum lies at (i + 1) · step.
 */
export function linesRms(spectrum: Float64Array, step: number, low = 0, high = Infinity): number {
  let power = 0
  const first = Math.max(1, Math.ceil(low / step))
  const last = Math.min(spectrum.length, Math.floor(high / step))
  for (let k = first; k <= last; k++) power += spectrum[k - 1] ** 2 / 2
  return Math.sqrt(power / NOISE_BANDWIDTH)
}

/** Lines from a tone beyond which the window passes less than a billionth of its power. */
const REACH = MAIN_LOBE_HALF_WIDTH + 3

/**
 * The share of a tone's power that the lines within [low, high] Hz show, step Hz apart: 1 well
 * inside the band, 0 well outside, in between where the window spreads it across an edge.
 */
export function bandShare(frequency: number, step: number, low: number, high: number): number {
  const x = frequency / step
  const first = Math.max(Math.ceil(low / step), Math.floor(x) - REACH)
  const last = Math.min(Math.floor(high / step), Math.ceil(x) + REACH)
  if (first > last) return 0
  if (first === Math.floor(x) - REACH && last === Math.ceil(x) + REACH) return 1
  let power = 0
  for (let k = first; k <= last; k++) power += response(k - x) ** 2
  return power / (FLAT_TOP[0] ** 2 * NOISE_BANDWIDTH)
}

/** The window's line response to a tone `offset` lines away, for a long capture. */
function response(offset: number): number {
  let r = FLAT_TOP[0] * sinc(offset)
  for (let m = 1; m < FLAT_TOP.length; m++) {
    r += (FLAT_TOP[m] / 2) * (sinc(offset - m) + sinc(offset + m))
  }
  return r
}

function sinc(x: number): number {
  return x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x)
}

/** The real signal whose transform is `re` + i·`im` (both overwritten). */
export function inverseFft(re: Float64Array, im: Float64Array): Float64Array {
  const n = re.length
  for (let k = 0; k < n; k++) im[k] = -im[k]
  fft(re, im)
  return re.map((v) => v / n)
}

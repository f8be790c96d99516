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
 * Single-sided peak-amplitude spectrum of a real signal under a Hann window, for the bins
 * 1 … n/2 (the constant part is left out): element i holds frequency (i + 1) · sampleRate / n.
 */
export function amplitudeSpectrum(signal: Float64Array): Float64Array {
  const n = signal.length
  const re = new Float64Array(n)
  const im = new Float64Array(n)
  let windowSum = 0
  for (let i = 0; i < n; i++) {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n)
    re[i] = signal[i] * w
    windowSum += w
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

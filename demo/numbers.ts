/** Rounds to a number of decimals, as the service sends its values. */
export function round(value: number, decimals: number): number {
  const f = 10 ** decimals
  return Math.round(value * f) / f
}

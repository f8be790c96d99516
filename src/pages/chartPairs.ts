/**
 * A curve's points as (x, y) pairs in one typed array, with the dimensions ECharts needs to read
 * it. ECharts takes such data as it stands, where a plain list of points costs it several passes
 * over every point (style compatibility, names and ids, parsing): on a curve of 10 000 points,
 * most of its drawing. A y of NaN leaves a gap.
 */
export function pairedPoints(
  count: number,
  x: (index: number) => number,
  y: (index: number) => number,
): { dimensions: string[]; data: number[] } {
  const pairs = new Float64Array(count * 2)
  for (let i = 0; i < count; i++) {
    pairs[2 * i] = x(i)
    pairs[2 * i + 1] = y(i)
  }
  // ECharts reads a typed array given with its dimensions; its types list plain arrays only.
  return { dimensions: ['x', 'y'], data: pairs as unknown as number[] }
}

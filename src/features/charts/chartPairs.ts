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

/** A line of a chart without markers, over its points as (x, y) pairs. */
export function lineSeries(
  name: string,
  count: number,
  x: (index: number) => number,
  y: (index: number) => number,
  lineStyle: { color: string; width: number; type?: 'dotted' },
  pointColour: string,
) {
  return {
    symbol: 'none',
    // With no markers to draw, this also spares ECharts its per-point marker pass over the data.
    showSymbol: false,
    name,
    type: 'line' as const,
    ...pairedPoints(count, x, y),
    lineStyle,
    itemStyle: { color: pointColour },
  }
}

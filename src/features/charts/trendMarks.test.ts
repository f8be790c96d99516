/*
 * Checks that a severity class's three limits become four stacked bands, A to D, each starting
 * where the one below ends. Both tests look the class up from a power and a foundation and read
 * the result as ECharts mark area data. The second ties each band's tint to its zone's colour and
 * the shared opacity.
 */
import { describe, expect, it } from 'vitest'
import { severityClassOf, ZONE_COLOURS } from './severityZones'
import { ZONE_OPACITY, zoneBands } from './trendMarks'

describe('zoneBands', () => {
  it.each([
    [160, 'rigid', [1.4, 2.8, 4.5]],
    [450, 'flexible', [3.5, 7.1, 11.0]],
  ] as const)(
    'bands a %s kW machine on a %s foundation at %j mm/s',
    (power, foundation, limits) => {
      const bands = zoneBands(severityClassOf(power, foundation)!)
      expect(bands).toMatchObject({ silent: true, animation: false })
      const [ab, bc, cd] = limits
      expect(bands.data).toEqual([
        [expect.objectContaining({ name: 'A', yAxis: 0 }), { yAxis: ab }],
        [expect.objectContaining({ name: 'B', yAxis: ab }), { yAxis: bc }],
        [expect.objectContaining({ name: 'C', yAxis: bc }), { yAxis: cd }],
        // The top band runs to the top of the chart.
        [expect.objectContaining({ name: 'D', yAxis: cd }), {}],
      ])
    },
  )

  it('tints each band faintly in its zone colour', () => {
    const bands = zoneBands(severityClassOf(160, 'rigid')!).data as Array<
      [{ name: 'A' | 'B' | 'C' | 'D'; itemStyle: { color: string; opacity: number } }, object]
    >
    for (const [{ name, itemStyle }] of bands) {
      expect(itemStyle).toEqual({ color: ZONE_COLOURS[name], opacity: ZONE_OPACITY })
    }
    // An upper bound besides the equality above: raising the constant to 0.25 would still satisfy
    // that one but fail here.
    expect(ZONE_OPACITY).toBeLessThanOrEqual(0.2)
  })
})

import { zoneRanges, ZONE_COLOURS, type SeverityClass } from './severityZones'
import { CURVE_COLOUR, LIMIT_RED, limitText, type TrendInputs } from './trendOption'
import { quantityUnit } from './tooltip'

/** One entry of the trend's legend: a mark in its colour and what it stands for. */
export interface LegendEntry {
  colour: string
  mark: 'line' | 'dotted' | 'band'
  text: string
}

/** The curve and the limit lines drawn, with the limits' values: "预警 4.5 mm/s". */
export function lineLegend(inputs: TrendInputs): LegendEntry[] {
  const unit = quantityUnit(inputs._typeName)
  const limit = (word: string, values: readonly number[], colour: string): LegendEntry[] => {
    const text = limitText(word, values, unit)
    return text === null ? [] : [{ colour, mark: 'dotted', text }]
  }
  return [
    { colour: CURVE_COLOUR, mark: 'line', text: inputs._typeName },
    ...limit('预警', inputs.e_warningList, inputs.warningColor),
    ...limit('报警', inputs.e_alarmList, LIMIT_RED),
  ]
}

/** The severity zones' colours with their velocity ranges: "A <1.4 mm/s", "B 1.4–2.8 mm/s". */
export function zoneLegend(severity: SeverityClass): LegendEntry[] {
  return zoneRanges(severity.limits).map(({ zone, from, to }) => ({
    colour: ZONE_COLOURS[zone],
    mark: 'band',
    text: `${zone} ${from === 0 ? `<${to}` : to === null ? `≥${from}` : `${from}–${to}`} mm/s`,
  }))
}

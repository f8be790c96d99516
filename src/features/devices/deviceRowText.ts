import { fieldText } from '../../tools/text'

/** A device row's height in CSS pixels, as its style sets it. */
export const DEVICE_ROW_HEIGHT = 56

/** The name line of a device row: the name, then three blanks and the tag when it has one. */
export function deviceNameLine(name: unknown, tag: unknown): string {
  const text = fieldText(name)
  return tag === null || tag === undefined ? text : `${text}   ${fieldText(tag)}`
}

/** The values line of a device row. */
export function deviceValuesLine(temp: string, speed: string, speedup: string): string {
  return `温度:${temp} ℃   速度:${speed} mm/s   加速度:${speedup} m/s²`
}

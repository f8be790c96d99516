import { fieldText } from '../../tools/text'
import { firstScreenRows } from '../../ui/listGrowth'

/** A device row's height in CSS pixels, as its style sets it. */
export const DEVICE_ROW_HEIGHT = 56

/**
 * The screen's height that a Device tab list never has, in CSS pixels, as the tab's and the
 * frame's styles set it: above the list the head down to the card (68), the card's top (52), the
 * organisations' titles (44) and the count bar (30); below it the card's margin (50) and the tab
 * bar (50). The state line, when it shows, takes more.
 */
export const DEVICE_LIST_HEIGHT_AROUND = 294

/** The rows a Device tab list makes with its first paint: those its part of the screen holds. */
export function deviceListFirstRows(screenHeight?: number): number {
  return firstScreenRows(DEVICE_ROW_HEIGHT, DEVICE_LIST_HEIGHT_AROUND, screenHeight)
}

/** The name line of a device row: the name, then three blanks and the tag when it has one. */
export function deviceNameLine(name: unknown, tag: unknown): string {
  const text = fieldText(name)
  return tag === null || tag === undefined ? text : `${text}   ${fieldText(tag)}`
}

/** The values line of a device row. */
export function deviceValuesLine(temp: string, speed: string, speedup: string): string {
  return `温度:${temp} ℃   速度:${speed} mm/s   加速度:${speedup} m/s²`
}

import { format } from 'echarts/core'
import type { Messager } from './view/echarts'

/**
 * The tooltip pieces both chart screens share. The formatter returns HTML, so every text in it
 * (time texts, series names, values) is escaped: nothing the service sends can become markup.
 */

/** What the formatter reads of one hovered item. */
export interface TooltipItem {
  name?: unknown
  seriesName?: unknown
  value?: unknown
  dataIndex?: unknown
  color?: unknown
}

const UNITS: ReadonlyMap<string, string> = new Map([
  ['加速度', 'm/s²'],
  ['速度', 'mm/s'],
  ['温度', '℃'],
])

const DOT_STYLE =
  'margin-right:5px;display:inline-block;width:10px;height:10px;border-radius:5px;background-color:'

const escaped = (value: unknown): string => format.encodeHTML(String(value ?? ''))

/** The box sits above and left of the pointer, 5 px inside the left or top edge where it cannot. */
export function tooltipPosition(
  point: readonly number[],
  _params: unknown,
  _element: unknown,
  _rect: unknown,
  size: { contentSize: readonly number[] },
): [number, number] {
  const [pointX = 0, pointY = 0] = point
  const [boxWidth = 0, boxHeight = 0] = size.contentSize
  return [boxWidth > pointX ? 5 : pointX - boxWidth, boxHeight > pointY ? 5 : pointY - boxHeight]
}

/** The unit of a quantity by its name ("速度": "mm/s"); '' for another name. */
export function quantityUnit(name: string): string {
  return UNITS.get(name) ?? ''
}

/** The unit of the first item whose series is a known quantity; it applies to every line. */
export function unitOf(items: readonly TooltipItem[]): string {
  for (const { seriesName } of items) {
    const unit = typeof seriesName === 'string' ? UNITS.get(seriesName) : undefined
    if (unit !== undefined) return unit
  }
  return ''
}

/** The payload of a message the tooltip posted; throws when the text is no such message. */
export function messagePayload(text: string): unknown {
  const message: unknown = JSON.parse(text)
  if (typeof message !== 'object' || message === null) {
    throw new TypeError('the chart message is not an object')
  }
  return Reflect.get(message, 'payload')
}

function itemsOf(params: unknown): TooltipItem[] {
  const list: unknown[] = Array.isArray(params) ? params : [params]
  return list.filter((item): item is TooltipItem => typeof item === 'object' && item !== null)
}

/**
 * A formatter that posts a "select" message and shows the heading of the first item, then for each
 * item a coloured dot, its series name, "：", its value and the unit. The message carries the
 * selection of the first item: its name unless the chart says otherwise.
 */
export function tooltipFormatter(
  messager: Messager,
  heading: (first: TooltipItem) => unknown,
  valueOf: (item: TooltipItem) => unknown,
  selectionOf: (first: TooltipItem) => unknown = (first) => first.name,
): (params: unknown) => string {
  return (params) => {
    const items = itemsOf(params)
    const first = items[0]
    messager.postMessage(JSON.stringify({ type: 'select', payload: first && selectionOf(first) }))
    const unit = escaped(unitOf(items))
    const head = first ? `${escaped(heading(first))}<br/>` : ''
    const lines = items.map((item) => {
      const colour = typeof item.color === 'string' ? item.color : ''
      const dot = `<span style="${DOT_STYLE}${escaped(colour)};"></span>`
      return `<div>${dot}${escaped(item.seriesName)}：${escaped(valueOf(item))} ${unit}</div>`
    })
    return head + lines.join('')
  }
}

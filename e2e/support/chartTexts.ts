import type { Page } from '@playwright/test'
import { visibleChart } from './locators'

/**
 * The texts ECharts writes on the visible chart's canvas, each at its centre in CSS pixels of the
 * canvas: axis labels, marker names, end labels. A chart's canvas is cleared whole before every
 * drawing, so what is recorded since the last clearing is what the chart shows now.
 */

export interface DrawnText {
  text: string
  /** Centre, in CSS pixels from the canvas' top left corner. */
  x: number
  y: number
  width: number
}

declare global {
  interface Window {
    __drawnTexts?: WeakMap<HTMLCanvasElement, DrawnText[]>
  }
}

/** Records every text drawn on a canvas from the page's start; call before the page opens. */
export async function recordChartTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn = new WeakMap<HTMLCanvasElement, DrawnText[]>()
    window.__drawnTexts = drawn
    const context = CanvasRenderingContext2D.prototype
    const { clearRect, fillText } = context
    context.clearRect = function (x, y, width, height) {
      const { canvas } = this
      const whole = this.getTransform()
      // Cleared whole: a new drawing starts.
      if (x <= 0 && y <= 0 && width * whole.a >= canvas.width && height * whole.d >= canvas.height)
        drawn.set(canvas, [])
      clearRect.call(this, x, y, width, height)
    }
    context.fillText = function (text, x, y, maxWidth) {
      const { canvas } = this
      const metrics = this.measureText(text)
      const width = metrics.width
      const align = this.textAlign
      const left =
        align === 'center' ? x - width / 2 : align === 'right' || align === 'end' ? x - width : x
      const middle = y + (metrics.actualBoundingBoxDescent - metrics.actualBoundingBoxAscent) / 2
      const at = this.getTransform().transformPoint(new DOMPoint(left + width / 2, middle))
      const scale = canvas.width / canvas.getBoundingClientRect().width || 1
      const list = drawn.get(canvas) ?? []
      list.push({
        text,
        x: at.x / scale,
        y: at.y / scale,
        width: (width * this.getTransform().a) / scale,
      })
      drawn.set(canvas, list)
      fillText.call(this, text, x, y, maxWidth)
    }
  })
}

/** The texts the visible chart shows now. */
export async function drawnTexts(page: Page): Promise<DrawnText[]> {
  return visibleChart(page).evaluate(
    (canvas: HTMLCanvasElement) => window.__drawnTexts?.get(canvas) ?? [],
  )
}

/** A linear map from an axis' values to pixels, fitted to its drawn tick labels. */
export interface AxisScale {
  toPixel(value: number): number
  toValue(pixel: number): number
  /** Value span of one pixel. */
  perPixel: number
}

/**
 * The scale of an axis from its tick labels ("0", "300", "1,200"): those drawn in a line along
 * the axis (the same y for the x axis, the same x for the y axis), first to last.
 */
export function axisScale(texts: readonly DrawnText[], axis: 'x' | 'y'): AxisScale {
  const ticks = texts
    .map((t) => ({ ...t, value: Number(t.text.replaceAll(',', '')) }))
    .filter((t) => t.text.trim() !== '' && Number.isFinite(t.value))
  const across = axis === 'x' ? 'y' : 'x'
  // The axis' labels share one line; of the lines with several numbers, the one with the most.
  const lines = new Map<number, typeof ticks>()
  for (const tick of ticks) {
    const key = Math.round(tick[across])
    lines.set(key, [...(lines.get(key) ?? []), tick])
  }
  const line = [...lines.values()].sort((a, b) => b.length - a.length)[0] ?? []
  if (line.length < 2) throw new Error(`no ${axis} axis labels among ${texts.map((t) => t.text)}`)
  const sorted = [...line].sort((a, b) => a.value - b.value)
  const first = sorted[0]!
  const last = sorted[sorted.length - 1]!
  const perValue = (last[axis] - first[axis]) / (last.value - first.value)
  return {
    toPixel: (value) => first[axis] + (value - first.value) * perValue,
    toValue: (pixel) => first.value + (pixel - first[axis]) / perValue,
    perPixel: Math.abs(1 / perValue),
  }
}

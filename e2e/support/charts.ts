import { expect, type Page, type Request } from '@playwright/test'
import { signInAsDemoUser } from './app'
import {
  deviceRows,
  featureCards,
  tooltip,
  visibleChart,
  wheelItem,
  wheelSelection,
} from './locators'

/** Helpers of the chart screens' browser tests. */

/** Signs in and opens the trend of the first device's first velocity card. */
export async function openVelocityTrend(page: Page): Promise<string> {
  const token = await signInAsDemoUser(page)
  await deviceRows(page).first().click()
  await expect(page.getByText('设备状态')).toBeVisible()
  await featureCards(page).nth(1).click()
  await expect(page.getByText(/^特征值趋势/)).toBeVisible()
  return token
}

/** The query values of a request, decoded. */
export function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url()).searchParams)
}

/** The path of a request after the service's base, decoded piece by piece. */
export function servicePathOf(request: Request): string {
  const path = new URL(request.url()).pathname.replace(/^\/api\/v1\//, '')
  return path.split('/').map(decodeURIComponent).join('/')
}

export interface LineColours {
  /** the curve: rgb(0, 0, 255) */
  curve: number
  /** the warning line beside an alarm line: rgb(244, 208, 0) */
  warning: number
  /** the alarm line (or a lone warning line): rgb(255, 0, 0) */
  red: number
}

/** How many pixels of the visible chart's canvas carry each line colour. */
export async function lineColours(page: Page): Promise<LineColours> {
  return visibleChart(page).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    const counts = { curve: 0, warning: 0, red: 0 }
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
      if (a !== 255) continue
      if (r === 0 && g === 0 && b === 255) counts.curve++
      else if (r === 244 && g === 208 && b === 0) counts.warning++
      else if (r === 255 && g === 0 && b === 0) counts.red++
    }
    return counts
  })
}

/** Moves the mouse over the visible chart at a share of its width and height. */
export async function hoverChart(page: Page, x = 0.6, y = 0.5): Promise<void> {
  const box = await visibleChart(page).boundingBox()
  if (!box) throw new Error('no chart to hover')
  await page.mouse.move(box.x + box.width * x, box.y + box.height * y, { steps: 4 })
}

/**
 * Hovers the chart until its tooltip shows the text: a new option (data arriving after the
 * request) replaces the tooltip, so the pointer has to move again over the redrawn chart.
 */
export async function hoverUntil(page: Page, text: string | RegExp, x = 0.6): Promise<string> {
  await expect(async () => {
    await page.mouse.move(0, 0)
    await hoverChart(page, x)
    await expect(tooltip(page)).toContainText(text, { timeout: 1000 })
  }).toPass()
  return tooltip(page).innerText()
}

/** Turns a wheel of the open date sheet to an item, as a tap on that item does. */
export async function turnWheel(page: Page, column: number, item: string): Promise<void> {
  await wheelItem(page, column, item).dispatchEvent('click')
  await expect(wheelSelection(page, column)).toHaveText(item)
}

/** Today's year, month and day in the browser's time zone. */
export async function browserToday(
  page: Page,
): Promise<{ year: number; month: number; day: number }> {
  return page.evaluate(() => {
    const now = new Date()
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
  })
}

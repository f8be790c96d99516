import { expect, type Page } from '@playwright/test'
import { signInAsDemoUser } from './app'

/** Signs in and opens the Service tab. */
export async function openServiceTab(page: Page): Promise<void> {
  await signInAsDemoUser(page)
  await page.locator('.van-tabbar-item', { hasText: '服务' }).click()
  await expect(page.getByText('敬请期待')).toBeVisible()
}

/** Opens the alignment calculator from the Service tab. */
export async function openCalculator(page: Page): Promise<void> {
  await openServiceTab(page)
  await page.getByRole('button', { name: '对中计算' }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('对中计算')
}

/** The calculator's fields by what they hold; readings by their labels s1 … a4. */
export function calculatorField(page: Page, name: string) {
  return page.getByRole('textbox', { name, exact: true })
}

/** Types each value into the field of that name. */
export async function fillCalculator(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await calculatorField(page, name).fill(value)
}

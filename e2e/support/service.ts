import { expect, type Page } from '@playwright/test'
import { signInAsDemoUser } from './app'
import { calculatorButton, calculatorField, pageTitles, tab } from './locators'

/** Signs in and opens the Service tab. */
export async function openServiceTab(page: Page): Promise<void> {
  await signInAsDemoUser(page)
  await tab(page, '服务').click()
  await expect(page.getByText('敬请期待')).toBeVisible()
}

/** Opens the alignment calculator from the Service tab. */
export async function openCalculator(page: Page): Promise<void> {
  await openServiceTab(page)
  await calculatorButton(page).click()
  await expect(pageTitles(page)).toHaveText('对中计算')
}

/** Types each value into the field of that name. */
export async function fillCalculator(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await calculatorField(page, name).fill(value)
}

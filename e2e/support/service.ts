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

/** The calculator's running-speed field, rpm. */
export const SPEED_FIELD = '工作转速'

/** The worked example: base 100, first foot 200, span 300, consistent readings. */
export const WORKED_EXAMPLE = {
  基准距离: '100',
  第一地脚距离: '200',
  地脚间距: '300',
  s1: '0',
  s2: '0.1',
  s3: '0.2',
  s4: '0.1',
  a1: '0',
  a2: '0.05',
  a3: '0.1',
  a4: '0.05',
}

/** Every distance and reading field of the calculator, by name. */
export const CALCULATOR_FIELDS = Object.keys(WORKED_EXAMPLE)

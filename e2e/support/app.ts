import { expect, type ConsoleMessage, type Page } from '@playwright/test'
import { demoUser } from './demo'

/** Opens the app past its splash screen, on the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('button', { name: /^跳过/ }).click()
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()
}

/**
 * Types the credentials (the demo user's unless told otherwise), ticks "记住密码" when told (it may
 * be ticked already, by a password remembered before) and presses "登录".
 */
export async function submitLogin(
  page: Page,
  credentials: { username?: string; password?: string; remember?: boolean } = {},
): Promise<void> {
  await page.getByPlaceholder('请输入用户名').fill(credentials.username ?? demoUser.username)
  await page.getByPlaceholder('请输入密码').fill(credentials.password ?? demoUser.password)
  const box = page.getByRole('checkbox', { name: '记住密码' })
  if (credentials.remember && (await box.getAttribute('aria-checked')) !== 'true') {
    await page.getByText('记住密码').click()
  }
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs in as the demo user and waits for the main frame; gives the token the service issued. */
export async function signInAsDemoUser(page: Page): Promise<string> {
  await openLogin(page)
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth') && r.ok())
  await submitLogin(page)
  const token = ((await (await answer).json()) as { token: string }).token
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('设备')
  return token
}

/** Every console line of the page, collected from now on. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()))
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
  return lines
}

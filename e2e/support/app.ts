import { expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test'
import { demoUser } from './demo'
import {
  activeTab,
  loginButton,
  passwordField,
  rememberBox,
  rememberLabel,
  skipButton,
  usernameField,
} from './locators'

/** Opens the app past its splash screen, on the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/')
  await skipButton(page).click()
  await expect(usernameField(page)).toBeVisible()
}

/**
 * Types the credentials (the demo user's unless told otherwise), ticks "记住密码" when told (it may
 * be ticked already, by a password remembered before) and presses "登录".
 */
export async function submitLogin(
  page: Page,
  credentials: { username?: string; password?: string; remember?: boolean } = {},
): Promise<void> {
  await usernameField(page).fill(credentials.username ?? demoUser.username)
  await passwordField(page).fill(credentials.password ?? demoUser.password)
  const box = rememberBox(page)
  if (credentials.remember && (await box.getAttribute('aria-checked')) !== 'true') {
    await rememberLabel(page).click()
  }
  await loginButton(page).click()
}

/** Signs in as the demo user and waits for the main frame; gives the token the service issued. */
export async function signInAsDemoUser(page: Page): Promise<string> {
  await openLogin(page)
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth') && r.ok())
  await submitLogin(page)
  const token = ((await (await answer).json()) as { token: string }).token
  await expect(activeTab(page)).toHaveText('设备')
  return token
}

/**
 * Holds the service's answers to the requests matching `url` until the returned function is
 * called; they then go on to the service as they are.
 */
export async function holdAnswers(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(url, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** Every console line of the page, collected from now on. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()))
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
  return lines
}

/**
 * Pulls the box down with one finger from near its top, far enough to refresh, and lets go. The
 * touches are dispatched in the page, in order, so that none is coalesced away by a busy page.
 */
export async function pullDown(box: Locator): Promise<void> {
  // A pull is taken only once the last one has come back to rest, its head empty.
  await expect(box.locator('.van-pull-refresh__head')).toHaveText('')
  await box.evaluate((root) => {
    const target = root.querySelector('.van-pull-refresh__track') ?? root
    const area = root.getBoundingClientRect()
    const x = area.left + area.width / 2
    const top = Math.max(area.top, 0) + 10
    const touchAt = (y: number) =>
      new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y })
    const fire = (type: string, y: number) => {
      const touches = type === 'touchend' ? [] : [touchAt(y)]
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches,
          targetTouches: touches,
          changedTouches: [touchAt(y)],
        }),
      )
    }
    fire('touchstart', top)
    for (let step = 1; step <= 12; step++) fire('touchmove', top + step * 20)
    fire('touchend', top + 240)
  })
}

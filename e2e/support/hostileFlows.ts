import { expect, type Page } from '@playwright/test'
import { openLogin, signInAsDemoUser, submitLogin } from './app'
import { demoUser, pushRegistrations } from './demo'
import type { HostileCase } from './hostileCases'
import { screenText, type HostileProbe } from './hostileProbe'
import type { ScreenFlow } from './hostileRun'
import type { HeldRequest, HostileEndpoint } from './hostileService'
import { ENDPOINTS } from './hostileEndpoints'
import { openMyTab, webClientId } from './my'

/** How each screen is reached, closed and left, for running the catalogue on its requests. */

export const titleBar = (page: Page) => page.locator('.van-nav-bar__title:visible')
const activeTab = (page: Page) => page.locator('.van-tabbar-item--active')
const alarmCards = (page: Page) => page.locator('.events .alarm-card')
const firstDeviceRow = (page: Page) =>
  page.locator('.org-tabs .van-tab__panel:visible').first().locator('.device-row').first()

export async function selectTab(page: Page, label: '报警' | '设备' | '服务' | '我的') {
  await page.locator('.van-tabbar-item', { hasText: label }).click()
  await expect(activeTab(page)).toHaveText(label)
}

export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

async function expectUnchanged(page: Page, kase: HostileCase, before: string): Promise<void> {
  if (kase.failure) expect(await screenText(page), 'the screen changed').toBe(before)
}

/** A screen opened on top of a tab: opened by a tap, closed and left by back. */
function pushedScreen(
  page: Page,
  endpoints: HostileEndpoint[],
  steps: {
    start(): Promise<void>
    tap(): Promise<void>
    title: string | RegExp
    /** What shows once back has returned to where the tap was made. */
    underneath(): Promise<void>
    more?(kase: HostileCase): Promise<void>
  },
): ScreenFlow {
  return {
    endpoints,
    start: steps.start,
    open: steps.tap,
    async close() {
      await expect(titleBar(page)).toHaveText(steps.title)
      await systemBack(page)
      await steps.underneath()
    },
    async check(kase, before) {
      if (!kase.late) await expect(titleBar(page)).toHaveText(steps.title)
      await expectUnchanged(page, kase, before)
      if (!kase.late) await steps.more?.(kase)
    },
    async leave(kase) {
      if (kase.late) return
      await systemBack(page)
      await steps.underneath()
    },
  }
}

/** A tab screen: opened by selecting its tab from "服务", closed and left by "服务" again. */
function tabScreen(
  page: Page,
  endpoints: HostileEndpoint[],
  steps: {
    start(): Promise<void>
    label: '报警' | '设备' | '我的'
    /** What follows the tab's selection, when the request comes from a tap on the tab. */
    then?(): Promise<void>
    more?(kase: HostileCase): Promise<void>
  },
): ScreenFlow {
  return {
    endpoints,
    async start() {
      await steps.start()
      await selectTab(page, '服务')
    },
    async open() {
      await selectTab(page, steps.label)
      await steps.then?.()
    },
    close: () => selectTab(page, '服务'),
    async check(kase, before) {
      await expectUnchanged(page, kase, before)
      await steps.more?.(kase)
    },
    async leave(kase) {
      if (!kase.late) await selectTab(page, '服务')
    },
  }
}

export async function signIn(page: Page, probe: HostileProbe): Promise<void> {
  await signInAsDemoUser(page)
  await probe.settle()
}

export function deviceTabFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  return tabScreen(page, [endpoint], {
    start: () => signIn(page, probe),
    label: '设备',
    // The tree's loading overlay goes whatever the answer was.
    more: () => expect(page.locator('.van-toast--loading')).toBeHidden(),
  })
}

export function alarmTabFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  return tabScreen(page, [endpoint], { start: () => signIn(page, probe), label: '报警' })
}

export function closedAlarmsFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  return tabScreen(page, [endpoint], {
    start: () => signIn(page, probe),
    label: '报警',
    async then() {
      await expect(alarmCards(page).first()).toBeVisible()
      await page.getByRole('button', { name: '已关闭' }).click()
    },
  })
}

export function myTabFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  return tabScreen(page, [endpoint], { start: () => signIn(page, probe), label: '我的' })
}

export function alarmInfoFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  const underneath = () => expect(alarmCards(page).first()).toBeVisible()
  return pushedScreen(page, [endpoint], {
    async start() {
      await signIn(page, probe)
      await selectTab(page, '报警')
      await underneath()
    },
    tap: () => alarmCards(page).first().getByRole('button', { name: '更多' }).click(),
    title: '报警明细',
    underneath,
  })
}

export function alarmDetailFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  const detailButton = () => alarmCards(page).first().getByRole('button', { name: '详情' })
  const underneath = () => expect(detailButton()).toBeVisible()
  return pushedScreen(page, [endpoint], {
    async start() {
      await signIn(page, probe)
      await selectTab(page, '报警')
      await expect(alarmCards(page).first()).toBeVisible()
      await page.getByRole('button', { name: '已关闭' }).click()
      await underneath()
    },
    tap: () => detailButton().click(),
    title: '报警详情',
    underneath,
  })
}

export function deviceStatusFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  return pushedScreen(page, [endpoint], {
    start: () => signIn(page, probe),
    tap: () => firstDeviceRow(page).click(),
    title: '设备状态',
    underneath: () => expect(page.locator('.boss-name')).toBeVisible(),
  })
}

export function searchFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  const field = () => page.getByPlaceholder(' 设备名称或位号')
  const underneath = () => expect(page.locator('.boss-name')).toBeVisible()
  return {
    endpoints: [endpoint],
    start: () => signIn(page, probe),
    open: () => page.getByRole('button', { name: '设备名称或位号' }).click(),
    async close() {
      await expect(field()).toBeVisible()
      await systemBack(page)
      await underneath()
    },
    async check(kase, before) {
      if (kase.late) return expectUnchanged(page, kase, before)
      await expect(field()).toBeVisible()
      await expectUnchanged(page, kase, before)
      // Typing filters whatever the devices are called.
      await field().fill('a')
      await field().fill('<')
      await field().fill('')
    },
    async leave(kase) {
      if (kase.late) return
      await systemBack(page)
      await underneath()
    },
  } satisfies ScreenFlow
}

/** The device information: its properties and its sensors are asked for side by side. */
export function deviceInfoFlow(page: Page, probe: HostileProbe, endpoints: HostileEndpoint[]) {
  const underneath = () => expect(titleBar(page)).toHaveText('设备状态')
  return pushedScreen(page, endpoints, {
    start: () => openDeviceStatus(page, probe),
    tap: () => page.getByRole('button', { name: '设备信息' }).click(),
    title: '设备信息',
    underneath,
  })
}

const featureCard = (page: Page, n: number) => page.locator('.feature-card').nth(n)
const chartButton = (page: Page, name: string) =>
  page.locator('.chart-button:visible', { hasText: name })

async function openDeviceStatus(page: Page, probe: HostileProbe): Promise<void> {
  await signIn(page, probe)
  await firstDeviceRow(page).click()
  await expect(titleBar(page)).toHaveText('设备状态')
}

/** The trend of the first device's first velocity card. */
export function trendFlow(page: Page, probe: HostileProbe, endpoints: HostileEndpoint[]) {
  return pushedScreen(page, endpoints, {
    start: () => openDeviceStatus(page, probe),
    tap: () => featureCard(page, 1).click(),
    title: /^特征值趋势/,
    underneath: () => expect(titleBar(page)).toHaveText('设备状态'),
  })
}

const NETWORK_TOAST = '网络异常，请稍后重试'

/** The spectrum ("频谱") or the waveform ("时域") opened from the velocity trend. */
export function spectrumFlow(
  page: Page,
  probe: HostileProbe,
  endpoint: HostileEndpoint,
  mode: '频谱' | '时域',
) {
  const toast = () => page.locator('.van-toast', { hasText: NETWORK_TOAST })
  return pushedScreen(page, [endpoint], {
    async start() {
      await openDeviceStatus(page, probe)
      await featureCard(page, 1).click()
      await expect(titleBar(page)).toHaveText(/^特征值趋势/)
    },
    async tap() {
      // A toast of an earlier case would stand for this one's.
      await expect(toast()).toBeHidden()
      await chartButton(page, mode).click()
    },
    title: new RegExp(`^${mode}图`),
    underneath: () => expect(titleBar(page)).toHaveText(/^特征值趋势/),
    async more(kase) {
      // Only the search for the newest capture says when the service cannot be reached.
      if (endpoint.definition !== ENDPOINTS.captureHistory) return
      if (kase.name === 'the connection dropped') await expect(toast()).toBeVisible()
      else await expect(toast()).toBeHidden()
    },
  })
}

/** The notification settings: a switch sends the push registration. */
export function pushFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint): ScreenFlow {
  const sound = () => page.getByRole('switch', { name: '声音' })
  const settingsEntry = () => page.locator('.serve-item', { hasText: '设置' })
  let wasOn = ''
  return {
    endpoints: [endpoint],
    async start() {
      await signIn(page, probe)
      await openMyTab(page)
    },
    async open() {
      await settingsEntry().click()
      await expect(titleBar(page)).toHaveText('个人信息')
      await expect(sound()).toHaveAttribute('aria-checked', /true|false/)
      wasOn = (await sound().getAttribute('aria-checked'))!
      await sound().click()
    },
    async close() {
      await systemBack(page)
      await expect(settingsEntry()).toBeVisible()
    },
    async check(kase, before) {
      await expectUnchanged(page, kase, before)
      if (kase.late) return
      // The switch shows the new setting whatever the push service said, and nothing is shown.
      await expect(sound()).toHaveAttribute('aria-checked', wasOn === 'true' ? 'false' : 'true')
      await expect(page.locator('.van-toast')).toBeHidden()
    },
    async leave(kase) {
      if (!kase.late) await this.close()
    },
  }
}

/** Signs out from the My tab, back to the login screen with the remembered credentials. */
async function signOut(page: Page): Promise<void> {
  await openMyTab(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(demoUser.username)
}

/** The main frame's own requests, made when a sign-in opens it. */
export function frameFlow(
  page: Page,
  probe: HostileProbe,
  endpoints: HostileEndpoint[],
): ScreenFlow {
  const loginButton = () => page.getByRole('button', { name: '登录', exact: true })
  const registrations = async () => {
    const clientId = await webClientId(page)
    return (await pushRegistrations()).filter((r) => r.body.clientId === clientId).length
  }
  let registeredBefore = 0
  return {
    endpoints,
    async start() {
      await openLogin(page)
      await submitLogin(page, { remember: true })
      await expect(activeTab(page)).toHaveText('设备')
      await probe.settle()
      await signOut(page)
    },
    async open() {
      registeredBefore = await registrations()
      await loginButton().click()
    },
    async close() {
      await expect(activeTab(page)).toHaveText('设备')
      await signOut(page)
    },
    async check(kase, before) {
      if (kase.late) return expectUnchanged(page, kase, before)
      await expect(activeTab(page)).toHaveText('设备')
      // Without the user's id there is nothing to register for pushes with.
      if (kase.failure) expect(await registrations(), 'a push registration').toBe(registeredBefore)
    },
    async leave(kase) {
      // Signing out opens another tab first.
      if (!kase.late) await signOut(page)
    },
  }
}

const TOKEN_REFUSED = '登录失败，请稍后重试'
const SESSION_EXPIRED = '登录已失效，请重新登录'
/** A toast of our own before each case, so that a case's toast (or none) can be told apart. */
const EMPTY_NAME_TOAST = '帐号格式不对'

/** The text token of a sign-in answer (an object holding one), or null. */
function textToken(body: string | undefined): string | null {
  try {
    const answer: unknown = JSON.parse(body ?? '')
    const token = typeof answer === 'object' && answer !== null && Reflect.get(answer, 'token')
    return typeof token === 'string' ? token : null
  } catch {
    return null
  }
}

/** The token of an answer the app can sign in with, or null. */
function signInToken(held: HeldRequest): string | null {
  const { answer } = held
  if (answer?.kind !== 'fulfil' || answer.status < 200 || answer.status > 299) return null
  return textToken(answer.body)
}

/** The expected toast of a refused or failed sign-in; null when nothing is to be shown. */
function refusalToast(held: HeldRequest): string | null {
  const { answer } = held
  if (answer?.kind !== 'fulfil') return null
  if (answer.status >= 200 && answer.status <= 299) return TOKEN_REFUSED
  const body = JSON.parse(answer.body) as { Message: string }
  return body.Message
}

export function signInFlow(
  page: Page,
  _probe: HostileProbe,
  endpoint: HostileEndpoint,
): ScreenFlow {
  const username = () => page.getByPlaceholder('请输入用户名')
  const password = () => page.getByPlaceholder('请输入密码')
  const loginButton = () => page.getByRole('button', { name: '登录', exact: true })
  const toast = () => page.locator('.van-toast')
  return {
    endpoints: [endpoint],
    start: () => openLogin(page),
    async open() {
      await username().fill('')
      await loginButton().click()
      await expect(toast()).toHaveText(EMPTY_NAME_TOAST)
      await submitLogin(page)
    },
    async close() {
      // The login screen closes when a second sign-in, started meanwhile, succeeds first.
      await loginButton().click()
      await expect(activeTab(page)).toHaveText('设备')
      await page.locator('.van-tabbar').evaluate((bar) => bar.setAttribute('data-first-frame', ''))
    },
    async check(kase, before, [held]) {
      if (kase.late) {
        // The first answer, come late, neither opens the frame again nor replaces it.
        await expect(page.locator('.van-tabbar[data-first-frame]')).toHaveCount(1)
        await expect(page.locator('.van-tabbar')).toHaveCount(1)
        return expectUnchanged(page, kase, before)
      }
      const token = signInToken(held!)
      if (token !== null && token === textToken(held!.realBody)) {
        await expect(activeTab(page)).toHaveText('设备')
        return
      }
      if (token !== null) {
        // Signed in with a token the service never issued: its first read ends the session.
        await expect(toast()).toHaveText(SESSION_EXPIRED)
        await expect(username()).toHaveValue(demoUser.username)
        return
      }
      await expect(username()).toHaveValue(demoUser.username)
      await expect(password()).toHaveValue(demoUser.password)
      await expectUnchanged(page, kase, before)
      const shown = refusalToast(held!)
      if (shown === null) await expect(toast()).toHaveText(EMPTY_NAME_TOAST)
      else await expect(toast()).toHaveText(shown)
    },
    async leave() {
      if (await page.locator('.van-tabbar').isVisible()) await signOut(page)
    },
  }
}

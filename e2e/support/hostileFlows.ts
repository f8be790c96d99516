import { expect, type Page } from '@playwright/test'
import { openLogin, signInAsDemoUser, submitLogin } from './app'
import { demoUser, pushRegistrations } from './demo'
import type { HostileCase } from './hostileCases'
import { screenText, type HostileProbe } from './hostileProbe'
import type { ScreenFlow } from './hostileRun'
import type { HeldRequest, HostileEndpoint } from './hostileService'
import { ENDPOINTS } from './hostileEndpoints'
import {
  activeTab,
  alarmCards,
  chartButton,
  detailButton,
  deviceInfoButton,
  deviceRows,
  featureCards,
  firstFrameTabBar,
  groupHeader,
  loadingToast,
  loginButton,
  moreButton,
  myTabEntry,
  passwordField,
  searchButton,
  searchField,
  segmentButton,
  settingSwitch,
  signOutButton,
  tab,
  tabBar,
  titleBar,
  toast,
  usernameField,
} from './locators'
import { openMyTab, webClientId } from './my'

/** How each screen is reached, closed and left, for running the catalogue on its requests. */

export async function selectTab(page: Page, label: '报警' | '设备' | '服务' | '我的') {
  await tab(page, label).click()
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
    more: () => expect(loadingToast(page)).toBeHidden(),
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
      await segmentButton(page, '已关闭').click()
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
    tap: () => moreButton(alarmCards(page).first()).click(),
    title: '报警明细',
    underneath,
  })
}

export function alarmDetailFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  const firstDetail = () => detailButton(alarmCards(page).first())
  const underneath = () => expect(firstDetail()).toBeVisible()
  return pushedScreen(page, [endpoint], {
    async start() {
      await signIn(page, probe)
      await selectTab(page, '报警')
      await expect(alarmCards(page).first()).toBeVisible()
      await segmentButton(page, '已关闭').click()
      await underneath()
    },
    tap: () => firstDetail().click(),
    title: '报警详情',
    underneath,
  })
}

export function deviceStatusFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  return pushedScreen(page, [endpoint], {
    start: () => signIn(page, probe),
    tap: () => deviceRows(page).first().click(),
    title: '设备状态',
    underneath: () => expect(groupHeader(page)).toBeVisible(),
  })
}

export function searchFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint) {
  const field = () => searchField(page)
  const underneath = () => expect(groupHeader(page)).toBeVisible()
  return {
    endpoints: [endpoint],
    start: () => signIn(page, probe),
    open: () => searchButton(page).click(),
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
    tap: () => deviceInfoButton(page).click(),
    title: '设备信息',
    underneath,
  })
}

async function openDeviceStatus(page: Page, probe: HostileProbe): Promise<void> {
  await signIn(page, probe)
  await deviceRows(page).first().click()
  await expect(titleBar(page)).toHaveText('设备状态')
}

/** The trend of the first device's first velocity card. */
export function trendFlow(page: Page, probe: HostileProbe, endpoints: HostileEndpoint[]) {
  return pushedScreen(page, endpoints, {
    start: () => openDeviceStatus(page, probe),
    tap: () => featureCards(page).nth(1).click(),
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
  const networkToast = () => toast(page, NETWORK_TOAST)
  return pushedScreen(page, [endpoint], {
    async start() {
      await openDeviceStatus(page, probe)
      await featureCards(page).nth(1).click()
      await expect(titleBar(page)).toHaveText(/^特征值趋势/)
    },
    async tap() {
      // A toast of an earlier case would stand for this one's.
      await expect(networkToast()).toBeHidden()
      await chartButton(page, mode).click()
    },
    title: new RegExp(`^${mode}图`),
    underneath: () => expect(titleBar(page)).toHaveText(/^特征值趋势/),
    async more(kase) {
      // Only the search for the newest capture says when the service cannot be reached.
      if (endpoint.definition !== ENDPOINTS.captureHistory) return
      if (kase.name === 'the connection dropped') await expect(networkToast()).toBeVisible()
      else await expect(networkToast()).toBeHidden()
    },
  })
}

/** The notification settings: a switch sends the push registration. */
export function pushFlow(page: Page, probe: HostileProbe, endpoint: HostileEndpoint): ScreenFlow {
  const sound = () => settingSwitch(page, '声音')
  const settingsEntry = () => myTabEntry(page, '设置')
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
      await expect(toast(page)).toBeHidden()
    },
    async leave(kase) {
      if (!kase.late) await this.close()
    },
  }
}

/** Signs out from the My tab, back to the login screen with the remembered credentials. */
async function signOut(page: Page): Promise<void> {
  await openMyTab(page)
  await signOutButton(page).click()
  await expect(usernameField(page)).toHaveValue(demoUser.username)
}

/** The main frame's own requests, made when a sign-in opens it. */
export function frameFlow(
  page: Page,
  probe: HostileProbe,
  endpoints: HostileEndpoint[],
): ScreenFlow {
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
      await loginButton(page).click()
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
  return {
    endpoints: [endpoint],
    start: () => openLogin(page),
    async open() {
      await usernameField(page).fill('')
      await loginButton(page).click()
      await expect(toast(page)).toHaveText(EMPTY_NAME_TOAST)
      await submitLogin(page)
    },
    async close() {
      // The login screen closes when a second sign-in, started meanwhile, succeeds first.
      await loginButton(page).click()
      await expect(activeTab(page)).toHaveText('设备')
      await tabBar(page).evaluate((bar) => bar.setAttribute('data-first-frame', ''))
    },
    async check(kase, before, [held]) {
      if (kase.late) {
        // The first answer, come late, neither opens the frame again nor replaces it.
        await expect(firstFrameTabBar(page)).toHaveCount(1)
        await expect(tabBar(page)).toHaveCount(1)
        return expectUnchanged(page, kase, before)
      }
      const token = signInToken(held!)
      if (token !== null && token === textToken(held!.realBody)) {
        await expect(activeTab(page)).toHaveText('设备')
        return
      }
      if (token !== null) {
        // Signed in with a token the service never issued: its first read ends the session.
        await expect(toast(page)).toHaveText(SESSION_EXPIRED)
        await expect(usernameField(page)).toHaveValue(demoUser.username)
        return
      }
      await expect(usernameField(page)).toHaveValue(demoUser.username)
      await expect(passwordField(page)).toHaveValue(demoUser.password)
      await expectUnchanged(page, kase, before)
      const shown = refusalToast(held!)
      if (shown === null) await expect(toast(page)).toHaveText(EMPTY_NAME_TOAST)
      else await expect(toast(page)).toHaveText(shown)
    },
    async leave() {
      if (await tabBar(page).isVisible()) await signOut(page)
    },
  }
}

/*
 * Follows a user from the splash screen through sign-in to the main frame, and out again when the
 * session is refused. Most tests reach their starting point with openLogin or signInAsDemoUser,
 * then compare what the screen shows with the requests the page sends. Request listeners and
 * response waits are set up before the action that triggers the traffic, since Playwright reports
 * only what happens after they are attached. Where the app sends similar requests by itself, a
 * test first waits for those to be answered, so that its own count starts from zero.
 */
import { expect, test } from '@playwright/test'
import { collectConsole, openLogin, signInAsDemoUser, submitLogin } from './support/app'
import { demoUrls, demoUser, pushRegistrations } from './support/demo'
import {
  activeTab,
  alarmCards,
  alarmTabDot,
  badgeDots,
  dialogBox,
  dialogButton,
  groupHeader,
  loginButton,
  passwordField,
  rememberBox,
  segmentButton,
  shownToast,
  skipButton,
  stackPages,
  tab,
  tabBar,
  tabLabel,
  toast,
  usernameField,
} from './support/locators'
import { secureStoreHolds } from './support/my'

test.describe('splash screen', () => {
  test('counts down 3, 2, 1 and opens the login screen; back then leaves the app', async ({
    page,
  }) => {
    // The clock stands still but for the test's own steps, however slowly the page loads.
    const start = new Date('2026-12-20T08:00:00')
    await page.clock.install({ time: start })
    // The blank page puts a history entry below the app, so that one step back from the login
    // screen has somewhere to land.
    await page.goto('about:blank')
    // The clock can only be paused at a time still ahead of it, hence a second after the install
    // time, which leaves room for the blank page to load.
    await page.clock.pauseAt(new Date(start.getTime() + 1000))
    await page.goto('/')
    const skip = skipButton(page)
    await expect(skip).toHaveText('跳过 3')
    await page.clock.runFor(1000)
    await expect(skip).toHaveText('跳过 2')
    await page.clock.runFor(1000)
    await expect(skip).toHaveText('跳过 1')
    // Two of the three seconds have run: the countdown reads 1 and the login screen must still
    // wait for the third.
    await expect(usernameField(page)).toBeHidden()
    await page.clock.runFor(1000)
    await expect(usernameField(page)).toBeVisible()
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL('about:blank')
  })

  test('"跳过" opens the login screen at once, and no second one follows', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    // The page's clock is ours here, and a click waits for animation frames: dispatch it.
    await skipButton(page, '跳过 3').dispatchEvent('click')
    await expect(usernameField(page)).toBeVisible()
    await usernameField(page).fill('still typing')
    // Five seconds outlast the whole three-second countdown. Had the skip left it running, it
    // would open a login screen now, adding a second field or losing the typed text.
    await page.clock.runFor(5000)
    await expect(usernameField(page)).toHaveCount(1)
    await expect(usernameField(page)).toHaveValue('still typing')
  })
})

test.describe('sign-in', () => {
  test('an empty user name shows "帐号格式不对" and sends nothing', async ({ page }) => {
    await openLogin(page)
    const signIns: string[] = []
    page.on('request', (r) => r.url().endsWith('/auth') && signIns.push(r.url()))
    await passwordField(page).fill('some-password')
    await loginButton(page).click()
    await expect(toast(page)).toHaveText('帐号格式不对')
    // The toast has already appeared, so the tap has been handled by the time the empty list is
    // checked.
    expect(signIns).toEqual([])
  })

  test('wrong credentials show the service message and keep nothing', async ({ page }) => {
    await openLogin(page)
    // Started without await before the form is submitted; awaiting it here would block, and
    // starting it later could miss the answer.
    const refusal = page.waitForResponse((r) => r.url().endsWith('/auth'))
    await submitLogin(page, { password: 'wrong-password' })
    const body = (await (await refusal).json()) as { Message: string }
    // Requires at least one Chinese character, so an empty message cannot satisfy the toast
    // comparison that follows.
    expect(body.Message).toMatch(/[\u4e00-\u9fa5]/)
    await expect(toast(page)).toHaveText(body.Message)
    await expect(usernameField(page)).toHaveValue(demoUser.username)
    await page.reload()
    await skipButton(page).click()
    // The name was still in the field after the refusal; its absence after the reload shows it was
    // never stored.
    await expect(usernameField(page)).toHaveValue('')
  })

  test('a correct sign-in opens the frame on "设备"; back cannot return to the login', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    await page.evaluate(() => history.back())
    await expect(dialogBox(page)).toContainText('确定退出程序吗?')
    await dialogButton(page, '暂不').click()
    await expect(activeTab(page)).toHaveText('设备')
    await expect(usernameField(page)).toBeHidden()
  })

  test('a remembered password is filled in after a restart; unticked and refused, it is forgotten', async ({
    page,
  }) => {
    await openLogin(page)
    await submitLogin(page, { remember: true })
    await expect(tabBar(page)).toBeVisible()

    // Loading the app again in the same browser context stands for a restart: page memory is lost,
    // stored values stay.
    await openLogin(page)
    await expect(usernameField(page)).toHaveValue(demoUser.username)
    await expect(passwordField(page)).toHaveValue(demoUser.password)
    await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true')

    // The box is ticked at this point, so one click clears it. submitLogin can only tick it, which
    // is why the form is filled by hand here.
    await rememberBox(page).click()
    await passwordField(page).fill('wrong-password')
    await loginButton(page).click()
    // Waits for the refusal to arrive, because opening the app again at once could cut the request
    // off.
    await expect(toast(page)).toBeVisible()

    await openLogin(page)
    await expect(usernameField(page)).toHaveValue(demoUser.username)
    await expect(passwordField(page)).toHaveValue('')
    await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('main frame', () => {
  test('registers for pushes once after sign-in, fields in order, all on, vendor 9', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const clientId = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.push.webClientId'),
    )
    expect(clientId).toMatch(/^web-/)
    const user = (await (
      await request.get(`${demoUrls.api}user/token`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { user_id: unknown }

    // The registration goes out independently of the sign-in helper's return, so it is polled for.
    // Filtering by this browser's client id leaves out registrations from other runs.
    await expect
      .poll(
        async () => (await pushRegistrations()).filter((r) => r.body.clientId === clientId).length,
      )
      .toBe(1)
    const mine = (await pushRegistrations()).find((r) => r.body.clientId === clientId)!
    // Comparing the raw body as text also fixes the order of the fields and their types: 9 and "9"
    // would differ, as would a swapped pair.
    expect(mine.raw).toBe(
      JSON.stringify({
        clientId,
        userId: user.user_id,
        isDisplayMessage: true,
        isRing: true,
        isVibration: true,
        vendor: 9,
      }),
    )
  })

  test('shows the dot on "报警" while alarms are open', async ({ page }) => {
    await signInAsDemoUser(page)
    await expect(alarmTabDot(page)).toBeVisible()
  })

  test('shows no dot when no alarm is open', async ({ page }) => {
    await page.route('**/api/v1/alarm?*', (route) => route.fulfill({ json: [] }))
    const dotCheck = page.waitForResponse((r) => r.url().includes('/api/v1/alarm?'))
    await signInAsDemoUser(page)
    // Without this wait, a count of zero could pass simply because the check had not been answered
    // yet.
    await dotCheck
    await expect(badgeDots(page)).toHaveCount(0)
  })

  test('selecting "报警", another tab and "报警" again loads the alarm list twice', async ({
    page,
  }) => {
    const dotCheck = page.waitForResponse((r) => r.url().includes('/api/v1/alarm?page_index=1&'))
    await signInAsDemoUser(page)
    // The main frame's own check asks for the same first page; letting it finish keeps it out of
    // the count below.
    await dotCheck
    const firstPages: string[] = []
    page.on(
      'request',
      (r) => r.url().includes('/api/v1/alarm?page_index=1&') && firstPages.push(r.url()),
    )
    for (const label of ['报警', '设备', '报警']) {
      await tab(page, label).click()
      await expect(activeTab(page)).toHaveText(label)
      // The Alarm tab's code loads with its first selection: it is on screen before the next tap.
      if (label === '报警') await expect(segmentButton(page, '报警中')).toBeVisible()
    }
    // The first and third selections load one page each and "设备" none, which makes two.
    await expect.poll(() => firstPages.length).toBe(2)
  })

  test('a tab screen is created anew each time it is selected', async ({ page }) => {
    const firstTree = page.waitForResponse((r) => r.url().endsWith('/api/v1/tree'))
    await signInAsDemoUser(page)
    await firstTree
    const treeLoads: string[] = []
    page.on('request', (r) => r.url().endsWith('/api/v1/tree') && treeLoads.push(r.url()))
    for (const label of ['报警', '服务', '我的', '设备']) {
      await tab(page, label).click()
      await expect(activeTab(page)).toHaveText(label)
    }
    await expect(groupHeader(page)).toBeVisible()
    // Of the four selections only the last, back on "设备", loads the tree, so one request shows
    // that the screen was built again.
    await expect.poll(() => treeLoads.length).toBe(1)
  })
})

test.describe('an expired session', () => {
  test('a refused token on a tab switch signs out once to the login screen, name filled in', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    await tabLabel(page, '服务').click()
    // From now on the service refuses the token, as after its restart: the demo answers 401.
    const refusals: number[] = []
    // Requests without a token pass through untouched. The others reach the real service with a
    // bogus token, so the 401 is its own answer, and its status is noted before being handed to
    // the page.
    await page.route(`${demoUrls.api}**`, async (route) => {
      const request = route.request()
      if (!request.headers().authorization) return route.fallback()
      const headers = { ...request.headers(), authorization: 'Bearer expired' }
      const response = await route.fetch({ headers })
      refusals.push(response.status())
      await route.fulfill({ response })
    })
    await tab(page, '报警').click()

    await expect(shownToast(page)).toHaveText('登录已失效，请重新登录')
    await expect(shownToast(page)).toHaveCount(1)
    await expect(usernameField(page)).toHaveValue(demoUser.username)
    await expect(stackPages(page)).toHaveCount(1)
    // every() is true for an empty list, so this line makes sure that something was refused at
    // all.
    expect(refusals.length).toBeGreaterThan(0)
    expect(refusals.every((status) => status === 401)).toBe(true)

    // The user record is gone, as after "退出登录", and a new sign-in works as ever.
    expect(await secureStoreHolds(page, 'userinfo')).toBe(false)
    // Must come before the new sign-in, whose fresh token would otherwise be swapped for the bogus
    // one too.
    await page.unroute(`${demoUrls.api}**`)
    await signInAsDemoUser(page)
    await tab(page, '报警').click()
    await expect(alarmCards(page).first()).toBeVisible()
  })
})

test('no console line of a whole run carries the token or the password', async ({ page }) => {
  // Collecting starts before the first navigation, so that lines from the app's start are
  // included.
  const lines = collectConsole(page)
  await openLogin(page)
  await submitLogin(page, { password: 'wrong-Secret-99' })
  await expect(toast(page)).toBeVisible()
  await openLogin(page)
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth') && r.ok())
  await submitLogin(page, { remember: true })
  const token = ((await (await answer).json()) as { token: string }).token
  await expect(tabBar(page)).toBeVisible()
  // Lets requests that follow the sign-in finish, so that what they log is searched as well.
  await page.waitForLoadState('networkidle')
  expect(lines.length).toBeGreaterThan(0)
  const all = lines.join('\n')
  for (const secret of [token, demoUser.password, 'wrong-Secret-99'])
    expect(all).not.toContain(secret)
})

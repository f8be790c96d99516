/*
 * Drives the My tab, the notification settings and sign-out through the page's own controls.
 * Results are read from the screen, from the browser's storage and clipboard, and from the
 * recorded push registrations. Tests of the tab start signed in with it open; the other groups
 * sign in themselves, since they read or set something before the tab opens.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { openLogin, signInAsDemoUser, submitLogin } from './support/app'
import { demoUser, pushRegistrations } from './support/demo'
import {
  activeTab,
  backArrow,
  contactCopy,
  contactDial,
  dialogBox,
  dialogButton,
  downloadDialog,
  entryTrailing,
  myTabEntry,
  newVersionMark,
  pageTitles,
  passwordField,
  settingSwitch,
  settingSwitches,
  signOutButton,
  tabBar,
  toast,
  userName,
  userRole,
  usernameField,
} from './support/locators'
import { openMyTab, secureStoreHolds, webClientId } from './support/my'

/**
 * Read relative to this module, so the working directory does not matter. The expected label
 * follows the package: version "1.2.3" would have to show as "V1.2.3".
 */
const appVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string
  }
).version

test.describe('My tab', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoUser(page)
    await openMyTab(page)
  })

  test('the header shows the demo user and role', async ({ page }) => {
    await expect(userName(page)).toHaveText(demoUser.username)
    await expect(userRole(page)).toHaveText('设备管理员')
  })

  // Each pair is the entry's text and the title of the page it opens. They can differ: "设置" leads
  // to "个人信息".
  for (const [title, bar] of [
    ['关于Zelt', '关于Zelt'],
    ['设置', '个人信息'],
    ['联系售后', '联系售后'],
    ['意见反馈', '意见反馈'],
  ]) {
    test(`"${title}" opens "${bar}", and its arrow returns to the tab`, async ({ page }) => {
      await myTabEntry(page, title).click()
      await expect(pageTitles(page)).toHaveText(bar)
      await backArrow(page).click()
      await expect(pageTitles(page)).toHaveCount(0)
      await expect(activeTab(page)).toHaveText('我的')
    })
  }

  test('"联系售后": the number dials, and a line copies its value', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission, granted before the first
    // copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await myTabEntry(page, '联系售后').click()
    // The link is compared, not tapped: a tel: address is handled outside the page, where the test
    // could not follow it.
    await expect(contactDial(page)).toHaveAttribute('href', 'tel:4000000000')
    await contactCopy(page, '微信').click()
    // The tap only starts the copy, so the toast is awaited before the clipboard is read.
    await expect(toast(page, '已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zelt-service（示例）')
  })

  test('"检查更新" shows the version and, in a browser, offers nothing', async ({ page }) => {
    const update = myTabEntry(page, '检查更新')
    await expect(entryTrailing(update)).toHaveText(`V${appVersion}`)
    await expect(newVersionMark(update)).toHaveCount(0)
    await update.click()
    await expect(dialogBox(page)).toBeHidden()
    await expect(downloadDialog(page)).toBeHidden()
  })

  test('back on the tab asks "确定退出程序吗?"; "暂不" stays', async ({ page }) => {
    await page.evaluate(() => history.back())
    await expect(dialogBox(page)).toContainText('确定退出程序吗?')
    await dialogButton(page, '暂不').click()
    await expect(dialogBox(page)).toBeHidden()
    await expect(activeTab(page)).toHaveText('我的')
  })
})

test.describe('notification settings', () => {
  test('a fresh install shows all on; "声音" off stores "false" and registers again', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    const clientId = await webClientId(page)
    // The list may hold registrations of other pages, so they are narrowed to this browser's
    // client id. It is a function because each poll has to fetch the list afresh.
    const mine = async () => (await pushRegistrations()).filter((r) => r.body.clientId === clientId)
    // Signing in registers once, in its own time. Waiting for that one first means the second,
    // further down, can only come from the switch.
    await expect.poll(async () => (await mine()).length).toBe(1)
    await openMyTab(page)
    await myTabEntry(page, '设置').click()
    await expect(pageTitles(page)).toHaveText('个人信息')
    const switches = settingSwitches(page)
    await expect(switches).toHaveCount(3)
    for (const name of ['消息通知', '声音', '震动']) {
      await expect(settingSwitch(page, name)).toHaveAttribute('aria-checked', 'true')
    }

    await settingSwitch(page, '声音').click()
    await expect(settingSwitch(page, '声音')).toHaveAttribute('aria-checked', 'false')
    // Preferences are stored as text, hence the string "false" and not a boolean. The write may
    // finish after the switch has turned, so it is polled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isPlaySound')))
      .toBe('false')
    await expect.poll(async () => (await mine()).length).toBe(2)
    // The poll above has seen two entries, so a last one exists. It carries all three settings,
    // not just the changed one: sound is off, the other two stay on. Further fields such as the
    // client id are ignored by the match.
    const latest = (await mine()).at(-1)!
    expect(latest.body).toMatchObject({ isDisplayMessage: true, isRing: false, isVibration: true })
  })
})

test.describe('sign-out', () => {
  test('"退出登录" forgets the user record, keeps the credentials, and back leaves the app', async ({
    page,
  }) => {
    await openLogin(page)
    // Remembering is what lets the login screen fill in the password again after sign-out.
    await submitLogin(page, { remember: true })
    await expect(activeTab(page)).toHaveText('设备')
    // Seeing the record here gives its absence after sign-out a meaning; a wrong key would fail at
    // this line.
    expect(await secureStoreHolds(page, 'userinfo')).toBe(true)
    await openMyTab(page)

    await signOutButton(page).click()
    // The filled login fields show that sign-out has gone through, so the store is read only after
    // them.
    await expect(usernameField(page)).toHaveValue(demoUser.username)
    await expect(passwordField(page)).toHaveValue(demoUser.password)
    await expect(tabBar(page)).toHaveCount(0)
    expect(await secureStoreHolds(page, 'userinfo')).toBe(false)

    // The blank page the browser started on lies directly before the app in history. Reaching it
    // with one back shows that no signed-in screen is left underneath.
    await page.evaluate(() => history.back())
    await expect(page).toHaveURL('about:blank')
  })

  test('signing in again after "退出登录" opens the frame for the user', async ({ page }) => {
    await signInAsDemoUser(page)
    await openMyTab(page)
    await signOutButton(page).click()
    await expect(usernameField(page)).toHaveValue(demoUser.username)
    // There is no reload in between: the same running app has to build its frame a second time.
    await submitLogin(page)
    await expect(activeTab(page)).toHaveText('设备')
    await openMyTab(page)
    await expect(userName(page)).toHaveText(demoUser.username)
  })
})

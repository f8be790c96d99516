import { expect, test, type Page } from '@playwright/test'
import { pullDown, signInAsDemoUser } from './support/app'
import { demoUser } from './support/demo'
import { selectTab, systemBack } from './support/hostileFlows'
import {
  alarmCardNames,
  alarmCards,
  deviceRows,
  emptyData,
  featureCards,
  loadFailed,
  pullBox,
  retryButton,
  segmentButton,
  stackPages,
  stateLine,
  titleBar,
  userName,
} from './support/locators'

/** The line of kept data whose fresh read found no network. */
const OFFLINE_LINE = /^网络不可用，显示(刚才| \d+ 分钟前)的数据$/

/** Pulls the list of the page shown down, and waits for the fresh data to take the line away. */
async function refreshByPull(page: Page): Promise<void> {
  await pullDown(pullBox(page))
  await expect(stateLine(page)).toBeHidden()
}

test.describe('a poor network', () => {
  test('each tab and the device status keep the last data with its age, and a pull brings fresh data back', async ({
    page,
    context,
  }) => {
    await signInAsDemoUser(page)
    await expect(deviceRows(page).first()).toBeVisible()
    await deviceRows(page).first().click()
    await expect(featureCards(page).first()).toBeVisible()
    await systemBack(page)
    await selectTab(page, '报警')
    await expect(alarmCards(page).first()).toBeVisible()
    // Page 1 is what is kept of the list.
    const firstPage = (await alarmCardNames(page).allInnerTexts()).slice(0, 3)
    await selectTab(page, '我的')
    await expect(userName(page)).toHaveText(demoUser.username)

    // Without the service worker (it is blocked here) a screen's code must have come once.
    await selectTab(page, '服务')
    await expect(page.getByText('敬请期待')).toBeVisible()

    await context.setOffline(true)
    await selectTab(page, '设备')
    await expect(stateLine(page)).toHaveText(OFFLINE_LINE)
    await expect(deviceRows(page).first()).toBeVisible()
    await selectTab(page, '报警')
    await expect(stateLine(page)).toHaveText(OFFLINE_LINE)
    await expect(alarmCardNames(page)).toHaveText(firstPage)
    await selectTab(page, '我的')
    await expect(stateLine(page)).toHaveText(OFFLINE_LINE)
    await expect(userName(page)).toHaveText(demoUser.username)
    // The Service tab needs no data: it shows as always.
    await selectTab(page, '服务')
    await expect(page.getByText('敬请期待')).toBeVisible()
    await expect(stateLine(page)).toBeHidden()
    await selectTab(page, '设备')
    await deviceRows(page).first().click()
    await expect(titleBar(page)).toHaveText('设备状态')
    await expect(stateLine(page)).toHaveText(OFFLINE_LINE)
    await expect(featureCards(page).first()).toBeVisible()

    // Still offline, a pull asks again, keeps what is shown and says so again.
    const asked = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/node/latest_data'))
    await pullDown(pullBox(page))
    await asked
    await expect(stateLine(page)).toHaveText(OFFLINE_LINE)
    await expect(featureCards(page).first()).toBeVisible()

    await context.setOffline(false)
    // The browser takes a moment to have its network back.
    await expect
      .poll(() =>
        page.evaluate(() =>
          fetch(location.href).then(
            () => true,
            () => false,
          ),
        ),
      )
      .toBe(true)
    await refreshByPull(page)
    await expect(featureCards(page).first()).toBeVisible()
    await systemBack(page)
    // The status page has gone, and the Device tab is where a finger lands.
    await expect(stackPages(page)).toHaveCount(1)
    await refreshByPull(page)
    await expect(deviceRows(page).first()).toBeVisible()
    await selectTab(page, '报警')
    await expect(stateLine(page)).toBeHidden()
  })

  test('a failed read with nothing kept offers "重试", unlike an empty answer', async ({
    page,
  }) => {
    let openEvents: 'fail' | 'none' = 'fail'
    await page.route('**/api/v1/alarm?*is_close=false*', (route) =>
      openEvents === 'fail' ? route.abort('internetdisconnected') : route.fulfill({ json: [] }),
    )
    await signInAsDemoUser(page)
    await selectTab(page, '报警')
    await expect(loadFailed(page)).toContainText('网络不可用，加载失败')
    await expect(stateLine(page)).toBeHidden()
    await expect(emptyData(page)).toBeHidden()

    openEvents = 'none'
    await retryButton(page).click()
    await expect(emptyData(page)).toHaveText('暂无报警中的事件')
    await expect(loadFailed(page)).toBeHidden()
  })

  test('a segment that cannot be loaded says so over the entries still shown', async ({ page }) => {
    await page.route('**/api/v1/alarm?*is_close=true*', (route) =>
      route.abort('internetdisconnected'),
    )
    await signInAsDemoUser(page)
    await selectTab(page, '报警')
    await expect(alarmCards(page).first()).toBeVisible()
    await segmentButton(page, '已关闭').click()
    await expect(stateLine(page)).toHaveText('网络不可用，未能加载')
    await expect(loadFailed(page)).toBeHidden()
  })
})

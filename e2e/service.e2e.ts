/*
 * Drives the Service tab in a browser: one entry that opens a page, several that must not, and the
 * back key. Every test starts from openServiceTab, finds elements through the shared locators and
 * plays the back key with history.back(), which the app answers by closing a page or asking to
 * leave.
 */
import { expect, test } from '@playwright/test'
import {
  calculatorButton,
  calculatorField,
  dialogBox,
  dialogButton,
  pageTitles,
  serviceText,
} from './support/locators'
import { openServiceTab } from './support/service'

test.describe('Service tab', () => {
  test.beforeEach(async ({ page }) => {
    await openServiceTab(page)
  })

  test('"对中计算" opens the alignment calculator, and back returns to the tab', async ({
    page,
  }) => {
    await calculatorButton(page).click()
    await expect(pageTitles(page)).toHaveText('对中计算')
    await expect(calculatorField(page, 's1')).toBeVisible()
    await page.evaluate(() => history.back())
    await expect(page.getByText('敬请期待')).toBeVisible()
  })

  test('the greyed services and the notice do nothing', async ({ page }) => {
    // Every page opened on the stack adds a history entry at once.
    const entries = await page.evaluate(() => history.length)
    for (const title of [
      '轴承查询与对照',
      '补充润滑',
      '润滑脂查询',
      '敬请期待',
      '服务应用正在开发中...',
    ]) {
      await serviceText(page, title).click()
    }
    // An unchanged entry count shows that none of the five taps opened a page, even one that
    // closed again before the checks below look at the screen.
    expect(await page.evaluate(() => history.length)).toBe(entries)
    await expect(page.getByText('轴承查询与对照')).toBeVisible()
    await expect(dialogBox(page)).toBeHidden()
    await expect(pageTitles(page)).toHaveCount(0)
  })

  test('back on the tab asks before leaving; "暂不" stays', async ({ page }) => {
    await page.evaluate(() => history.back())
    const dialog = dialogBox(page)
    await expect(dialog).toContainText('确定退出程序吗?')
    await dialogButton(page, '暂不').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByText('敬请期待')).toBeVisible()
  })
})

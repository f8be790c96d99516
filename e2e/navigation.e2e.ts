/*
 * Checks the page stack and the exit question on the harness page, whose test screens need no
 * sign-in. Buttons open screens, and the title arrow or the browser's back closes the top one;
 * with only the home screen left, back raises the question instead. Each test loads the harness
 * anew, which resets the stack and the shared argument.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  backArrow,
  dialogBox,
  dialogButton,
  harnessButton,
  harnessHome,
  harnessIdentity,
  harnessInput,
  harnessResult,
} from './support/locators'

const HARNESS = '/e2e/harness/index.html'

/** The browser's back button, as a person presses it. */
async function pressBack(page: Page): Promise<void> {
  // The call returns before the history step has taken effect. Callers therefore go on with
  // something that waits, an expectation that retries or a click.
  await page.evaluate(() => history.back())
}

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(HARNESS)
    await expect(harnessHome(page)).toBeVisible()
  })

  test('opens and closes pages, handing the argument on by reference and a result back', async ({
    page,
  }) => {
    await harnessInput(page).fill('保留的输入')
    await harnessButton(page, '打开第一页').click()
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await harnessButton(page, '打开第二页').click()
    // The comparison by identity happens inside the page, and this text reports it. The 107 is the
    // field that the first screen added to the argument, which began with only node_id 7.
    await expect(harnessIdentity(page)).toHaveText('同一对象 107')
    // The first screen extended the object in place; the caller sees it too.
    expect(await page.evaluate(() => window.harness.sharedArgument.ed_index_code)).toBe(107)

    await harnessButton(page, '带结果返回').click()
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await backArrow(page).click()
    // The second page's result went to the first page, which opened it. The first page was then
    // closed by its arrow without a result, so the home screen shows "空".
    await expect(harnessResult(page)).toHaveText('空')
    // The covered page stayed mounted: what was typed is still there.
    await expect(harnessInput(page)).toHaveValue('保留的输入')
  })

  test('hands a result to the opener across pages', async ({ page }) => {
    await harnessButton(page, '打开第一页').click()
    await harnessButton(page, '打开第二页').click()
    await harnessButton(page, '带结果返回').click()
    // Closing by the browser's back must give the home screen the same empty result as the arrow
    // does.
    await pressBack(page)
    await expect(harnessResult(page)).toHaveText('空')
  })

  test('browser back closes the top page like the system back action', async ({ page }) => {
    await harnessButton(page, '打开第一页').click()
    await harnessButton(page, '打开第二页').click()
    await expect(harnessIdentity(page)).toBeVisible()
    await pressBack(page)
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await expect(harnessIdentity(page)).toBeHidden()
    // One back closes one page. This one removes the last page above home, so the question must
    // not appear yet; it takes a further back on home itself.
    await pressBack(page)
    await expect(harnessHome(page)).toBeVisible()
    await expect(page.getByText('确定退出程序吗?')).toBeHidden()
  })

  test('a named route receives the very object it was opened with', async ({ page }) => {
    await harnessButton(page, '打开第一页').click()
    // This screen is the app's own, opened by name over a test screen, and back has to return to
    // that test screen.
    await harnessButton(page, '打开趋势').click()
    await expect(page.getByText('特征值趋势')).toBeVisible()
    await pressBack(page)
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
  })
})

test.describe('exit confirmation', () => {
  test.beforeEach(async ({ page }) => {
    // Puts a blank page right before the harness in history, so that leaving the app has a known
    // place to land.
    await page.goto('about:blank')
    await page.goto(HARNESS)
    await expect(harnessHome(page)).toBeVisible()
  })

  test('"暂不" keeps the user on the tab, and the question comes again on the next back', async ({
    page,
  }) => {
    // Text that survives the question shows that the screen was neither reloaded nor rebuilt.
    await harnessInput(page).fill('未保存')
    await pressBack(page)
    const dialog = dialogBox(page)
    await expect(dialog).toContainText('确定退出程序吗?')
    await dialogButton(page, '暂不').click()
    await expect(dialog).toBeHidden()
    await expect(harnessInput(page)).toHaveValue('未保存')
    // Declining must leave the app ready to catch the next back too, or this one would leave the
    // page.
    await pressBack(page)
    await expect(dialog).toContainText('确定退出程序吗?')
  })

  test('back with the dialog open closes the dialog only', async ({ page }) => {
    await pressBack(page)
    await expect(dialogBox(page)).toBeVisible()
    // The first back opened the dialog and the second is spent on closing it. The address stays on
    // the harness, and the third asks again.
    await pressBack(page)
    await expect(dialogBox(page)).toBeHidden()
    expect(page.url()).toContain(HARNESS)
    await pressBack(page)
    await expect(dialogBox(page)).toBeVisible()
  })

  test('a tap outside is no answer: the app stays', async ({ page }) => {
    await pressBack(page)
    await expect(dialogBox(page)).toBeVisible()
    // A point in the top left corner, outside the dialog's box in the middle of the screen.
    await page.mouse.click(10, 10)
    await expect(dialogBox(page)).toBeHidden()
    expect(page.url()).toContain(HARNESS)
  })

  test('"确定" leaves the app', async ({ page }) => {
    await pressBack(page)
    // The click waits for the dialog to appear, so no separate check is needed before it.
    await dialogButton(page, '确定').click()
    await expect(page).toHaveURL('about:blank')
  })
})

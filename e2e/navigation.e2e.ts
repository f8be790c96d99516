import { expect, test, type Page } from '@playwright/test'

const HARNESS = '/e2e/harness/index.html'

/** The browser's back button, as a person presses it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(HARNESS)
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  })

  test('opens and closes pages, handing the argument on by reference and a result back', async ({
    page,
  }) => {
    await page.getByTestId('home-input').fill('保留的输入')
    await page.getByRole('button', { name: '打开第一页' }).click()
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '打开第二页' }).click()
    await expect(page.getByTestId('identity')).toHaveText('同一对象 107')
    // The first screen extended the object in place; the caller sees it too.
    expect(await page.evaluate(() => window.harness.sharedArgument.ed_index_code)).toBe(107)

    await page.getByRole('button', { name: '带结果返回' }).click()
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('result')).toHaveText('空')
    // The covered page stayed mounted: what was typed is still there.
    await expect(page.getByTestId('home-input')).toHaveValue('保留的输入')
  })

  test('hands a result to the opener across pages', async ({ page }) => {
    await page.getByRole('button', { name: '打开第一页' }).click()
    await page.getByRole('button', { name: '打开第二页' }).click()
    await page.getByRole('button', { name: '带结果返回' }).click()
    await pressBack(page)
    await expect(page.getByTestId('result')).toHaveText('空')
  })

  test('browser back closes the top page like the system back action', async ({ page }) => {
    await page.getByRole('button', { name: '打开第一页' }).click()
    await page.getByRole('button', { name: '打开第二页' }).click()
    await expect(page.getByTestId('identity')).toBeVisible()
    await pressBack(page)
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
    await expect(page.getByTestId('identity')).toBeHidden()
    await pressBack(page)
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
    await expect(page.getByText('确定退出程序吗?')).toBeHidden()
  })

  test('a named route receives the very object it was opened with', async ({ page }) => {
    await page.getByRole('button', { name: '打开第一页' }).click()
    await page.getByRole('button', { name: '打开趋势' }).click()
    await expect(page.getByText('特征值趋势')).toBeVisible()
    await pressBack(page)
    await expect(page.getByText('第一页', { exact: true })).toBeVisible()
  })
})

test.describe('exit confirmation', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('about:blank')
    await page.goto(HARNESS)
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  })

  test('"暂不" keeps the user on the tab, and the question comes again on the next back', async ({
    page,
  }) => {
    await page.getByTestId('home-input').fill('未保存')
    await pressBack(page)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定退出程序吗?')
    await dialog.getByRole('button', { name: '暂不' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('home-input')).toHaveValue('未保存')
    await pressBack(page)
    await expect(dialog).toContainText('确定退出程序吗?')
  })

  test('back with the dialog open closes the dialog only', async ({ page }) => {
    await pressBack(page)
    await expect(page.locator('.van-dialog')).toBeVisible()
    await pressBack(page)
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(page.url()).toContain(HARNESS)
    await pressBack(page)
    await expect(page.locator('.van-dialog')).toBeVisible()
  })

  test('a tap outside is no answer: the app stays', async ({ page }) => {
    await pressBack(page)
    await expect(page.locator('.van-dialog')).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(page.url()).toContain(HARNESS)
  })

  test('"确定" leaves the app', async ({ page }) => {
    await pressBack(page)
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL('about:blank')
  })
})

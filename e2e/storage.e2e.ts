/*
 * Exercises the app's Storage in a real browser through a harness page that exposes it as
 * window.harness. Values are written inside the page, then examined from outside as persisted text
 * or read back after a reload.
 */
import { expect, test } from '@playwright/test'
import { harnessHome } from './support/locators'
import { holdsSecret, persistedTexts } from './support/persisted'

const TOKEN = 'e2e-token-4b9d1f7a'
const PASSWORD = 'e2e-密码-secret'

test.describe('storage in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/index.html')
    await expect(harnessHome(page)).toBeVisible()
  })

  test('keeps the credentials out of everything the browser persists', async ({ page }) => {
    await page.evaluate(
      async ({ token, password }) => {
        // This function runs in the browser and cannot see the constants above, so they are handed
        // over as its argument.
        const { Storage } = window.harness
        await Storage.setString('userinfo', JSON.stringify({ token, user_id: 1 }))
        await Storage.setString('password', password)
        await Storage.setString('username', 'zhangsan')
      },
      { token: TOKEN, password: PASSWORD },
    )
    const texts = await persistedTexts(page)
    // The user name proves that the collected texts do contain stored values; without it, the two
    // checks below would also pass on an empty collection.
    expect(texts.join('\n')).toContain('zhangsan')
    expect(holdsSecret(texts, TOKEN)).toBe(false)
    expect(holdsSecret(texts, PASSWORD)).toBe(false)
  })

  test('reads the values back after a reload and drops removed ones', async ({ page }) => {
    await page.evaluate(async (token) => {
      const { Storage } = window.harness
      await Storage.setString('userinfo', JSON.stringify({ token }))
      await Storage.setString('isPlaySound', 'false')
      await Storage.setString('password', 'x')
      await Storage.remove('password')
    }, TOKEN)
    // The reload clears page memory, so the values read next must come from what was persisted.
    await page.reload()
    await expect(harnessHome(page)).toBeVisible()
    const read = await page.evaluate(async () => {
      const { Storage } = window.harness
      return {
        userinfo: await Storage.getString('userinfo'),
        isPlaySound: await Storage.getString('isPlaySound'),
        password: await Storage.getString('password'),
        isVibrate: await Storage.getString('isVibrate'),
      }
    })
    // Null is expected both for a removed key and for one never written.
    expect(read).toEqual({
      userinfo: JSON.stringify({ token: TOKEN }),
      isPlaySound: 'false',
      password: null,
      isVibrate: null,
    })
    const plain = await page.evaluate(() => Object.values({ ...localStorage }))
    expect(plain).toContain('false')
  })
})

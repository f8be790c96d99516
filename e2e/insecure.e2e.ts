import { expect, test } from '@playwright/test'
import { openLogin, submitLogin } from './support/app'
import { demoUser } from './support/demo'
import { keptTexts } from './support/hostileSecrets'
import { withoutWebCrypto } from './support/insecurePage'
import {
  activeTab,
  deviceRows,
  insecureNote,
  passwordField,
  rememberBox,
  usernameField,
} from './support/locators'
import { holdsSecret } from './support/persisted'

/**
 * A page that cannot encrypt (served over plain HTTP to another host, it has no WebCrypto) says so
 * on the login screen and signs in for this run only: the token lives in memory, and neither it
 * nor the password is kept anywhere.
 */

test('a page without WebCrypto says why, and signs in for this run only', async ({ page }) => {
  await withoutWebCrypto(page)
  await openLogin(page)
  await expect(insecureNote(page)).toHaveText('当前连接不安全，无法保存登录信息，请使用 HTTPS 打开')
  await expect(rememberBox(page)).toBeDisabled()

  const answer = page.waitForResponse((r) => r.url().endsWith('/auth') && r.ok())
  await submitLogin(page)
  const token = ((await (await answer).json()) as { token: string }).token
  await expect(activeTab(page)).toHaveText('设备')
  // The service's reads carry the token held in memory.
  await expect(deviceRows(page).first()).toBeVisible()
  const kept = await keptTexts(page)
  expect(holdsSecret(kept, token)).toBe(false)
  expect(holdsSecret(kept, demoUser.password)).toBe(false)

  // The next start finds nobody signed in: only the name was kept.
  await openLogin(page)
  await expect(usernameField(page)).toHaveValue(demoUser.username)
  await expect(passwordField(page)).toHaveValue('')
})

test('a secure page keeps the credentials and says nothing of it', async ({ page }) => {
  await openLogin(page)
  await expect(rememberBox(page)).toBeEnabled()
  await expect(insecureNote(page)).toHaveCount(0)
})

import { expect, test } from '@playwright/test'
import { holdAnswers, openLogin, submitLogin } from './support/app'
import { demoUser } from './support/demo'
import { selectTab } from './support/hostileFlows'
import { HostileProbe } from './support/hostileProbe'
import { SecretWatch, keptTexts } from './support/hostileSecrets'
import { throughAlarms, throughDevices, throughServiceAndMy } from './support/journey'
import { activeTab, passwordField, signOutButton, toast, usernameField } from './support/locators'
import { openMyTab, secureStoreHolds } from './support/my'
import { holdsSecret } from './support/persisted'

/**
 * A run through every screen, watched for the token and the passwords: no console line, no URL,
 * no request outside its one proper place, and nothing the browser keeps may hold them, in clear
 * or in base64.
 */

const WRONG_PASSWORD = 'wrong-秘密-Pass-5521'

test('a run through every screen keeps the token and the passwords to themselves', async ({
  page,
}) => {
  const watch = new SecretWatch(page)
  const probe = await HostileProbe.attach(page)
  await openLogin(page)
  await submitLogin(page, { password: WRONG_PASSWORD, remember: true })
  await expect(toast(page)).toBeVisible()
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth') && r.ok())
  // The box is still ticked from the refused try.
  await submitLogin(page)
  const token = ((await (await answer).json()) as { token: string }).token
  await expect(activeTab(page)).toHaveText('设备')

  await throughDevices(page, () => watch.notePageUrl())
  await throughAlarms(page)
  await throughServiceAndMy(page)
  await probe.settle()
  const signedIn = await keptTexts(page)

  await signOutButton(page).click()
  await expect(passwordField(page)).toHaveValue(demoUser.password)
  const signedOut = await keptTexts(page)
  expect(await secureStoreHolds(page, 'userinfo')).toBe(false)
  // A restart finds the remembered credentials, still sealed.
  await openLogin(page)
  await expect(passwordField(page)).toHaveValue(demoUser.password)
  const restarted = await keptTexts(page)

  const kept = [...signedIn, ...signedOut, ...restarted]
  const secrets = [
    ['the token', token, 'token'],
    ['the password', demoUser.password, 'password'],
    ['the wrong password', WRONG_PASSWORD, 'password'],
  ] as const
  const found: string[] = []
  for (const [name, secret, allowed] of secrets) {
    if (holdsSecret(watch.consoleLines, secret)) found.push(`${name} in a console line`)
    if (holdsSecret(watch.urls, secret)) found.push(`${name} in a URL`)
    if (holdsSecret(kept, secret)) found.push(`${name} in what the browser keeps`)
    found.push(...(await watch.requestLeaks(secret, allowed)).map((at) => `${name}: ${at}`))
  }
  console.log(
    `secrets: ${secrets.length} secrets looked for in ${watch.consoleLines.length} console lines, ` +
      `${watch.urls.length} URLs, ${watch.looked - watch.consoleLines.length - watch.urls.length} ` +
      `requests and ${kept.length} kept texts (signed in, signed out, restarted): ${found.length} found`,
  )
  expect(watch.consoleLines.length).toBeGreaterThan(50)
  // The token did reach the service, where it belongs.
  expect(await watch.requestLeaks(token, 'password')).not.toEqual([])
  expect(found).toEqual([])
})

test('signing out leaves no token, and a load still on its way sends it nowhere', async ({
  page,
}) => {
  const watch = new SecretWatch(page)
  const probe = await HostileProbe.attach(page)
  await openLogin(page)
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth') && r.ok())
  await submitLogin(page)
  const token = ((await (await answer).json()) as { token: string }).token
  await expect(activeTab(page)).toHaveText('设备')
  await probe.settle()

  // The Device tab loads anew; its tree comes only once the user has signed out.
  const releaseTree = await holdAnswers(page, '**/api/v1/tree')
  await selectTab(page, '服务')
  await selectTab(page, '设备')
  await openMyTab(page)
  await signOutButton(page).click()
  await expect(usernameField(page)).toHaveValue(demoUser.username)
  const afterSignOut = watch.urls.length
  const treeAnswered = page.waitForResponse('**/api/v1/tree')
  releaseTree()
  await treeAnswered
  await probe.settle()

  expect(await secureStoreHolds(page, 'userinfo')).toBe(false)
  expect(holdsSecret(await keptTexts(page), token)).toBe(false)
  // The tree's answer finds no token to ask for the latest values with.
  expect(watch.urls.slice(afterSignOut).filter((url) => url.includes('/api/v1/'))).toEqual([])
})

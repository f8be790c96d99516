import { expect, test, type Page } from '@playwright/test'
import { openLogin, signInAsDemoUser, submitLogin } from './support/app'
import { SCRIPT_PAYLOADS } from './support/hostileCases'
import { selectTab } from './support/hostileFlows'
import { HostileProbe } from './support/hostileProbe'
import {
  activeTab,
  backArrow,
  calculatorField,
  calculatorResults,
  computeButton,
  dialogBox,
  dialogButton,
  feedbackField,
  feedbackSubmit,
  loginButton,
  myTabEntry,
  passwordField,
  titleBar,
  toast,
  usernameField,
} from './support/locators'
import { openMyTab } from './support/my'
import { openCalculator } from './support/service'

/**
 * Whatever the user types or pastes: the login fields send it exactly as typed, and the
 * calculator and the feedback field take it without failing.
 */

/** Texts no form expects. Line breaks are left out: a one-line field turns them into blanks. */
const UNUSUAL_TEXTS: Array<[string, string]> = [
  ['a very long text', `长${'x9-Ω'.repeat(50_000)}尾`],
  ['emoji, joined and flagged', '👨‍👩‍👧‍👦🇨🇳👍🏽😀'],
  ['right-to-left text and an override', 'مرحبا بالعالم \u202Eabc\u202C שלום'],
  ['control characters', 'a\u0000b\u0001c\u0007\t\u001b[31md\u007f'],
  ['invisible characters', '\u200b\u200d\ufeff\u2060x\u00ad'],
  ['combining marks', 'e\u0301\u0316\u0337 Z\u0351\u0352\u0353'],
  ['blanks around', '  两边有空格  '],
  ['markup and JSON', `${SCRIPT_PAYLOADS[0]}"}\\","x":{'`],
]

test.describe('the login fields', () => {
  test('send every unusual text exactly as typed, and keep it on a refusal', async ({ page }) => {
    const probe = await HostileProbe.attach(page)
    const sent: unknown[] = []
    await page.route('**/api/v1/auth', async (route) => {
      sent.push(route.request().postDataJSON())
      await route.fulfill({ status: 400, json: { Message: '用户名或密码错误' } })
    })
    await openLogin(page)
    for (const [name, text] of UNUSUAL_TEXTS) {
      const reversed = Array.from(text).reverse().join('')
      await usernameField(page).fill(text)
      await passwordField(page).fill(reversed)
      await expect(usernameField(page), name).toHaveValue(text)
      await loginButton(page).click()
      await expect
        .poll(() => sent.length, name)
        .toBe(UNUSUAL_TEXTS.findIndex(([n]) => n === name) + 1)
      expect(sent.at(-1), name).toEqual({ username: text, password: reversed })
      await expect(toast(page)).toHaveText('用户名或密码错误')
      await expect(usernameField(page), name).toHaveValue(text)
      await expect(passwordField(page), name).toHaveValue(reversed)
    }
    await probe.settle()
    await probe.expectNoHarm()
  })

  test('remember such a password and such a name exactly', async ({ page }) => {
    const probe = await HostileProbe.attach(page)
    const name = UNUSUAL_TEXTS.map(([, text]) => text.slice(0, 40)).join('|')
    const secret = `${UNUSUAL_TEXTS[3]![1]}${UNUSUAL_TEXTS[1]![1]}${UNUSUAL_TEXTS[2]![1]}`
    await page.route('**/api/v1/auth', (route) => route.fulfill({ json: { token: 'stand-in' } }))
    await openLogin(page)
    await submitLogin(page, { username: name, password: secret, remember: true })
    await expect(activeTab(page)).toHaveText('设备')
    // A restart fills in both, character for character.
    await openLogin(page)
    await expect(usernameField(page)).toHaveValue(name)
    await expect(passwordField(page)).toHaveValue(secret)
    await probe.settle()
    await probe.expectNoHarm()
  })
})

/** Pastes a text into a field through the clipboard, as a long press and "粘贴" do. */
async function paste(page: Page, field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text)
  await field.focus()
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('ControlOrMeta+V')
}

/** What pastes bring: the unusual texts, numbers in odd forms, text with line breaks. */
const PASTES = [
  ...UNUSUAL_TEXTS.map(([, text]) => text),
  '１２．５',
  '1e999',
  '-0',
  'NaN',
  '∞',
  '12\n34\r\n5',
  '0x1F',
  '..--++',
  `${'9'.repeat(1000)}.5`,
]

test.describe('pasting', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('the calculator takes any paste into any field and still computes', async ({ page }) => {
    const probe = await HostileProbe.attach(page)
    await openCalculator(page)
    const names = [
      '基准距离',
      '第一地脚距离',
      '地脚间距',
      's1',
      's2',
      's3',
      's4',
      'a1',
      'a2',
      'a3',
      'a4',
    ]
    for (const [index, text] of PASTES.entries()) {
      const field = calculatorField(page, names[index % names.length]!)
      await paste(page, field, text)
      const kept = await field.inputValue()
      // Four digits and points at most, and a sign beside them.
      expect(kept, JSON.stringify(text.slice(0, 40))).toMatch(/^[0-9.+-]{0,5}$/)
      expect(kept.replace(/[+-]/g, '').length).toBeLessThanOrEqual(4)
    }
    // Whatever the fields hold, both planes compute: a number or the dashes, never NaN.
    await calculatorField(page, '基准距离').fill('100')
    for (const plane of ['主视方向', '俯视方向'] as const) {
      await computeButton(page, plane).click()
      if (await dialogBox(page).isVisible()) await dialogButton(page, '确定').click()
    }
    for (const result of [
      ...calculatorResults(page, 'front'),
      ...calculatorResults(page, 'down'),
    ]) {
      await expect(result).toHaveText(/^(-?\d+\.\d\d|------) mm$/)
    }
    await probe.settle()
    await probe.expectNoHarm()
  })

  test('the feedback field takes any paste whole, and "提交" thanks for it', async ({ page }) => {
    const probe = await HostileProbe.attach(page)
    await signInAsDemoUser(page)
    await openMyTab(page)
    await myTabEntry(page, '意见反馈').click()
    await expect(titleBar(page)).toHaveText('意见反馈')
    const field = feedbackField(page)
    for (const text of [...PASTES, `${'长'.repeat(350_000)}\n${SCRIPT_PAYLOADS[1]}`]) {
      await paste(page, field, text)
      // A text area keeps line breaks, written as "\n".
      await expect(field).toHaveValue(text.replaceAll('\r\n', '\n'))
      // The thanks of the paste before may still cover the button: tap it through.
      await feedbackSubmit(page).dispatchEvent('click')
      await expect(toast(page)).toHaveText('提交成功，感谢您的意见。')
      await expect(field).toHaveValue('')
    }
    await backArrow(page).click()
    await selectTab(page, '服务')
    await probe.settle()
    await probe.expectNoHarm()
  })
})

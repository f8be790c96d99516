import { expect, test } from '@playwright/test'
import { collectConsole } from './support/app'
import {
  backArrow,
  calculatorField,
  calculatorResults,
  computeButton,
  dialogBox,
  dialogButton,
  dialogMessage,
  planeButton,
  sideSwitch,
  toast,
} from './support/locators'
import { fillCalculator, openCalculator, WORKED_EXAMPLE } from './support/service'

const ROUGH_TOAST = '偏移值大于5mm，建议先初步调试'

test.describe('alignment calculator', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page)
  })

  test('only a large reading in a reading field brings up the rough-alignment hint', async ({
    page,
  }) => {
    const roughToast = toast(page, ROUGH_TOAST)
    await calculatorField(page, '第一地脚距离').pressSequentially('6')
    await calculatorField(page, 's3').pressSequentially('-6')
    await expect(roughToast).toBeHidden()
    await calculatorField(page, 's1').pressSequentially('1')
    await expect(roughToast).toBeHidden()
    await calculatorField(page, 's1').pressSequentially('2')
    await expect(roughToast).toBeVisible()
  })

  test('a field refuses letters and a fifth digit, typed or pasted', async ({ page }) => {
    const s2 = calculatorField(page, 's2')
    await s2.pressSequentially('1a2.34')
    await expect(s2).toHaveValue('12.3')
    // fill() hands the whole text over at once, as a paste does: filtered first, then cut.
    const a4 = calculatorField(page, 'a4')
    await a4.fill('x-0.555')
    await expect(a4).toHaveValue('-0.55')
    const span = calculatorField(page, '地脚间距')
    await span.fill('ab1234')
    await expect(span).toHaveValue('1234')
    // A minus sign takes no room from the digits.
    const s3 = calculatorField(page, 's3')
    await s3.pressSequentially('-1.255')
    await expect(s3).toHaveValue('-1.25')
  })

  test('negative readings typed in keep their second decimal and give their corrections', async ({
    page,
  }) => {
    const readings = { s1: '0', s2: '-0.03', s3: '-0.06', s4: '-0.03' }
    const faces = { a1: '0', a2: '-0.04', a3: '-0.08', a4: '-0.04' }
    await fillCalculator(page, { 基准距离: '100', 第一地脚距离: '200', 地脚间距: '300' })
    for (const [name, text] of Object.entries({ ...readings, ...faces })) {
      await calculatorField(page, name).pressSequentially(text)
      await expect(calculatorField(page, name)).toHaveValue(text)
    }
    await computeButton(page, '主视方向').click()
    const [front1, front2] = calculatorResults(page, 'front')
    await expect(front1).toHaveText('-0.19 mm')
    await expect(front2).toHaveText('-0.43 mm')
  })

  test('the worked example gives half the rim difference plus the angularity', async ({ page }) => {
    const consoleLines = collectConsole(page)
    const [front1, front2] = calculatorResults(page, 'front')
    const [down1, down2] = calculatorResults(page, 'down')
    await expect(front1).toHaveText('------ mm')
    await fillCalculator(page, WORKED_EXAMPLE)
    await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('内侧', { exact: true })).toBeVisible()

    await computeButton(page, '主视方向').click()
    await expect(front1).toHaveText('0.30 mm')
    await expect(front2).toHaveText('0.60 mm')
    await expect(down1).toHaveText('------ mm')
    await computeButton(page, '俯视方向').click()
    await expect(down1).toHaveText('0.00 mm')
    await expect(down2).toHaveText('0.00 mm')
    await expect(dialogBox(page)).toBeHidden()

    await sideSwitch(page).click()
    await expect(page.getByText('外侧', { exact: true })).toBeVisible()
    await computeButton(page, '主视方向').click()
    await expect(front1).toHaveText('-0.30 mm')
    await expect(front2).toHaveText('-0.60 mm')
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
  })

  test('"俯视方向" computes the top view like its "计算" button; "主视方向" does nothing', async ({
    page,
  }) => {
    // Offsets in both planes: front 0.40 / 0.70, top 0.10 / 0.10.
    await fillCalculator(page, { ...WORKED_EXAMPLE, s3: '0.4', s4: '0.3', a2: '0.05', a4: '0.05' })
    const [front1, front2] = calculatorResults(page, 'front')
    const [down1, down2] = calculatorResults(page, 'down')

    await planeButton(page, '主视方向').click()
    await expect(front1).toHaveText('------ mm')
    await planeButton(page, '俯视方向').click()
    await expect(down1).toHaveText('0.10 mm')
    await expect(down2).toHaveText('0.10 mm')
    await expect(front1).toHaveText('------ mm')

    // Face readings that tilt the top view: the button and "计算" give the same, anew each press.
    await fillCalculator(page, { a2: '0', a4: '0.1' })
    await computeButton(page, '俯视方向').click()
    await expect(down1).toHaveText('0.30 mm')
    await expect(down2).toHaveText('0.60 mm')
    await fillCalculator(page, { a2: '0.05', a4: '0.05' })
    await planeButton(page, '俯视方向').click()
    await expect(down1).toHaveText('0.10 mm')
    await expect(front2).toHaveText('------ mm')
  })

  test('disagreeing readings are warned about, and the results come all the same', async ({
    page,
  }) => {
    await fillCalculator(page, { ...WORKED_EXAMPLE, s3: '0.3', a4: '0.1' })
    await computeButton(page, '主视方向').click()
    const dialog = dialogBox(page)
    await expect(dialog).toBeVisible()
    expect(await dialogMessage(page).innerText()).toBe(
      's1 + s3 ≠ s2 + s4\na1 + a3 ≠ a2 + a4\n百分表数据误差较大，结果可能不精确',
    )
    await expect(calculatorResults(page, 'front')[0]).toHaveText('0.35 mm')
    await dialogButton(page, '确定').click()
    await expect(dialog).toBeHidden()
  })

  test('without a base distance the results stay and the distances are asked for', async ({
    page,
  }) => {
    await fillCalculator(page, WORKED_EXAMPLE)
    await computeButton(page, '主视方向').click()
    const [front1, front2] = calculatorResults(page, 'front')
    await expect(front1).toHaveText('0.30 mm')

    await calculatorField(page, '基准距离').fill('0')
    await computeButton(page, '主视方向').click()
    await expect(toast(page, '请先填写测距数据')).toBeVisible()
    await expect(front1).toHaveText('0.30 mm')
    await expect(front2).toHaveText('0.60 mm')
  })

  test('the back arrow closes the calculator', async ({ page }) => {
    await backArrow(page).click()
    await expect(page.getByText('敬请期待')).toBeVisible()
  })
})

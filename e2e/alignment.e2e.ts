/*
 * Drives the shaft-alignment calculator in a browser and checks what it shows for given dial
 * readings, distances and running speed. Tests start from a freshly opened calculator, fill fields
 * by their labels, press a plane's compute button and then read corrections, sizes, verdict and
 * words. Front view and top view are computed separately, so a press must leave the other plane as
 * it was. Expected numbers follow one rule: half the rim difference plus the face difference
 * scaled by foot distance over base distance. Locators are looked up anew at each check, so one
 * taken before a press also reads the result after it.
 */
import { expect, test } from '@playwright/test'
import { collectConsole } from './support/app'
import {
  backArrow,
  calculatorField,
  calculatorResults,
  clearButton,
  computeButton,
  correctionWords,
  dialogBox,
  dialogButton,
  dialogMessage,
  planeButton,
  planeVerdict,
  sideSwitch,
  toast,
} from './support/locators'
import {
  CALCULATOR_FIELDS,
  fillCalculator,
  openCalculator,
  SPEED_FIELD,
  WORKED_EXAMPLE,
} from './support/service'

const ROUGH_TOAST = '偏移值大于5mm，建议先初步调试'

test.describe('alignment calculator', () => {
  // The fields start empty and the results as dashes, which the placeholder checks below rely on.
  test.beforeEach(async ({ page }) => {
    await openCalculator(page)
  })

  test('only a large reading in a reading field brings up the rough-alignment hint', async ({
    page,
  }) => {
    const roughToast = toast(page, ROUGH_TOAST)
    // A 6 here is above the hint's 5 mm but is a distance, not a dial reading, so it must stay
    // quiet.
    await calculatorField(page, '第一地脚距离').pressSequentially('6')
    // The hint goes by the signed value: -6 is not greater than 5, so it does not count as large.
    await calculatorField(page, 's3').pressSequentially('-6')
    await expect(roughToast).toBeHidden()
    await calculatorField(page, 's1').pressSequentially('1')
    await expect(roughToast).toBeHidden()
    // This key is appended to the 1 already there, so the field reads 12 and passes 5.
    await calculatorField(page, 's1').pressSequentially('2')
    await expect(roughToast).toBeVisible()
  })

  test('a field refuses letters and a fifth digit, typed or pasted', async ({ page }) => {
    const s2 = calculatorField(page, 's2')
    // The letter is dropped and the decimal point takes one of the four places, so 12.3 is full
    // and the final 4 is refused.
    await s2.pressSequentially('1a2.34')
    await expect(s2).toHaveValue('12.3')
    // fill() hands the whole text over at once, as a paste does: filtered first, then cut.
    const a4 = calculatorField(page, 'a4')
    await a4.fill('x-0.555')
    await expect(a4).toHaveValue('-0.55')
    const span = calculatorField(page, '地脚间距')
    // This shows the order of the two steps: cutting to four characters before filtering would
    // leave ab12 and then only 12.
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
    // Opposite readings agree (0 - 0.06 = -0.03 - 0.03, and 0 - 0.08 = -0.04 - 0.04), so these
    // values give no cause for the disagreement warning.
    const readings = { s1: '0', s2: '-0.03', s3: '-0.06', s4: '-0.03' }
    const faces = { a1: '0', a2: '-0.04', a3: '-0.08', a4: '-0.04' }
    await fillCalculator(page, { 基准距离: '100', 第一地脚距离: '200', 地脚间距: '300' })
    for (const [name, text] of Object.entries({ ...readings, ...faces })) {
      // Typing key by key runs the field's filter on each partial text, such as a lone minus sign
      // or "-0.", which fill() would skip.
      await calculatorField(page, name).pressSequentially(text)
      await expect(calculatorField(page, name)).toHaveValue(text)
    }
    await computeButton(page, '主视方向').click()
    const [front1, front2] = calculatorResults(page, 'front')
    // Half the rim difference is -0.06 / 2 = -0.03, and the face difference at the first foot is
    // -0.08 × 200 / 100 = -0.16, together -0.19.
    await expect(front1).toHaveText('-0.19 mm')
    // The second foot lies 200 + 300 = 500 from the start, so the sum is -0.03 - 0.08 × 500 / 100
    // = -0.43.
    await expect(front2).toHaveText('-0.43 mm')
  })

  test('the worked example gives half the rim difference plus the angularity', async ({ page }) => {
    const consoleLines = collectConsole(page)
    const [front1, front2] = calculatorResults(page, 'front')
    const [down1, down2] = calculatorResults(page, 'down')
    await expect(front1).toHaveText('------ mm')
    await fillCalculator(page, WORKED_EXAMPLE)
    // The switch starts on the inner side, and the signs of the results below depend on it.
    await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByText('内侧', { exact: true })).toBeVisible()

    await computeButton(page, '主视方向').click()
    await expect(front1).toHaveText('0.30 mm')
    await expect(front2).toHaveText('0.60 mm')
    // Still dashes: computing the front view must not fill in the top view.
    await expect(down1).toHaveText('------ mm')
    await computeButton(page, '俯视方向').click()
    await expect(down1).toHaveText('0.00 mm')
    await expect(down2).toHaveText('0.00 mm')
    await expect(dialogBox(page)).toBeHidden()

    // The outer side turns the sign of both front results and keeps their size: 0.30 becomes -0.30
    // and 0.60 becomes -0.60.
    await sideSwitch(page).click()
    await expect(page.getByText('外侧', { exact: true })).toBeVisible()
    await computeButton(page, '主视方向').click()
    await expect(front1).toHaveText('-0.30 mm')
    await expect(front2).toHaveText('-0.60 mm')
    // Only lines marked as page errors fail the test; other console output is let through.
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
    // The face difference a4 - a2 = 0.10 counts twice at the first foot and five times at the
    // second: 0.10 + 0.20 = 0.30 and 0.10 + 0.50 = 0.60.
    await computeButton(page, '俯视方向').click()
    await expect(down1).toHaveText('0.30 mm')
    await expect(down2).toHaveText('0.60 mm')
    // Equal face readings take the tilt away, leaving the plain offset of 0.10 at both feet. A
    // result left over from the previous press would still read 0.30 and fail.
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
    // The text is read raw because toHaveText treats line breaks as plain spaces, and the three
    // lines must stay separate. This reads once without retrying, so the dialog has to be visible
    // first.
    expect(await dialogMessage(page).innerText()).toBe(
      's1 + s3 ≠ s2 + s4\na1 + a3 ≠ a2 + a4\n百分表数据误差较大，结果可能不精确',
    )
    // Checked while the dialog is still open, so the result does not wait for "确定". It is 0.30 / 2
    // + 0.20 = 0.35; the changed a4 belongs to the top view and only adds to the warning.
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

    // A zero counts as no base distance, just as an empty field would in the sense of the message.
    await calculatorField(page, '基准距离').fill('0')
    await computeButton(page, '主视方向').click()
    // Waiting for the toast first shows that the press was handled; the old results would
    // otherwise pass before the page had reacted.
    await expect(toast(page, '请先填写测距数据')).toBeVisible()
    await expect(front1).toHaveText('0.30 mm')
    await expect(front2).toHaveText('0.60 mm')
  })

  test('a verdict is shown only after its plane is computed; without a speed it asks for one', async ({
    page,
  }) => {
    await fillCalculator(page, WORKED_EXAMPLE)
    const front = planeVerdict(page, 'front')
    await computeButton(page, '主视方向').click()
    // The sizes need no speed, because they come from the readings and distances alone; only the
    // verdict word has to wait for one.
    await expect(front.sizes).toHaveText('偏移 0.10 mm，角度 0.10 mm/100 mm')
    await expect(front.tolerance).toHaveText('填写工作转速后给出对中结论')
    await expect(front.word).toBeHidden()
    await expect(planeVerdict(page, 'down').sizes).toBeHidden()
    // A speed typed afterwards judges the last results without another "计算".
    await calculatorField(page, SPEED_FIELD).pressSequentially('15a00')
    await expect(calculatorField(page, SPEED_FIELD)).toHaveValue('1500')
    await expect(front.word).toHaveText('需调整')
  })

  test('the back arrow closes the calculator', async ({ page }) => {
    await backArrow(page).click()
    await expect(page.getByText('敬请期待')).toBeVisible()
  })
})

/** What a plane shows after its calculation, whatever the speed: the sizes and the words. */
interface PlaneFigures {
  /**
   * The whole line as shown, offset first and then angle, both with two decimals.
   */
  sizes: string
  /**
   * One word for each foot, in the order of the plane's two results.
   */
  words: readonly [string, string]
}

interface Example {
  /**
   * Fields laid over the worked example; an empty record leaves it as it is.
   */
  changes: Record<string, string>
  front: PlaneFigures
  down: PlaneFigures
}

/** Readings and what they give; the top one is 0.05 mm off, by s3 0.3 and s4 0.2. */
const EXAMPLES = {
  'the worked example': {
    changes: {},
    front: { sizes: '偏移 0.10 mm，角度 0.10 mm/100 mm', words: ['加垫片', '加垫片'] },
    down: { sizes: '偏移 0.00 mm，角度 0.00 mm/100 mm', words: ['无需调整', '无需调整'] },
  },
  'a top view 0.05 mm off': {
    changes: { s3: '0.3', s4: '0.2' },
    front: { sizes: '偏移 0.15 mm，角度 0.10 mm/100 mm', words: ['加垫片', '加垫片'] },
    down: { sizes: '偏移 0.05 mm，角度 0.00 mm/100 mm', words: ['向右移', '向右移'] },
  },
} satisfies Record<string, Example>

test.describe('alignment verdicts by running speed', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page)
  })

  // 0.05 mm is excellent by the 1500 rpm row (0.07) and only acceptable by the 3000 rpm row.
  for (const [example, speed, frontWord, downWord] of [
    ['the worked example', '1500', '需调整', '优秀'],
    ['the worked example', '3000', '需调整', '优秀'],
    ['a top view 0.05 mm off', '1500', '需调整', '优秀'],
    ['a top view 0.05 mm off', '3000', '需调整', '合格'],
  ] as const) {
    // The title holds the row's values, so the four generated tests get different names, as
    // Playwright requires within a file.
    test(`${example} at ${speed} rpm: front ${frontWord}, top ${downWord}, with sizes and words`, async ({
      page,
    }) => {
      const { changes, front, down } = EXAMPLES[example]
      // Later spreads win, so the example's changes replace the worked readings, and the speed
      // goes in under its own field label.
      await fillCalculator(page, { ...WORKED_EXAMPLE, ...changes, [SPEED_FIELD]: speed })
      await computeButton(page, '主视方向').click()
      await computeButton(page, '俯视方向').click()
      for (const [plane, word, figures] of [
        ['front', frontWord, front],
        ['down', downWord, down],
      ] as const) {
        const verdict = planeVerdict(page, plane)
        await expect(verdict.word).toHaveText(word)
        await expect(verdict.sizes).toHaveText(figures.sizes)
        await expect(verdict.tolerance).toHaveText(`按 ${speed} rpm 短柔性联轴器公差`)
        // The words follow the result and not the verdict: a top view 0.05 mm off is "优秀" at 1500
        // rpm and still says "向右移".
        const [first, second] = correctionWords(page, plane)
        await expect(first).toHaveText(figures.words[0])
        await expect(second).toHaveText(figures.words[1])
      }
    })
  }

  test("the words follow each result's sign: shims in the front view, left or right on top", async ({
    page,
  }) => {
    // s2 0.2 and s4 0 give a top view of -0.10 mm on the inner side; the outer side turns the signs.
    await fillCalculator(page, { ...WORKED_EXAMPLE, s2: '0.2', s4: '0' })
    // On the outer side the front result turns from 0.30 to -0.30 and the top one from -0.10 to
    // 0.10, so each view's word must change too.
    await sideSwitch(page).click()
    await computeButton(page, '主视方向').click()
    await computeButton(page, '俯视方向').click()
    await expect(calculatorResults(page, 'front')[0]).toHaveText('-0.30 mm')
    await expect(calculatorResults(page, 'down')[0]).toHaveText('0.10 mm')
    // Both feet have the same sign in each view here, so one word fits the pair.
    for (const word of correctionWords(page, 'front')) await expect(word).toHaveText('减垫片')
    for (const word of correctionWords(page, 'down')) await expect(word).toHaveText('向右移')

    await sideSwitch(page).click()
    await computeButton(page, '主视方向').click()
    await computeButton(page, '俯视方向').click()
    await expect(calculatorResults(page, 'down')[0]).toHaveText('-0.10 mm')
    for (const word of correctionWords(page, 'front')) await expect(word).toHaveText('加垫片')
    for (const word of correctionWords(page, 'down')) await expect(word).toHaveText('向左移')
    // Left and right depend on where one stands, so the note giving the standpoint has to be on
    // the screen with the words.
    await expect(page.getByText('站在固定设备一侧，面朝移动设备看')).toBeVisible()
  })
})

test.describe('"清空"', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page)
    await fillCalculator(page, { ...WORKED_EXAMPLE, [SPEED_FIELD]: '1500' })
    // Moves the switch away from its starting side, so that a switch left alone by clearing can be
    // told from one that was reset.
    await sideSwitch(page).click()
    await computeButton(page, '主视方向').click()
    await computeButton(page, '俯视方向').click()
    // Waits until the last computation is shown, so that the tests begin with fields, results and
    // verdicts all there to be cleared or kept.
    await expect(planeVerdict(page, 'down').word).toHaveText('优秀')
  })

  test('after "确定" empties every field, the speed and both results; the switch stays', async ({
    page,
  }) => {
    await clearButton(page).click()
    await expect(dialogMessage(page)).toHaveText('清空全部测量数据、转速和计算结果？')
    await dialogButton(page, '确定').click()
    await expect(dialogBox(page)).toBeHidden()
    for (const name of [...CALCULATOR_FIELDS, SPEED_FIELD]) {
      await expect(calculatorField(page, name)).toHaveValue('')
    }
    for (const plane of ['front', 'down'] as const) {
      // Cleared results go back to dashes and not to 0.00 mm, which would read as a measured
      // perfect alignment.
      for (const result of calculatorResults(page, plane))
        await expect(result).toHaveText('------ mm')
      for (const word of correctionWords(page, plane)) await expect(word).toBeHidden()
      await expect(planeVerdict(page, plane).sizes).toBeHidden()
    }
    // Still the outer side chosen in the setup; a reset would have brought back "true".
    await expect(sideSwitch(page)).toHaveAttribute('aria-checked', 'false')
  })

  test('after "取消" keeps everything', async ({ page }) => {
    await clearButton(page).click()
    await dialogButton(page, '取消').click()
    // The values checked next were there before the press, so the closed dialog is what shows that
    // "取消" has taken effect.
    await expect(dialogBox(page)).toBeHidden()
    await expect(calculatorField(page, SPEED_FIELD)).toHaveValue('1500')
    await expect(calculatorField(page, 's3')).toHaveValue(WORKED_EXAMPLE.s3)
    // The minus sign comes from the outer side chosen in the setup; the same readings give 0.30 on
    // the inner side.
    await expect(calculatorResults(page, 'front')[0]).toHaveText('-0.30 mm')
    await expect(planeVerdict(page, 'down').word).toHaveText('优秀')
  })
})

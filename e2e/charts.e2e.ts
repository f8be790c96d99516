/*
 * Drives the trend, spectrum and waveform screens in a real browser and checks both ends of their
 * work: the queries they send to the service and what they then draw or write. A request is caught
 * by a promise made before the tap that causes it, and awaited afterwards. Tests that hover first
 * wait for the chart to appear or for its curve to cover enough pixels, since a tooltip needs
 * drawn data. The hovered time links the screens: the trend's tooltip gives it, and the spectrum's
 * queries must be built from it.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { collectConsole } from './support/app'
import {
  browserToday,
  hoverUntil,
  lineColours,
  openVelocityTrend,
  queryOf,
  servicePathOf,
  turnWheel,
} from './support/charts'
import {
  backArrow,
  chartBox,
  chartButton,
  chartUnit,
  dateSheet,
  dateSheetButton,
  dateSheetTitle,
  drawnCharts,
  endDateButton,
  featureCards,
  menuItem,
  queryButton,
  shareButton,
  startDateButton,
  titleBar,
  toast,
  tooltip,
  visibleChart,
} from './support/locators'
import { serviceGet } from './support/plant'

/**
 * Call this before the tap that sends the request: waitForRequest sees just the requests sent
 * after it. The slash before the code keeps 15 from matching 115.
 */
const historyRequest = (page: Page, code: number) =>
  page.waitForRequest((r) => r.url().includes(`/${code}/history_data?`))

/** "2026-12-20 03:04:35.000" as local time, for comparing query times. */
const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/**
 * The newest record is found by comparing lh_create_time as text, which works while the times are
 * written year first and zero-padded.
 */
interface LimitRecord {
  lh_create_time: string
  /**
   * The tests read this as the warning limit and lh_limit_4 as the alarm limit. A null would be
   * looked for in the tooltip as the word "null", so the newest record must hold both.
   */
  lh_limit_3: number | null
  lh_limit_4: number | null
}

test.describe('Trend chart', () => {
  test('"分享" without a share sheet saves the chart as a PNG of its size, under its caption', async ({
    page,
  }) => {
    // A browser that cannot share files: the picture comes as a download.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'))
    // Comes after addInitScript, which acts on documents loaded later and not on one already open.
    await openVelocityTrend(page)
    await expect(visibleChart(page)).toBeVisible()
    const box = (await visibleChart(page).boundingBox())!
    // Waited for before the tap, or a quick download could be over before anyone listens.
    const download = page.waitForEvent('download')
    await shareButton(page).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/_速度趋势_\d{4}-\d\d-\d\d_00_00_至_.*\.png$/)
    const png = readFileSync((await file.path())!)
    // A PNG begins with one non-ASCII byte and then the letters PNG; subarray leaves out its end
    // index, so this reads bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // The chart at the screen's pixel density (3), with a 32 px caption line above it.
    const ratio = await page.evaluate(() => window.devicePixelRatio)
    // Eight signature bytes, then the length and the type of the first chunk at four bytes each,
    // put the big-endian width at 16 and the height at 20. A box 800 wide at density 3 gives 2400.
    expect(png.readUInt32BE(16)).toBe(Math.round(box.width * ratio))
    // The caption is added before scaling: a box 300 high at density 3 gives (300 + 32) * 3 = 996.
    expect(png.readUInt32BE(20)).toBe(Math.round((box.height + 32) * ratio))
    await expect(toast(page, '图片已保存')).toBeVisible()
  })

  test('a velocity card draws the trend of its day with the warning and alarm lines', async ({
    page,
    request,
  }) => {
    // This text also fits a history_data address of the same code, so the promise takes whichever
    // request goes out first; the path check below holds when that is the limit request.
    const limits = page.waitForRequest((r) => r.url().includes('/107/history'))
    const history = historyRequest(page, 107)
    const token = await openVelocityTrend(page)
    const limitPath = servicePathOf(await limits)
    // The second segment is the measuring point. The id is taken from the path itself, so the
    // check below fixes the segments around it and not the id.
    const [, pointId] = limitPath.split('/')
    expect(limitPath).toBe(`limit/${pointId}/107/history`)

    const query = queryOf(await history)
    expect(query.start_time).toMatch(/^\d{4}-\d\d-\d\d 00:00:00\.000$/)
    // The day ends on its last whole second: a start of "2026-12-20 00:00:00.000" must come with
    // an end of "2026-12-20 23:59:59.000".
    expect(query.end_time).toBe(query.start_time!.replace('00:00:00.000', '23:59:59.000'))
    expect(query).toMatchObject({ page_index: '1', page_size: '10000' })
    // A regular expression meets the text as it stands, while a plain string would have its runs
    // of spaces collapsed; this way the two spaces count.
    await expect(titleBar(page)).toHaveText(/^特征值趋势 {2}\S+ /)
    await expect(chartButton(page, '速度')).toBeVisible()
    await expect(chartButton(page, '日')).toBeVisible()

    // The curve in blue, the warning line in yellow and the alarm line in red.
    await expect
      .poll(async () => Object.values(await lineColours(page)).every((count) => count > 50))
      .toBe(true)

    // The lines stand at the limits of the newest limit record.
    const records = await serviceGet<LimitRecord[]>(request, token, limitPath)
    // On equal times the earlier element stays. An empty list makes reduce throw, so the point
    // needs at least one limit record.
    const newest = records.reduce((a, b) => (b.lh_create_time > a.lh_create_time ? b : a))
    // Leaves the pointer where the alarm value showed, so the two checks after it read the same
    // open tooltip.
    await hoverUntil(page, `报警值：${newest.lh_limit_4} mm/s`)
    await expect(tooltip(page)).toContainText(`预警值：${newest.lh_limit_3} mm/s`)
    await expect(tooltip(page)).toContainText(/速度：\d+\.\d{5} mm\/s/)
  })

  test('the type and range menus ask again for the chosen feature and range', async ({ page }) => {
    await openVelocityTrend(page)
    await expect(visibleChart(page)).toBeVisible()

    const limits = page.waitForRequest((r) => r.url().includes('/101/history'))
    const acceleration = historyRequest(page, 101)
    // The button carries the current choice as its label, so after a pick it has to be found under
    // the new name.
    await chartButton(page, '速度').click()
    await menuItem(page, '加速度').click()
    await limits
    const dayQuery = queryOf(await acceleration)
    expect(dayQuery.start_time).toMatch(/ 00:00:00\.000$/)
    await expect(chartButton(page, '加速度')).toBeVisible()
    await hoverUntil(page, /加速度：\d+\.\d{5} m\/s²/)

    const week = historyRequest(page, 101)
    await chartButton(page, '日').click()
    await menuItem(page, '周').click()
    const weekQuery = queryOf(await week)
    // Seven days in milliseconds: 7 * 24 * 3600 * 1000.
    expect(timeOf(weekQuery.end_time!) - timeOf(weekQuery.start_time!)).toBe(604_800_000)
    await expect(chartButton(page, '周')).toBeVisible()

    const temperature = historyRequest(page, 100)
    await chartButton(page, '加速度').click()
    await menuItem(page, '温度').click()
    const temperatureQuery = queryOf(await temperature)
    // Changing the feature keeps the chosen range: temperature is asked for over a week as well,
    // not over the day the screen began with.
    expect(timeOf(temperatureQuery.end_time!) - timeOf(temperatureQuery.start_time!)).toBe(
      604_800_000,
    )
    await hoverUntil(page, /温度：[\d.]+ ℃/)
    // Means something only because the hover above has already brought up a temperature tooltip.
    await expect(tooltip(page)).not.toContainText('报警值')

    // On temperature "时域" and "频谱" open nothing: they say so, and a tap on them stays here.
    for (const name of ['频谱', '时域']) {
      await expect(chartButton(page, name)).toBeDisabled()
      // Without force the click would wait for the disabled button to become enabled and time out.
      await chartButton(page, name).click({ force: true })
    }
    await expect(titleBar(page)).toHaveText(/^特征值趋势/)
  })

  test('a custom query asks for the picked days; a cancelled pick changes nothing', async ({
    page,
  }) => {
    await openVelocityTrend(page)
    await expect(visibleChart(page)).toBeVisible()
    // Numbers without padding: the date buttons write 2026-3-7 where the query writes 2026-03-07.
    const { year, month, day } = await browserToday(page)
    const startButton = startDateButton(page)
    const endButton = endDateButton(page)
    await expect(startButton).toHaveText(`${year}-${month}-${day}`)

    await startButton.click()
    const sheet = dateSheet(page)
    await expect(dateSheetTitle(page)).toHaveText('请选择开始时间')
    // Wheels count from 0, so 2 is the day; year and month stay at today's.
    await turnWheel(page, 2, '1日')
    await dateSheetButton(page, '确定').click()
    await expect(sheet).toBeHidden()
    await expect(startButton).toHaveText(`${year}-${month}-1`)

    await endButton.click()
    await expect(dateSheetTitle(page)).toHaveText('请选择结束时间')
    // The wheel is really turned before cancelling, so that an unconfirmed pick has something to
    // leave behind if it were kept.
    await turnWheel(page, 2, '1日')
    await dateSheetButton(page, '取消').click()
    await expect(sheet).toBeHidden()
    await expect(endButton).toHaveText(`${year}-${month}-${day}`)

    // Caught from here on, because opening the trend sent a request with the same path that must
    // not be taken for this one.
    const history = historyRequest(page, 107)
    await queryButton(page).click()
    const two = (n: number) => String(n).padStart(2, '0')
    expect(queryOf(await history)).toMatchObject({
      start_time: `${year}-${two(month)}-01 00:00:00.000`,
      end_time: `${year}-${two(month)}-${two(day)} 23:59:59.000`,
    })
    // The range button keeps reading "日" although the query now runs from the first of the month.
    await expect(chartButton(page, '日')).toBeVisible()
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
  })

  test('the hovered time opens its spectrum and waveform; back returns in portrait', async ({
    page,
  }) => {
    // Started before the first screen, as the page errors and orientation lines of the whole
    // journey are judged at the end.
    const lines = collectConsole(page)
    await openVelocityTrend(page)
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
    // hoverUntil hands back the tooltip's text, whose first line is the time of the point.
    const hovered = (await hoverUntil(page, '速度：', 0.5)).split('\n')[0]!.trim()
    expect(hovered).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const captures = historyRequest(page, 15)
    const spectrum = page.waitForRequest((r) => r.url().includes('/15/spectrum_data/'))
    // Takes the pointer off the chart: the time last pointed at has to outlast its tooltip.
    await page.mouse.move(0, 0)
    await chartButton(page, '频谱').click()
    const window = queryOf(await captures)
    expect(window.end_time).toBe(`${hovered}.000`)
    // One day back from the hovered time: 2026-12-20 03:04:35 asks for captures from 2026-12-19
    // 03:04:35 on.
    expect(timeOf(window.end_time!) - timeOf(window.start_time!)).toBe(86_400_000)
    // The fifth segment of the path is the capture's time. It must lie within the day asked for
    // and not after the hovered time, as the spectrum shows what was measured up to then.
    const capture = servicePathOf(await spectrum).split('/')[4]!
    expect(timeOf(capture)).toBeLessThanOrEqual(timeOf(hovered))
    expect(timeOf(capture)).toBeGreaterThan(timeOf(hovered) - 86_400_000)

    await expect(titleBar(page)).toHaveText(
      new RegExp(`^频谱图 {2}.+ {2}速度 {2}${capture.replaceAll('-', '/')}$`),
    )
    await expect(chartUnit(page)).toHaveText('Hz')
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
    // The box is the screen's height less 90 and the 80 of the cursor tools under it, the
    // title's second line notwithstanding.
    const box = await chartBox(page).boundingBox()
    // On a screen 375 high this is 375 - 90 - 80 = 205.
    expect(box!.height).toBe(page.viewportSize()!.height - 90 - 80)
    // One chart in the box, the one drawn: none kept back out of sight beside it.
    const charts = drawnCharts(page)
    await expect(charts).toHaveCount(1)
    await expect(charts).toBeVisible()

    const wave = page.waitForRequest((r) => r.url().includes('/15/wave_data/'))
    // On the trend this label opened the spectrum; here it is the current kind of picture and
    // opens a menu.
    await chartButton(page, '频谱').click()
    await menuItem(page, '时域').click()
    // Switching to the waveform must stay with the same capture rather than look for another.
    expect(servicePathOf(await wave).split('/')[4]).toBe(capture)
    await expect(titleBar(page)).toHaveText(/^时域图 {2}/)
    await expect(chartUnit(page)).toHaveText('ms')
    // A waveform has no cursor tools: the box takes their room back.
    expect((await chartBox(page).boundingBox())!.height).toBe(page.viewportSize()!.height - 90)
    // Waveform values swing around zero, hence the optional minus sign.
    await hoverUntil(page, /速度：-?\d+\.\d{5} mm\/s/)

    // filter copies, so this list stays as it is while the collector goes on adding. The two steps
    // back together must add exactly one portrait line.
    const portraitBefore = lines.filter((l) => l.startsWith('orientation not locked: portrait'))
    // The trend stays in the document beneath the spectrum, so the arrow is narrowed to the
    // visible one; a click on several matches would fail.
    await backArrow(page).filter({ visible: true }).click()
    await expect(titleBar(page)).toHaveText(/^特征值趋势/)
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)

    await backArrow(page).filter({ visible: true }).click()
    await expect(titleBar(page)).toHaveText('设备状态')
    const portraitAfter = lines.filter((l) => l.startsWith('orientation not locked: portrait'))
    expect(portraitAfter.length).toBe(portraitBefore.length + 1)
    expect(page.viewportSize()!.height).toBeGreaterThan(page.viewportSize()!.width)
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})

test.describe('Spectrum opened again', () => {
  test('takes the chart its trend made meanwhile: one chart, drawn and answering the finger', async ({
    page,
  }) => {
    // ECharts marks the container of each live chart with this attribute, so hidden charts are
    // counted too.
    const allCharts = page.locator('[_echarts_instance_]')
    const back = () => backArrow(page).filter({ visible: true }).click()
    // A first spectrum tells its chart's size.
    await openVelocityTrend(page)
    await chartButton(page, '频谱').click()
    await expect(chartUnit(page)).toHaveText('Hz')
    await back()
    await back()
    await expect(titleBar(page)).toHaveText('设备状态')

    // The next trend, once drawn and idle, makes the spectrum's chart out of sight.
    await featureCards(page).nth(1).click()
    await expect(titleBar(page)).toHaveText(/^特征值趋势/)
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
    // The trend's own chart and the one made ahead. The check retries, which gives the page time
    // to become idle.
    await expect(allCharts).toHaveCount(2)
    await chartButton(page, '频谱').click()
    await expect(chartUnit(page)).toHaveText('Hz')
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
    await expect(drawnCharts(page)).toHaveCount(1)
    await expect(drawnCharts(page)).toBeVisible()
    // The trend's and this one: the chart made ahead is the one drawn, none is left beside it.
    await expect(allCharts).toHaveCount(2)
    await hoverUntil(page, /速度：-?\d+\.\d{5} mm\/s/)

    // The trend closes with nothing made for a spectrum left behind.
    await back()
    await back()
    await expect(titleBar(page)).toHaveText('设备状态')
    // Zero shows that the trend's chart is gone as well as the spectrum's.
    await expect(allCharts).toHaveCount(0)
  })
})

test.describe('Zoomed trend', () => {
  test('after a zoom and a pan the tooltip keeps its time and the spectrum opens at it', async ({
    page,
  }) => {
    await openVelocityTrend(page)
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
    const box = (await visibleChart(page).boundingBox())!
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5)
    // The wheel acts where the pointer stands, hence the move to the middle first; a negative
    // delta zooms in.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300)
    // A drag pans the zoomed window.
    await page.mouse.down()
    // Moves in five steps, so the chart sees a drag under way and not a single jump.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5, { steps: 5 })
    await page.mouse.up()

    const hovered = (await hoverUntil(page, '速度：', 0.55)).split('\n')[0]!.trim()
    expect(hovered).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const captures = historyRequest(page, 15)
    await page.mouse.move(0, 0)
    await chartButton(page, '频谱').click()
    // Fails if the pointer's position were read against the whole day instead of the zoomed and
    // panned window.
    expect(queryOf(await captures).end_time).toBe(`${hovered}.000`)

    // The spectrum, zoomed in turn, still names the frequency under the pointer.
    await expect(titleBar(page)).toHaveText(/^频谱图 {2}.+\d\d:\d\d:\d\d$/)
    await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
    // The box was measured on the trend; its middle serves as a point on the spectrum too.
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5)
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300)
    const frequency = (await hoverUntil(page, '速度：', 0.55)).split('\n')[0]!.trim()
    expect(frequency).toMatch(/^\d+(\.\d+)? Hz$/)
  })
})

test.describe('System back over a chart menu', () => {
  test('closes the open menu and keeps the screen, on the trend and the spectrum', async ({
    page,
  }) => {
    await openVelocityTrend(page)
    await expect(visibleChart(page)).toBeVisible()
    // Goes through the browser's history as the system's back does, not through the arrow in the
    // title bar.
    const back = () => page.evaluate(() => history.back())

    for (const [button, item] of [
      ['速度', '加速度'],
      ['日', '周'],
    ]) {
      await chartButton(page, button).click()
      await expect(menuItem(page, item)).toBeVisible()
      await back()
      await expect(menuItem(page, item)).toBeHidden()
      await expect(titleBar(page)).toHaveText(/^特征值趋势/)
      // The old label is still there: closing the menu by going back chose nothing.
      await expect(chartButton(page, button)).toBeVisible()
    }

    await chartButton(page, '频谱').click()
    // Awaited before the next tap, because the trend has a button with the same label.
    await expect(titleBar(page)).toHaveText(/^频谱图/)
    await chartButton(page, '频谱').click()
    await expect(menuItem(page, '时域')).toBeVisible()
    await back()
    await expect(menuItem(page, '时域')).toBeHidden()
    await expect(titleBar(page)).toHaveText(/^频谱图/)
    // With no menu open, back closes the screen as before.
    await back()
    await expect(titleBar(page)).toHaveText(/^特征值趋势/)
  })
})

import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { lineColours, openVelocityTrend, servicePathOf } from './support/charts'
import { axisScale, drawnTexts, recordChartTexts, type DrawnText } from './support/chartTexts'
import {
  chartButton,
  featureCards,
  menuItem,
  peakButtons,
  spectrumReadout,
  spectrumTool,
  tooltip,
  trendLegend,
  visibleChart,
  zoneLegend,
} from './support/locators'
import { machineOfPoint, severityClassOf, type MachineFacts } from './support/machine'
import { serviceGet } from './support/plant'

// The chart screens turn a phone to landscape.
test.use({ viewport: { width: 844, height: 390 } })
test.beforeEach(({ page }) => recordChartTexts(page))

/** The order labels of the harmonic set drawn now, by order. */
const orderLabels = (texts: readonly DrawnText[]) =>
  texts.filter((t) => /^\d+x$/.test(t.text)).map((t) => ({ order: parseInt(t.text), x: t.x }))

/**
 * How far from its line the middle of a name written along it lies, in pixels: half the text's
 * height and the gap to the line.
 */
const ALONG_LINE = 12

/** The texts of the chart once one of them satisfies the check. */
async function textsOnceDrawn(
  page: Page,
  drawn: (texts: DrawnText[]) => boolean,
): Promise<DrawnText[]> {
  let texts: DrawnText[] = []
  await expect
    .poll(async () => {
      texts = await drawnTexts(page)
      return drawn(texts)
    })
    .toBe(true)
  return texts
}

const labelled = (name: string) => (texts: DrawnText[]) => texts.some((t) => t.text === name)

/** A 6205 deep-groove ball bearing, in the names of the device properties. */
const BEARING_6205 = {
  rollingElements: 9,
  ballDiameter: 7.94,
  pitchDiameter: 39.04,
  contactAngle: 0,
}

/** Answers every device record with its properties changed so. */
async function editDeviceProperties(
  page: Page,
  edit: (props: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  await page.route(/\/api\/v1\/node\/[^/?]+$/, async (route) => {
    // The browser's CORS preflight passes as it is.
    if (route.request().method() !== 'GET') {
      await route.continue()
      return
    }
    const response = await route.fetch()
    const record = (response.status() === 200 ? await response.json() : {}) as {
      node_type?: number
      node_props?: string
    }
    if (record.node_type !== 2 || typeof record.node_props !== 'string') {
      await route.fulfill({ response })
      return
    }
    const props = JSON.parse(record.node_props) as Record<string, unknown>
    await route.fulfill({ response, json: { ...record, node_props: JSON.stringify(edit(props)) } })
  })
}

interface OpenSpectrum {
  machine: MachineFacts
  /** Running speed, Hz. */
  running: number
  /** Hz between two lines of the spectrum. */
  lineSpacing: number
}

/** The velocity spectrum of the first device's first point, with its machine as the service says. */
async function openSpectrum(page: Page, request: APIRequestContext): Promise<OpenSpectrum> {
  const token = await openVelocityTrend(page)
  await expect.poll(async () => (await lineColours(page)).curve).toBeGreaterThan(50)
  const answer = page.waitForResponse((r) => r.url().includes('/15/spectrum_data/'))
  await chartButton(page, '频谱').click()
  const response = await answer
  const pointId = servicePathOf(response.request()).split('/')[1]!
  const { xinterval } = (await response.json()) as { xinterval: number }
  const machine = await machineOfPoint(request, token, pointId)
  return { machine, running: machine.rotationRate / 60, lineSpacing: xinterval }
}

/** Numbers of the readout: "光标 49.38 Hz (2963 CPM) 阶次 2.0x 幅值 1.47166 mm/s 峰值". */
async function readout(page: Page) {
  const text = await spectrumReadout(page).innerText()
  const match = /光标 ([\d.]+) Hz \((\d+) CPM\)\s*阶次 ([\d.]+)x\s*幅值 ([\d.]+) (\S+) 峰值/.exec(
    text,
  )
  if (!match) throw new Error(`no readout in ${JSON.stringify(text)}`)
  return {
    hz: Number(match[1]),
    cpm: Number(match[2]),
    order: match[3]!,
    amplitude: Number(match[4]),
    unit: match[5],
  }
}

test.describe('Spectrum cursors', () => {
  test('mark 1x to 10x of the running speed, with their orders at the top', async ({
    page,
    request,
  }) => {
    const { running } = await openSpectrum(page, request)
    const texts = await textsOnceDrawn(page, labelled('1x'))
    expect(texts.map((t) => t.text)).toContain('单位:mm/s 峰值')
    const x = axisScale(texts, 'x')
    const labels = orderLabels(texts)
    expect(labels.map((l) => l.order)).toEqual(expect.arrayContaining([1, 10]))
    for (const { order, x: at } of labels) {
      expect(Math.abs(x.toValue(at) - order * running), `${order}x`).toBeLessThan(2 * x.perPixel)
    }
    // At the top of the chart, above the curve's highest axis label.
    const top = Math.min(...texts.filter((t) => /^[\d.]+$/.test(t.text)).map((t) => t.y))
    for (const label of texts.filter((t) => /^\d+x$/.test(t.text))) {
      expect(label.y).toBeLessThan(top)
    }
  })

  test('read frequency, CPM, order and peak amplitude where a finger touches', async ({
    page,
    request,
  }) => {
    const { running, lineSpacing } = await openSpectrum(page, request)
    const texts = await textsOnceDrawn(page, labelled('1x'))
    const x = axisScale(texts, 'x')
    const box = (await visibleChart(page).boundingBox())!
    await expect(spectrumReadout(page)).toHaveText('触摸图表读取光标处的峰值')
    // A finger just beside 2x, where the spectrum peaks.
    await page.touchscreen.tap(box.x + x.toPixel(2 * running + lineSpacing), box.y + box.height / 2)

    await expect(spectrumReadout(page)).toContainText('光标')
    const read = await readout(page)
    expect(read.cpm).toBe(Math.round(read.hz * 60))
    expect(read.order).toBe((Math.round((read.hz / running) * 10) / 10).toFixed(1))
    expect(read.unit).toBe('mm/s')
    // The tooltip still shows the very line touched; the cursor stands at the peak beside it.
    const tip = /^([\d.]+) Hz\s+速度：([\d.]+) mm\/s$/.exec(
      (await tooltip(page).innerText()).trim(),
    )
    const [touched, value] = [Number(tip![1]), Number(tip![2])]
    expect(Math.abs(read.hz - touched)).toBeLessThanOrEqual(3 * lineSpacing + 1e-9)
    expect(read.amplitude).toBeGreaterThanOrEqual(value)
  })

  test('list the five highest peaks; a tap puts the cursor on one', async ({ page, request }) => {
    const { running } = await openSpectrum(page, request)
    await expect(peakButtons(page)).toHaveCount(5)
    const peaks = (await peakButtons(page).allInnerTexts()).map((text) => {
      const [hz, order, amplitude] = text.split(' · ')
      return { hz: parseFloat(hz!), order: order!, amplitude: parseFloat(amplitude!) }
    })
    const amplitudes = peaks.map((p) => p.amplitude)
    expect(amplitudes).toEqual([...amplitudes].sort((a, b) => b - a))
    for (const peak of peaks) {
      expect(peak.order).toBe(`${(Math.round((peak.hz / running) * 10) / 10).toFixed(1)}x`)
    }
    await peakButtons(page).nth(2).click()
    expect((await readout(page)).hz).toBe(peaks[2]!.hz)
    await expect(peakButtons(page).nth(2)).toHaveClass(/chosen/)
  })

  test('move the base to a chosen peak and back to the running speed', async ({
    page,
    request,
  }) => {
    const { running } = await openSpectrum(page, request)
    await textsOnceDrawn(page, labelled('1x'))
    const base = async () => {
      const texts = await drawnTexts(page)
      return axisScale(texts, 'x').toValue(orderLabels(texts).find((l) => l.order === 1)!.x)
    }
    const perPixel = axisScale(await drawnTexts(page), 'x').perPixel
    // A peak well away from the running speed.
    const chips = await peakButtons(page).allInnerTexts()
    const index = chips.findIndex((text) => Math.abs(parseFloat(text) - running) > 5)
    const chosen = parseFloat(chips[index]!)
    await peakButtons(page).nth(index).click()
    await spectrumTool(page, '设为基频').click()
    await expect.poll(async () => Math.abs((await base()) - chosen)).toBeLessThan(2 * perPixel)

    await spectrumTool(page, '复位').click()
    await expect.poll(async () => Math.abs((await base()) - running)).toBeLessThan(2 * perPixel)
  })

  test('mark the sidebands at one running speed around a peak, at the zoom shown', async ({
    page,
    request,
  }) => {
    const { running } = await openSpectrum(page, request)
    const full = axisScale(await textsOnceDrawn(page, labelled('1x')), 'x')
    const box = (await visibleChart(page).boundingBox())!
    await page.mouse.move(box.x + full.toPixel(3 * running), box.y + box.height / 2)
    // One turn of the wheel, so that the zoom reached stays: it shows 1 / 1.1 of the curve, and
    // the axis ends at the curve's ends either way.
    await page.mouse.wheel(0, -300)
    const zoomed = axisScale(
      await textsOnceDrawn(page, (texts) => axisScale(texts, 'x').perPixel < full.perPixel * 0.95),
      'x',
    )

    const chips = await peakButtons(page).allInnerTexts()
    const index = chips.findIndex((text) => parseFloat(text) > 2 * running)
    const centre = parseFloat(chips[index]!)
    await peakButtons(page).nth(index).click()
    await spectrumTool(page, '边频 开').click()
    await expect(spectrumTool(page, '边频 关')).toBeVisible()
    const texts = await textsOnceDrawn(page, labelled('+1x'))
    const x = axisScale(texts, 'x')
    // Drawn again at the zoom the user had.
    expect(x.perPixel).toBeCloseTo(zoomed.perPixel, 6)
    for (const [name, hz] of [
      ['-1x', centre - running],
      ['+1x', centre + running],
    ] as const) {
      const label = texts.find((t) => t.text === name)
      if (x.toPixel(hz) > 0 && x.toPixel(hz) < box.width) {
        expect(Math.abs(x.toPixel(hz) - label!.x), name).toBeLessThan(ALONG_LINE)
      }
    }

    await spectrumTool(page, '边频 关').click()
    await textsOnceDrawn(page, (now) => !now.some((t) => t.text === '+1x' || t.text === '-1x'))
  })

  test.describe('bearing defect frequencies', () => {
    const TONES = ['BPFO', 'BPFI', 'BSF', 'FTF']

    test('are marked where the properties give the geometry of a 6205', async ({
      page,
      request,
    }) => {
      await editDeviceProperties(page, (props) => ({ ...props, ...BEARING_6205 }))
      const { running } = await openSpectrum(page, request)
      const texts = await textsOnceDrawn(page, labelled('BPFO'))
      const x = axisScale(texts, 'x')
      // The makers' defect frequencies of a 6205, per shaft hertz.
      for (const [name, order] of [
        ['BPFO', 3.585],
        ['BPFI', 5.415],
        ['BSF', 2.357],
        ['FTF', 0.398],
      ] as const) {
        const label = texts.find((t) => t.text === name)
        expect(Math.abs(x.toPixel(order * running) - label!.x), name).toBeLessThan(ALONG_LINE)
      }
    })

    test('are not marked for a bearing known by its model name alone', async ({
      page,
      request,
    }) => {
      await editDeviceProperties(page, (props) => {
        const geometry = new Set(Object.keys(BEARING_6205))
        const named = Object.entries(props).filter(([key]) => !geometry.has(key))
        return { ...Object.fromEntries(named), bearing: '6309' }
      })
      await openSpectrum(page, request)
      const texts = await textsOnceDrawn(page, labelled('1x'))
      expect(texts.filter((t) => TONES.includes(t.text))).toEqual([])
    })
  })

  test('switch off and on in the mode menu', async ({ page, request }) => {
    await openSpectrum(page, request)
    await textsOnceDrawn(page, labelled('1x'))
    await chartButton(page, '频谱').click()
    await menuItem(page, '隐藏倍频标记').click()
    await textsOnceDrawn(page, (texts) => orderLabels(texts).length === 0)
    await chartButton(page, '频谱').click()
    await menuItem(page, '显示倍频标记').click()
    await textsOnceDrawn(page, labelled('1x'))
  })
})

interface LimitRecord {
  lh_create_time: string
  lh_limit_3: number | null
  lh_limit_4: number | null
}

/**
 * The pixels of the chart's canvas in a colour at an opacity: the canvas is transparent where
 * nothing is drawn, so a faint band's pixels hold its colour with little alpha (whose colour
 * channels the browser keeps to about 255 / alpha).
 */
async function pixelsNear(page: Page, hex: string, opacity: number): Promise<number> {
  const colour = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const alpha = Math.round(opacity * 255)
  return visibleChart(page).evaluate(
    (canvas: HTMLCanvasElement, [rgb, a]) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let count = 0
      for (let i = 0; i < data.length; i += 4) {
        const near = (k: number) => Math.abs(data[i + k]! - rgb[k]!) <= 12
        if (Math.abs(data[i + 3]! - a) <= 2 && near(0) && near(1) && near(2)) count++
      }
      return count
    },
    [colour, alpha] as const,
  )
}

const BAND_OPACITY = 0.12

const ZONE_HEX = { A: '#4caf50', B: '#fdd835', C: '#fb8c00', D: '#e53935' } as const

/** The first device's first velocity trend, its point's machine and newest limits. */
async function openTrend(page: Page, request: APIRequestContext) {
  const limits = page.waitForRequest(
    (r) => r.url().includes('/107/history') && !r.url().includes('data'),
  )
  const token = await openVelocityTrend(page)
  const limitPath = servicePathOf(await limits)
  const pointId = limitPath.split('/')[1]!
  const records = await serviceGet<LimitRecord[]>(request, token, limitPath)
  const newest = records.reduce((a, b) => (b.lh_create_time > a.lh_create_time ? b : a))
  return { machine: await machineOfPoint(request, token, pointId), limits: newest }
}

test.describe('Severity by the standard', () => {
  test('bands the velocity trend by the zones of its machine group, named in the legend', async ({
    page,
    request,
  }) => {
    const { machine } = await openTrend(page, request)
    const severity = severityClassOf(machine)
    await expect(zoneLegend(page)).toContainText(severity.name)
    const [ab, bc, cd] = severity.limits
    for (const entry of [
      `A <${ab} mm/s`,
      `B ${ab}–${bc} mm/s`,
      `C ${bc}–${cd} mm/s`,
      `D ≥${cd} mm/s`,
    ])
      await expect(zoneLegend(page)).toContainText(entry)

    const texts = await textsOnceDrawn(page, labelled('A'))
    const y = axisScale(texts, 'y')
    const top = Math.max(...texts.map((t) => Number(t.text)).filter(Number.isFinite))
    const bands = { A: [0, ab], B: [ab, bc], C: [bc, cd], D: [cd, Infinity] } as const
    for (const [zone, [from, to]] of Object.entries(bands)) {
      const letter = texts.find((t) => t.text === zone)
      if (from >= top) {
        expect(letter, `zone ${zone} lies above the chart`).toBeUndefined()
        continue
      }
      // Each letter within its band, and the band in its colour.
      const value = y.toValue(letter!.y)
      expect(value, zone).toBeGreaterThan(from)
      expect(value, zone).toBeLessThan(Math.min(to, top))
      expect(
        await pixelsNear(page, ZONE_HEX[zone as keyof typeof ZONE_HEX], BAND_OPACITY),
        zone,
      ).toBeGreaterThan(500)
    }

    await chartButton(page, '速度').click()
    await menuItem(page, '隐藏 ISO 区域').click()
    await textsOnceDrawn(page, (now) => !now.some((t) => t.text === 'A'))
    await expect(zoneLegend(page)).toHaveCount(0)
    expect(await pixelsNear(page, ZONE_HEX.A, BAND_OPACITY)).toBe(0)
    await chartButton(page, '速度').click()
    await menuItem(page, '显示 ISO 区域').click()
    await textsOnceDrawn(page, labelled('A'))
  })

  test('writes the warning and alarm values at the right end of their lines', async ({
    page,
    request,
  }) => {
    const { limits } = await openTrend(page, request)
    const warning = `预警 ${limits.lh_limit_3} mm/s`
    const alarm = `报警 ${limits.lh_limit_4} mm/s`
    const width = (await visibleChart(page).boundingBox())!.width
    const atRightEnd = (texts: DrawnText[], text: string) =>
      texts.some((t) => t.text === text && t.x + t.width / 2 > width * 0.9)
    // The labels ride along as the lines are drawn in, from left to right.
    const texts = await textsOnceDrawn(
      page,
      (now) => atRightEnd(now, warning) && atRightEnd(now, alarm),
    )
    const y = axisScale(texts, 'y')
    for (const [text, value] of [
      [warning, limits.lh_limit_3!],
      [alarm, limits.lh_limit_4!],
    ] as const) {
      const label = texts.find((t) => t.text === text)!
      // Just above its line.
      expect(y.toValue(label.y), text).toBeGreaterThan(value)
      expect(y.toPixel(value) - label.y, text).toBeLessThan(20)
    }
    // The legend names the curve's and the lines' colours, with the same values.
    for (const entry of ['速度', warning, alarm])
      await expect(trendLegend(page)).toContainText(entry)
  })

  test("shows the zone of the device status's velocity beside it", async ({ page, request }) => {
    const { machine } = await openTrend(page, request)
    await page.goBack()
    const velocity = featureCards(page).nth(1)
    await expect(velocity.locator('.zone')).toHaveText(/^[ABCD]$/)
    const value = Number(/速度 :\s+([\d.]+)/.exec(await velocity.innerText())![1])
    const { limits } = severityClassOf(machine)
    // The zone above every boundary the value has reached.
    const zone = 'ABCD'[limits.filter((boundary) => value >= boundary).length]
    await expect(velocity.locator('.zone')).toHaveText(zone!)
  })
})

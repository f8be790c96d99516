/*
 * Forces the answers of the service into chosen orders and checks what the screen shows once all
 * of them are in. A test reserves a coming request with a hold, makes the user action that sends
 * it, waits for it to arrive, and answers it when the order under test says so. Each answer
 * carries its own mark, a name prefix or a number, so the screen tells which one was used. The
 * checks wait for the page to settle, since a late answer could spoil a screen that looked right a
 * moment before.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsole } from './support/app'
import { alarmEvent, scrollToEnd, type Json as AlarmJson } from './support/alarms'
import { hoverUntil, openVelocityTrend } from './support/charts'
import { answerOf, changed, type Json } from './support/hostileCases'
import { ENDPOINTS } from './support/hostileEndpoints'
import { selectTab, signIn } from './support/hostileFlows'
import { HostileProbe } from './support/hostileProbe'
import { HostileEndpoint, type HeldRequest } from './support/hostileService'
import {
  alarmCardNames,
  chartButton,
  detailButton,
  eventList,
  deviceRows,
  groupHeader,
  groupOptions,
  loadingToast,
  menuItem,
  organisationTabs,
  segmentButton,
  titleBar,
  tooltip,
  visibleChart,
} from './support/locators'

/**
 * Answers held back, reordered and repeated while the user moves on faster than they come: every
 * screen shows the answer of the latest choice, never a mix of two, never an entry twice.
 */

const isObject = (value: Json): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Rebuilds a value with every object passed through `change`. */
function everyObject(value: Json, change: (object: { [key: string]: Json }) => void): Json {
  // Arrays and objects are rebuilt from the inside out, so `change` gets a fresh copy whose nested
  // objects have already been changed. It may assign to that copy freely without touching the
  // value passed in. Strings, numbers, booleans and null come back as they are.
  if (Array.isArray(value)) return value.map((item) => everyObject(item, change))
  if (!isObject(value)) return value
  const copy = Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, everyObject(item, change)]),
  )
  change(copy)
  return copy
}

// One visit makes two requests in turn: the tree, then the latest values once the tree is
// answered. Two visits can therefore cross at either step.
test.describe('the Device tab, two visits overlapping', () => {
  /** The real tree with every name marked by the visit it answers (the spare one left alone). */
  const treeOf = (mark: string) =>
    changed(`tree ${mark}`, false, (real) =>
      everyObject(real, (node) => {
        if (typeof node.node_name === 'string' && node.node_name !== '备用组织') {
          node.node_name = `${mark}·${node.node_name}`
        }
      }),
    )
  /** The real latest data with every value the visit's own. */
  const latestOf = (value: number) =>
    changed(`latest ${value}`, false, (real) =>
      everyObject(real, (entry) => {
        // Entries whose value is not a number keep it, so a missing reading stays missing.
        if (typeof entry.value === 'number') entry.value = value
      }),
    )
  const A = { tree: treeOf('甲'), latest: latestOf(1.25) }
  const B = { tree: treeOf('乙'), latest: latestOf(2.5) }

  /** Steps of the two visits: `visit()` selects the tab anew and holds its tree request. */
  interface Visits {
    /**
     * Resolves when the tree request has arrived, still unanswered, so a second visit can start
     * while the first one waits.
     */
    visit(): Promise<HeldRequest>
    holdLatest(): HeldRequest
  }

  const orders: Array<[string, (steps: Visits) => Promise<void>]> = [
    [
      "the older visit's tree comes last",
      async ({ visit, holdLatest }) => {
        const treeA = await visit()
        const treeB = await visit()
        // Reserved before the tree is answered, because that answer sets off the request for the
        // latest values.
        const latestB = holdLatest()
        await treeB.answerWith(B.tree)
        await latestB.answerWith(B.latest)
        await treeA.answerWith(A.tree)
      },
    ],
    [
      "the older visit's tree comes first",
      async ({ visit, holdLatest }) => {
        const treeA = await visit()
        const treeB = await visit()
        await treeA.answerWith(A.tree)
        const latestB = holdLatest()
        await treeB.answerWith(B.tree)
        await latestB.answerWith(B.latest)
      },
    ],
    [
      "the older visit's latest values come last",
      async ({ visit, holdLatest }) => {
        const latestA = holdLatest()
        const treeA = await visit()
        await treeA.answerWith(A.tree)
        // The older visit must have sent this request before the user moves on; otherwise there
        // would be no late answer to give at the end.
        await latestA.arrived
        const treeB = await visit()
        const latestB = holdLatest()
        await treeB.answerWith(B.tree)
        await latestB.answerWith(B.latest)
        await latestA.answerWith(A.latest)
      },
    ],
  ]

  for (const [order, answer] of orders) {
    test(`shows the newer visit's tree and values when ${order}`, async ({ page }) => {
      const probe = await HostileProbe.attach(page)
      const tree = new HostileEndpoint(ENDPOINTS.tree)
      const latest = new HostileEndpoint(ENDPOINTS.latestData)
      await signIn(page, probe)
      await tree.install(page)
      await latest.install(page)
      await answer({
        async visit() {
          // The hold has to be in place before the Device tab is selected, as selecting it sends
          // the request. Going through the Service tab first is what makes this a new visit.
          const held = tree.hold()
          await selectTab(page, '服务')
          await selectTab(page, '设备')
          await held.arrived
          return held
        },
        holdLatest: () => latest.hold(),
      })
      await probe.settle()

      await expect(groupHeader(page)).toHaveText(/^乙·/)
      const titles = await organisationTabs(page).allInnerTexts()
      expect(titles.length).toBeGreaterThan(0)
      expect(titles.every((title) => title.startsWith('乙·'))).toBe(true)
      // A set drops duplicates, so three titles with one of them repeated would give 2 against 3.
      expect(new Set(titles).size).toBe(titles.length)
      // Rows far out of sight draw nothing yet; the rows in sight tell.
      const rows = (await deviceRows(page).allTextContents()).filter((row) => row !== '')
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.filter((row) => !row.startsWith('乙·'))).toEqual([])
      // 1.25 belongs to the older visit and may stand in no row, while a single row with 2.50 is
      // enough to show that the newer values were drawn.
      expect(rows.filter((row) => row.includes('1.25'))).toEqual([])
      expect(rows.some((row) => row.includes('速度:2.50 mm/s'))).toBe(true)
      await expect(loadingToast(page)).toBeHidden()

      // The group picker lists each group once, from the shown tree.
      await groupHeader(page).click()
      const groups = await groupOptions(page).allInnerTexts()
      expect(groups.every((name) => name.startsWith('乙·'))).toBe(true)
      expect(new Set(groups).size).toBe(groups.length)
      await probe.expectNoHarm()
    })
  }
})

test.describe('the alarm lists', () => {
  /** Events "<label> 1" …, each its own id, as one answer of the service. */
  const eventsOf = (label: string, numbers: number[]): AlarmJson[] =>
    numbers.map((n) => alarmEvent(label, n, { event_node_name: `${label} ${n}` }))

  /** Holds the alarm pages the test asks for; every other one answers as an empty page. */
  async function alarmPages(page: Page): Promise<HostileEndpoint> {
    // One endpoint covers both segments and the following pages, so requests are held in the order
    // they come, whichever kind they are.
    const pages = new HostileEndpoint({
      name: 'GET alarm',
      matches: (url) =>
        ENDPOINTS.alarmFirstPage.matches(url) ||
        ENDPOINTS.alarmNextPage.matches(url) ||
        ENDPOINTS.alarmClosedPage.matches(url),
      huge: (real) => real,
    })
    // Playwright tries the route registered last first. This empty answer is registered before the
    // endpoint so that it serves as the fallback and does not take the held requests.
    await page.route('**/api/v1/alarm?*', (route) => route.fulfill({ json: [] }))
    await pages.install(page)
    return pages
  }

  test('segments switched faster than their pages come show the last one chosen', async ({
    page,
  }) => {
    const probe = await HostileProbe.attach(page)
    const pages = await alarmPages(page)
    await signIn(page, probe)
    const held: HeldRequest[] = []
    const choose = async (segment: '报警中' | '已关闭') => {
      const request = pages.hold()
      // Opening the tab already asks for the open events, so the first choice needs no click on a
      // segment. The later return to the same segment does.
      if (segment === '报警中' && held.length === 0) await selectTab(page, '报警')
      else await segmentButton(page, segment).click()
      await request.arrived
      held.push(request)
    }
    await choose('报警中')
    await choose('已关闭')
    await choose('报警中')
    await choose('已关闭')
    // The answers below are matched to requests by index, so this first proves that each held
    // request belongs to the choice at its place.
    expect(held.map((r) => new URL(r.url()).searchParams.get('is_close'))).toEqual([
      'false',
      'true',
      'false',
      'true',
    ])
    // The last choice answers first, the first one last.
    const answers = ['报警中甲', '已关闭甲', '报警中乙', '已关闭乙']
    // Index 3 is answered first and must stay on screen while 2, 1 and 0 follow. Index 1 is for
    // the same closed segment as 3, so checking an answer's segment alone would not be enough to
    // turn it away.
    for (const index of [3, 2, 1, 0]) {
      await held[index]!.answerWith(answerOf(answers[index]!, eventsOf(answers[index]!, [1, 2, 3])))
    }
    await probe.settle()
    await expect(alarmCardNames(page)).toHaveText(['已关闭乙 1', '已关闭乙 2', '已关闭乙 3'])
    await expect(segmentButton(page, '已关闭')).toHaveAttribute('aria-pressed', 'true')
    await expect(detailButton(page)).toHaveCount(3)
    await probe.expectNoHarm()
  })

  test.describe('on a screen that shows two cards', () => {
    // The low screen makes a page of three cards overflow, so there is an end to scroll to.
    test.use({ viewport: { width: 390, height: 600 } })

    test('pages that repeat entries, within a page and across pages, show each event once', async ({
      page,
    }) => {
      const probe = await HostileProbe.attach(page)
      const pages = await alarmPages(page)
      const consoleLines = collectConsole(page)
      await signIn(page, probe)
      // The same number gives the same event. Page 1 shows 1, 2, 3; page 2 adds only 4; page 3
      // adds 5 and 6; the empty page adds nothing. The list must go on asking after page 2
      // although it brought a single new event, or the next request would never arrive.
      const answers = [[1, 2, 3], [3, 4, 4], [5, 1, 6], []]
      for (const [index, numbers] of answers.entries()) {
        const request = pages.hold()
        if (index === 0) await selectTab(page, '报警')
        else await scrollToEnd(eventList(page), consoleLines)
        await request.arrived
        await request.answerWith(answerOf(`page ${index + 1}`, eventsOf('事件', numbers)))
        await probe.settle()
      }
      await expect(alarmCardNames(page)).toHaveText([1, 2, 3, 4, 5, 6].map((n) => `事件 ${n}`))
      await probe.expectNoHarm()
    })
  })

  test("a visit's page coming after the next visit's shows nowhere", async ({ page }) => {
    const probe = await HostileProbe.attach(page)
    const pages = await alarmPages(page)
    await signIn(page, probe)
    const first = pages.hold()
    await selectTab(page, '报警')
    await first.arrived
    await selectTab(page, '服务')
    const second = pages.hold()
    await selectTab(page, '报警')
    await second.arrived
    // Both requests are for the open events, so only the visit they belong to tells them apart.
    // The older answer is also the longer one, and a third card would give it away.
    await second.answerWith(answerOf('second visit', eventsOf('第二次', [1, 2])))
    await first.answerWith(answerOf('first visit', eventsOf('第一次', [1, 2, 3])))
    await probe.settle()
    await expect(alarmCardNames(page)).toHaveText(['第二次 1', '第二次 2'])
    await probe.expectNoHarm()
  })
})

test.describe('the trend, type and range switched faster than the answers come', () => {
  /** The real history with every value the one given, so the tooltip tells whose answer shows. */
  const historyOf = (value: number) =>
    changed(`history ${value}`, false, (real) =>
      everyObject(real, (point) => {
        // Points whose value is null get the number too, so the whole curve is at one height and
        // any point hovered shows it.
        if ('value' in point) point.value = value
      }),
    )
  /** The real limit records with the warning value given. */
  const limitsOf = (warning: number) =>
    changed(`limits ${warning}`, false, (real) =>
      everyObject(real, (record) => {
        // The other limit is cleared so that no real value of it is left beside the given warning.
        if ('lh_limit_3' in record) Object.assign(record, { lh_limit_3: warning, lh_limit_4: null })
      }),
    )

  // The first chart is drawn before the endpoints are installed, so the holds apply to the
  // switches a test makes and not to the opening load.
  async function openTrend(page: Page) {
    const probe = await HostileProbe.attach(page)
    await openVelocityTrend(page)
    await expect(visibleChart(page)).toBeVisible()
    await probe.settle()
    const limits = new HostileEndpoint(ENDPOINTS.limits)
    const history = new HostileEndpoint(ENDPOINTS.trendHistory)
    await limits.install(page)
    await history.install(page)
    return { probe, limits, history }
  }

  // The button is found by the choice it now shows, so each call has to name the current one:
  // after 速度 to 加速度, the next switch starts from 加速度.
  async function pick(page: Page, button: string, item: string): Promise<void> {
    await chartButton(page, button).click()
    await menuItem(page, item).click()
  }

  test('the last type and range chosen are drawn, whatever order the answers take', async ({
    page,
  }) => {
    const { probe, limits, history } = await openTrend(page)
    // A new type asks for its limits first and for its history once they are answered. A new range
    // asks for the history alone, which is why the switch to 周 below holds no limits.
    const accelerationLimits = limits.hold()
    await pick(page, '速度', '加速度')
    await accelerationLimits.answerWith(limitsOf(7))
    const accelerationDay = history.hold()
    await accelerationDay.arrived
    const accelerationWeek = history.hold()
    await pick(page, '日', '周')
    await accelerationWeek.arrived
    const temperatureLimits = limits.hold()
    await pick(page, '加速度', '温度')
    await temperatureLimits.answerWith(limitsOf(30))
    const temperatureWeek = history.hold()
    await temperatureWeek.arrived

    // The newest answer comes first and the two older ones after it, so 2.75 or 1.75 in the
    // tooltip would mean that a late history replaced the right one.
    await temperatureWeek.answerWith(historyOf(3.25))
    await accelerationWeek.answerWith(historyOf(2.75))
    await accelerationDay.answerWith(historyOf(1.75))
    await probe.settle()

    await expect(chartButton(page, '温度')).toBeVisible()
    await expect(chartButton(page, '周')).toBeVisible()
    await hoverUntil(page, /温度：3\.25/)
    await expect(tooltip(page)).toContainText('预警值：30')
    await expect(tooltip(page)).not.toContainText(/1\.75|2\.75|预警值：7/)
    await probe.expectNoHarm()
  })

  test("an older type's limits coming last neither draw nor ask for its history", async ({
    page,
  }) => {
    const { probe, limits, history } = await openTrend(page)
    const accelerationLimits = limits.hold()
    await pick(page, '速度', '加速度')
    await accelerationLimits.arrived
    const temperatureLimits = limits.hold()
    await pick(page, '加速度', '温度')
    await temperatureLimits.arrived

    const temperatureDay = history.hold()
    await temperatureLimits.answerWith(limitsOf(30))
    await temperatureDay.answerWith(historyOf(3.25))
    // The count is taken after the temperature history and before the late acceleration limits. If
    // those limits were still acted on, they would ask for another history and raise it.
    const asked = history.seen
    await accelerationLimits.answerWith(limitsOf(7))
    await probe.settle()

    expect(history.seen).toBe(asked)
    await expect(titleBar(page)).toHaveText(/^特征值趋势/)
    await expect(chartButton(page, '温度')).toBeVisible()
    await hoverUntil(page, /温度：3\.25/)
    // The late limits carry a warning of 7, so 30 here shows that they did not replace the
    // temperature's own.
    await expect(tooltip(page)).toContainText('预警值：30')
    await probe.expectNoHarm()
  })
})

/*
 * Drives the alarm screens in a browser: the paged list with its two segments, the measurements of
 * an event, the trend behind a measurement and the closing report. Tests that need exact counts or
 * a certain order of answers put a fake service in front of the page, which records the requests
 * and can hold back a page until released. The others run on the demo service and compare the
 * screen with the answers they catch. Fakes, listeners and recorders have to be in place before
 * the step that sends the request.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsole, signInAsDemoUser } from './support/app'
import { drawnTexts, recordChartTexts } from './support/chartTexts'
import {
  AlarmListStandIn,
  MeasurementStandIn,
  alarmEvent,
  events,
  measurement,
  scrollToEnd,
  selectAlarmTab,
  type Json,
} from './support/alarms'
import {
  alarmCardNames,
  alarmCards,
  alarmDetailLevel,
  alarmDetailLines,
  alarmDetailName,
  cardMeasurement,
  detailButton,
  dialogBox,
  dialogButton,
  eventList,
  measurementLines,
  measurementList,
  moreButton,
  emptyData,
  noMoreToast,
  pageTitles,
  reportBoxes,
  segmentButton,
} from './support/locators'

/**
 * The service is installed before signing in so that no list request slips past it. "before" marks
 * where the record stood when the tab was opened; service.since(before) then lists the tab's own
 * requests, starting with its first page.
 */
async function openTabWith(page: Page, lists: { open: Json[]; closed: Json[] }) {
  const service = new AlarmListStandIn(lists)
  await service.install(page)
  const consoleLines = collectConsole(page)
  await signInAsDemoUser(page)
  const before = await selectAlarmTab(page, service)
  return { service, consoleLines, before }
}

test.describe('Alarm tab paging', () => {
  test.describe('on a screen shorter than three cards', () => {
    // Three cards must overflow the screen here. On a taller one the list fetches its second page
    // by itself, and the counts after each scroll would no longer hold.
    test.use({ viewport: { width: 390, height: 700 } })

    test('seven open events show 3, 6, 7, then the toast, then request nothing more', async ({
      page,
    }) => {
      const { service, consoleLines, before } = await openTabWith(page, {
        open: events('open', 7),
        closed: [],
      })
      await expect(alarmCardNames(page)).toHaveCount(3)
      await scrollToEnd(eventList(page), consoleLines)
      await expect(alarmCardNames(page)).toHaveCount(6)
      await scrollToEnd(eventList(page), consoleLines)
      await expect(alarmCardNames(page)).toHaveCount(7)
      await expect(noMoreToast(page)).toBeHidden()
      // Seven events come as pages of 3, 3 and 1. The short third page does not end the list; the
      // empty fourth one does, and brings the toast.
      await scrollToEnd(eventList(page), consoleLines)
      await expect(noMoreToast(page)).toBeVisible()
      await expect(alarmCardNames(page)).toHaveCount(7)

      await scrollToEnd(eventList(page), consoleLines)
      await scrollToEnd(eventList(page), consoleLines)
      // A request the scrolls had started would have gone out before the segment's own.
      await segmentButton(page, '已关闭').click()
      // Polls for the segment's request first and compares the whole record after it, so any extra
      // "open" request from the two last scrolls would show up in between.
      await expect.poll(() => service.since(before).at(-1)).toBe('closed 1')
      expect(service.since(before)).toEqual(['open 1', 'open 2', 'open 3', 'open 4', 'closed 1'])
      await expect(alarmCardNames(page)).toHaveCount(0)
    })

    test('scrolls that keep coming while a page is on its way load it once', async ({ page }) => {
      const lists = { open: events('open', 7), closed: [] }
      const service = new AlarmListStandIn(lists)
      // Answers to page 2 of the open list (false) wait until the returned function is called; in
      // the tests below, true stands for the closed list.
      const releasePage2 = service.hold(2, false)
      await service.install(page)
      const consoleLines = collectConsole(page)
      await signInAsDemoUser(page)
      const before = await selectAlarmTab(page, service)
      await expect(alarmCardNames(page)).toHaveCount(3)

      // Page 2 is still held, so each of these scrolls reaches the end of the same three cards,
      // and only the first may send a request.
      for (let i = 0; i < 5; i++) await scrollToEnd(eventList(page), consoleLines)
      expect(service.since(before)).toEqual(['open 1', 'open 2'])
      releasePage2()
      await expect(alarmCardNames(page)).toHaveCount(6)
      await scrollToEnd(eventList(page), consoleLines)
      // Comparing all names in order also catches a page that was added twice or skipped, which a
      // count of seven might not.
      await expect(alarmCardNames(page)).toHaveText(
        Array.from({ length: 7 }, (_, i) => `报警设备${i + 1}`),
      )
      expect(service.since(before)).toEqual(['open 1', 'open 2', 'open 3'])
    })

    // Both orders matter: a late page must neither be appended to the new segment's list nor slip
    // into the old list while the new one is still loading.
    for (const order of ['after', 'before'] as const) {
      test(`a page of the left segment arriving ${order} the new segment's first page is dropped`, async ({
        page,
      }) => {
        const service = new AlarmListStandIn({
          open: events('open', 7),
          closed: events('closed', 2),
        })
        const releaseOpen2 = service.hold(2, false)
        const releaseClosed1 = service.hold(1, true)
        await service.install(page)
        const consoleLines = collectConsole(page)
        await signInAsDemoUser(page)
        const before = await selectAlarmTab(page, service)
        await expect(alarmCardNames(page)).toHaveCount(3)
        await scrollToEnd(eventList(page), consoleLines)
        await expect.poll(() => service.since(before)).toEqual(['open 1', 'open 2'])

        await segmentButton(page, '已关闭').click()
        await expect.poll(() => service.since(before).at(-1)).toBe('closed 1')
        // Started without await before either answer is released, because the message could
        // otherwise be logged before anyone listens. Waiting for it proves that the late page has
        // been handled, so the checks after it are not merely too early.
        const dropped = page.waitForEvent('console', (line) =>
          line.text().startsWith('page 2 dropped'),
        )
        if (order === 'after') {
          releaseClosed1()
          await expect(alarmCardNames(page)).toHaveText(['关闭设备1', '关闭设备2'])
          releaseOpen2()
          await dropped
        } else {
          releaseOpen2()
          await dropped
          // The old segment's list stays until the new one's first page arrives.
          await expect(alarmCardNames(page)).toHaveText(['报警设备1', '报警设备2', '报警设备3'])
          releaseClosed1()
        }
        await expect(alarmCardNames(page)).toHaveText(['关闭设备1', '关闭设备2'])
        // The closed list is short: it asks for its next page by itself, which ends it quietly.
        await expect
          .poll(() => service.since(before))
          .toEqual(['open 1', 'open 2', 'closed 1', 'closed 2'])
        await expect(alarmCardNames(page)).toHaveText(['关闭设备1', '关闭设备2'])
        await expect(noMoreToast(page)).toBeHidden()
      })
    }
  })

  // At the default viewport three cards leave the list unable to scroll, so no scroll could ever
  // ask for more. It loads until it overflows, which six cards do, and page 3 stays unrequested.
  test('a list too short to scroll loads its next page by itself', async ({ page }) => {
    const { service, before } = await openTabWith(page, { open: events('open', 7), closed: [] })
    await expect(alarmCardNames(page)).toHaveCount(6)
    expect(service.since(before)).toEqual(['open 1', 'open 2'])
  })

  test('a segment with no events says so, and no toast says it again', async ({ page }) => {
    await openTabWith(page, { open: events('open', 2), closed: [] })
    await expect(alarmCardNames(page)).toHaveCount(2)
    await segmentButton(page, '已关闭').click()
    // The message names the segment, and an empty first page must not count as the end of a list
    // that was scrolled through.
    await expect(emptyData(page)).toHaveText('暂无已关闭的事件')
    await expect(alarmCardNames(page)).toHaveCount(0)
    await expect(noMoreToast(page)).toBeHidden()
  })

  test('switching to "已关闭" and back starts the open events over at page 1', async ({ page }) => {
    const { service, before } = await openTabWith(page, {
      open: events('open', 7),
      closed: events('closed', 2),
    })
    // Waits for both pages the list loads by itself; switching earlier would change the order of
    // the requests compared at the end.
    await expect(alarmCardNames(page)).toHaveCount(6)
    await segmentButton(page, '已关闭').click()
    await expect(alarmCardNames(page)).toHaveText(['关闭设备1', '关闭设备2'])
    await segmentButton(page, '报警中').click()
    await expect(alarmCardNames(page)).toHaveCount(6)
    await expect(alarmCardNames(page).first()).toHaveText('报警设备1')
    // The second "open 1" shows that coming back fetches the list anew and does not go on from
    // page 3 or reuse the old cards.
    expect(service.since(before)).toEqual([
      'open 1',
      'open 2',
      'closed 1',
      'closed 2',
      'open 1',
      'open 2',
    ])
  })

  test('an event without measurements shows its card without a measurement line', async ({
    page,
  }) => {
    // The second event keeps its measurements, so the test also shows that only the card without
    // any loses its line.
    await openTabWith(page, {
      open: [alarmEvent('open', 1, { details: [] }), alarmEvent('open', 2)],
      closed: [],
    })
    await expect(alarmCardNames(page)).toHaveText(['报警设备1', '报警设备2'])
    await expect(cardMeasurement(alarmCards(page).nth(0))).toHaveCount(0)
    await expect(moreButton(alarmCards(page).nth(0))).toBeVisible()
    await expect(cardMeasurement(alarmCards(page).nth(1))).toHaveCount(1)
  })
})

test.describe('Alarm tab on the demo service', () => {
  test('closed events show "详情" and the handler; open ones do not', async ({ page }) => {
    await signInAsDemoUser(page)
    await selectAlarmTab(page)
    const cards = alarmCards(page)
    // The counts of zero below would also hold for a list that has not loaded, so a first card has
    // to be there.
    await expect(cards.first()).toBeVisible()
    // Zero cards without the button means that each card has one; the same double negative is used
    // for the closed events.
    await expect(cards.filter({ hasNot: moreButton(page) })).toHaveCount(0)
    await expect(detailButton(page)).toHaveCount(0)
    await expect(cards.filter({ hasText: '处理人: ' })).toHaveCount(0)

    await segmentButton(page, '已关闭').click()
    // The open list stays on screen until the closed one arrives, so this waits for a handler,
    // which only closed events show.
    await expect(cards.first()).toContainText('处理人: ')
    await expect(cards.filter({ hasNot: detailButton(page) })).toHaveCount(0)
    await expect(cards.filter({ hasNot: moreButton(page) })).toHaveCount(0)
    await expect(cards.filter({ hasNotText: '处理人: ' })).toHaveCount(0)
  })

  test('back on the tab asks before leaving the app', async ({ page }) => {
    // Every tab registers the same function: the Device tab leaving must not remove it.
    await signInAsDemoUser(page)
    await selectAlarmTab(page)
    await expect(alarmCards(page).first()).toBeVisible()
    // Stands for the back button of the device. The dialog must come up and, once declined, leave
    // the user on the same tab.
    await page.evaluate(() => history.back())
    const dialog = dialogBox(page)
    await expect(dialog).toContainText('确定退出程序吗?')
    await dialogButton(page, '暂不').click()
    await expect(alarmCards(page).first()).toBeVisible()
  })
})

test.describe('alarm information', () => {
  test('45 measurements show 20, 40, 45 lines, striped grey first, and the toast once', async ({
    page,
  }) => {
    const event = alarmEvent('open', 1)
    const lists = new AlarmListStandIn({ open: [event], closed: [] })
    // 45 measurements make pages of 20, 20 and 5, so the end shows only with an empty fourth page.
    const list = Array.from({ length: 45 }, (_, n) => measurement('open-1', n))
    const measurements = new MeasurementStandIn('open-1', list)
    // Holding page 2 lets the two scrolls below meet a request still under way; they must send one
    // between them.
    const releasePage2 = measurements.hold(2)
    await lists.install(page)
    await measurements.install(page)
    const consoleLines = collectConsole(page)
    await signInAsDemoUser(page)
    await selectAlarmTab(page, lists)
    await moreButton(page).click()

    const lines = measurementLines(page)
    const scroller = measurementList(page)
    await expect(lines).toHaveCount(20)
    await scrollToEnd(scroller, consoleLines)
    await scrollToEnd(scroller, consoleLines)
    // Read at once, without polling: page 2 has been asked for and is still unanswered, so a
    // second request would already stand here.
    expect(measurements.pages).toEqual([1, 2])
    releasePage2()
    await expect(lines).toHaveCount(40)
    await scrollToEnd(scroller, consoleLines)
    await expect(lines).toHaveCount(45)
    await scrollToEnd(scroller, consoleLines)
    await expect(noMoreToast(page)).toBeVisible()
    await expect(lines).toHaveCount(45)
    await scrollToEnd(scroller, consoleLines)

    const grey = 'rgb(244, 244, 244)'
    const white = 'rgb(255, 255, 255)'
    const backgrounds = await lines.evaluateAll((rows) =>
      rows.map((row) => getComputedStyle(row).backgroundColor),
    )
    expect(backgrounds).toEqual(Array.from({ length: 45 }, (_, i) => (i % 2 ? white : grey)))
    await expect(lines.nth(0)).toContainText('测点0   速度总值')
    await expect(lines.nth(44)).toContainText('测点44')

    // Opened again, the screen starts over; a request the last scroll had started would have
    // gone out before this one.
    await page.evaluate(() => history.back())
    await moreButton(page).click()
    await expect(lines).toHaveCount(20)
    // Page 4 is asked for once although the list was scrolled again after the toast; the last 1
    // comes from opening the screen anew.
    expect(measurements.pages).toEqual([1, 2, 3, 4, 1])
  })

  test("a tapped line opens the trend of its measuring point at the measurement's time", async ({
    page,
  }) => {
    // Has to come before the app is opened, so that the chart's texts are recorded from the first
    // drawing on.
    await recordChartTexts(page)
    await signInAsDemoUser(page)
    await selectAlarmTab(page)
    // The listener is set before the tap, as the answer may arrive before the click returns. Its
    // content tells which point and time the tapped line stands for, since the demo data is not
    // fixed here.
    const answer = page.waitForResponse((r) => /\/alarm\/[^/]+\/detail\?/.test(r.url()))
    await moreButton(page).first().click()
    const measurements = (await (await answer).json()) as Json[]
    // The demo's newest event may have a single measurement: tap the last line shown.
    const index = Math.min(1, measurements.length - 1)
    const tapped = measurements[index]!
    // Matches the request by node and type of the tapped measurement, so a trend opened for
    // another point would leave this waiting until it times out.
    const historyAsked = page.waitForRequest((r) =>
      r
        .url()
        .includes(
          `/node/${String(tapped.ed_node_id)}/${String(tapped.ed_index_code)}/history_data?`,
        ),
    )
    await measurementLines(page).nth(index).click()

    await expect(pageTitles(page, '特征值趋势')).toBeVisible()
    // The trend asks for the measurement's point and type over the calendar day of its time.
    const asked = new URL((await historyAsked).url())
    // A time such as 2026/11/30 02:00:00 gives 2026-11-30: the first ten characters with dashes
    // for slashes, the form the query uses.
    const day = String(tapped.ed_time).slice(0, 10).replaceAll('/', '-')
    expect(asked.searchParams.get('start_time')).toBe(`${day} 00:00:00.000`)
    // The moment of the measurement is marked on the curve.
    await expect
      .poll(async () => (await drawnTexts(page)).map((drawn) => drawn.text))
      .toContain('报警时刻')
    await page.evaluate(() => history.back())
    await expect(pageTitles(page, '报警明细')).toBeVisible()
  })
})

test.describe('alarm detail', () => {
  test('shows the closing report of a closed event', async ({ page }) => {
    await signInAsDemoUser(page)
    await selectAlarmTab(page)
    // Only the closed list's request carries this parameter, so the answer to the open list cannot
    // be taken for it.
    const listAnswer = page.waitForResponse((r) => r.url().includes('is_close=true'))
    await segmentButton(page, '已关闭').click()
    // The first item of the answer belongs to the first card, whose detail button is tapped below.
    const closed = ((await (await listAnswer).json()) as Json[])[0]!
    const reportAnswer = page.waitForResponse((r) => /\/alarm\/[^/]+\/end$/.test(r.url()))
    await detailButton(page).first().click()
    const report = ((await (await reportAnswer).json()) as Json[])[0]!

    await expect(alarmDetailName(page)).toHaveText(String(closed.event_node_name))
    // These lines are compared with the event from the list, while the two boxes further down come
    // from the report.
    await expect(alarmDetailLines(page)).toHaveText([
      `最新时间: ${closed.event_last_time}`,
      `开始时间: ${closed.event_begin_time}`,
      `处理人: ${closed.event_user_name}`,
      `处理时间: ${closed.event_handle_time}`,
    ])
    await expect(reportBoxes(page)).toHaveText([
      String(report.end_fault),
      String(report.end_suggestion),
    ])
  })

  // Level 4 here and level 0 in the first report below differ on purpose: the level shown tells
  // which of the two the screen used.
  const closedEvent = alarmEvent('closed', 1, { event_level: 4 })
  // Each case holds the test's name, the service's answer and the texts expected in the two boxes,
  // fault first and suggestion second.
  const cases: Array<[string, Json[], string[]]> = [
    [
      "the event's fields win over the report's",
      [
        {
          event_node_name: '报告里的设备',
          event_level: 0,
          end_fault: '不对中',
          end_suggestion: '复查',
        },
      ],
      ['不对中', '复查'],
    ],
    ['an empty answer leaves the header and empty boxes', [], ['', '']],
  ]
  for (const [name, answer, boxes] of cases) {
    test(name, async ({ page }) => {
      const lists = new AlarmListStandIn({ open: [], closed: [closedEvent] })
      await lists.install(page)
      // Answers the report of this one event only; the list itself comes from the fake service
      // above.
      await page.route('**/api/v1/alarm/closed-1/end', (route) => route.fulfill({ json: answer }))
      await signInAsDemoUser(page)
      await selectAlarmTab(page, lists)
      await segmentButton(page, '已关闭').click()
      await detailButton(page).click()

      await expect(alarmDetailName(page)).toHaveText('关闭设备1')
      await expect(alarmDetailLevel(page)).toHaveText('报警')
      // All four lines are there even when the report is empty, since they are filled from the
      // event.
      await expect(alarmDetailLines(page)).toHaveCount(4)
      await expect(reportBoxes(page)).toHaveText(boxes)
      // The height has to be the same for a filled and an empty box, so an empty report does not
      // make the boxes collapse.
      await expect(reportBoxes(page).first()).toHaveCSS('height', '120px')
    })
  }
})

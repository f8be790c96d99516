/*
 * Simulates a tap on an alarm notification and checks which tab is active and how many pages are
 * stacked afterwards. Tests that need a real event read it from the service with the token that
 * sign-in returned, then pass its id in the tap's data. A known id ends on the event's screen over
 * the Alarm tab; a missing, unknown or malformed one ends on the Alarm tab alone, with a toast
 * when an id was given.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { signInAsDemoUser, submitLogin } from './support/app'
import {
  activeTab,
  backArrow,
  deviceRows,
  measurementLines,
  shownToast,
  signOutButton,
  stackPages,
  titleBar,
  usernameField,
} from './support/locators'
import { openMyTab } from './support/my'
import { serviceGet } from './support/plant'
import { simulatePushTap } from './support/pushTap'

interface EventJson {
  event_id: string
  event_count: number
}

/** The newest event of the open or the closed list, as the service lists it. */
async function newestEvent(request: APIRequestContext, token: string, closed: boolean) {
  const query = `alarm?page_index=1&page_size=3&detail_count=1&is_close=${closed}`
  const [event] = await serviceGet<EventJson[]>(request, token, query)
  // An empty list stops the test here with a message such as "an open event in the demo", so the
  // assertion on the returned event holds.
  expect(event, `a${closed ? ' closed' : 'n open'} event in the demo`).toBeDefined()
  return event!
}

/** The event's information screen on top of the frame, on the Alarm tab. */
async function expectEventShown(page: Page, event: EventJson) {
  await expect(titleBar(page)).toHaveText('报警明细')
  // The second page is the event's own; a device status page left beneath it would make three.
  await expect(stackPages(page)).toHaveCount(2)
  // An event of 35 measurements expects 20 lines, one of 4 expects 4.
  await expect(measurementLines(page)).toHaveCount(Math.min(event.event_count, 20))
  await expect(activeTab(page)).toHaveText('报警')
}

/** Every request the page sends to the service from now on. */
function serviceRequests(page: Page): string[] {
  const urls: string[] = []
  // The listener goes on filling the array after it is returned. Decoding lets plain text match:
  // alarm%2F1%2Fend is compared as alarm/1/end.
  page.on('request', (r) => r.url().includes('/api/v1/') && urls.push(decodeURIComponent(r.url())))
  return urls
}

test.describe('A tapped alarm notification', () => {
  for (const closed of [false, true]) {
    test(`opens a${closed ? ' closed' : 'n open'} event's information over the Alarm tab, from any screen`, async ({
      page,
      request,
    }) => {
      const token = await signInAsDemoUser(page)
      const event = await newestEvent(request, token, closed)
      await deviceRows(page).first().click()
      await expect(titleBar(page)).toHaveText('设备状态')

      await simulatePushTap(page, { event_id: event.event_id })
      await expectEventShown(page, event)
      await backArrow(page).click()
      await expect(stackPages(page)).toHaveCount(1)
      await expect(activeTab(page)).toHaveText('报警')
    })
  }

  test('without an event id opens the Alarm tab alone', async ({ page }) => {
    await signInAsDemoUser(page)
    await simulatePushTap(page, { title: '报警' })
    await expect(activeTab(page)).toHaveText('报警')
    await expect(stackPages(page)).toHaveCount(1)
  })

  test('tapped on the login screen goes on to the event after sign-in', async ({
    page,
    request,
  }) => {
    const token = await signInAsDemoUser(page)
    const event = await newestEvent(request, token, false)
    await openMyTab(page)
    await signOutButton(page).click()
    await expect(usernameField(page)).toBeVisible()

    await simulatePushTap(page, { event_id: event.event_id })
    // The tap alone must not leave the login screen; its event waits for the sign-in.
    await expect(usernameField(page)).toBeVisible()
    await submitLogin(page)
    await expectEventShown(page, event)
  })

  test('of an event the service does not know shows the Alarm tab and says so', async ({
    page,
  }) => {
    await signInAsDemoUser(page)
    await simulatePushTap(page, { event_id: 'no-such-event' })
    await expect(shownToast(page)).toHaveText('未找到该报警事件')
    await expect(activeTab(page)).toHaveText('报警')
    await expect(stackPages(page)).toHaveCount(1)
  })

  // Each case holds a name, the id, and a piece of text that would turn up in a URL built from
  // that id. The 64 letters still match if the long text is cut, down to that length.
  const hostile: ReadonlyArray<[string, unknown, string]> = [
    ['an object', { id: 'x', toString: 'alarm/1/end' }, 'alarm/1/end'],
    ['a 10 000-character text', 'z'.repeat(10_000), 'z'.repeat(64)],
    ['markup', '<img src=x onerror="window.__pwned=1">', 'onerror'],
  ]
  for (const [name, id, fragment] of hostile) {
    test(`with ${name} as its event id shows the Alarm tab and a toast, asking nothing with it`, async ({
      page,
    }) => {
      await signInAsDemoUser(page)
      const requested = serviceRequests(page)
      await simulatePushTap(page, { event_id: id })
      await expect(shownToast(page)).toHaveText('未找到该报警事件')
      await expect(activeTab(page)).toHaveText('报警')
      await expect(stackPages(page)).toHaveCount(1)
      expect(requested.filter((url) => url.includes(fragment))).toEqual([])
      // The list request alarm?page_index=1 does not match but alarm/ followed by an id does, so
      // the tab may still load its list.
      expect(requested.filter((url) => /\/alarm\/[^?]/.test(url))).toEqual([])
      expect(await page.evaluate(() => Reflect.get(window, '__pwned'))).toBeUndefined()
    })
  }
})

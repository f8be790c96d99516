import type { Page } from '@playwright/test'

/** A tap on a notification carrying `data`, through the hook of the browser tests' build. */
export async function simulatePushTap(page: Page, data: unknown): Promise<void> {
  await page.evaluate((tapped) => {
    const hook: unknown = Reflect.get(window, '__simulatePushTap')
    if (typeof hook !== 'function') throw new Error('this build has no push tap hook')
    hook(tapped)
  }, data)
}

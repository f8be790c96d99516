import type { Page } from '@playwright/test'

/**
 * Gives every document the page loads from now on the browser as it is on a page served over
 * plain HTTP to another host: `crypto` without `subtle`.
 */
export async function withoutWebCrypto(page: Page): Promise<void> {
  await page.addInitScript(() => Reflect.deleteProperty(Crypto.prototype, 'subtle'))
}

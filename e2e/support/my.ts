import { expect, type Page } from '@playwright/test'
import { signOutButton, tab } from './locators'

/** Opens the My tab from the main frame and waits for its entries. */
export async function openMyTab(page: Page): Promise<void> {
  await tab(page, '我的').click()
  await expect(signOutButton(page)).toBeVisible()
}

/** Whether the encrypted store holds a value under the key (the values themselves are sealed). */
export async function secureStoreHolds(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('secure-store')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').getKey(id)
          request.onerror = () => reject(request.error)
          request.onsuccess = () => {
            open.result.close()
            resolve(request.result !== undefined)
          }
        }
      }),
    key,
  )
}

/** The page's push client id, the key of its registrations at the demo. */
export function webClientId(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.push.webClientId'))
}

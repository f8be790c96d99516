/*
 * Collects what the browser has stored for a page as one flat list of strings, then searches such
 * a list for a secret. `persistedTexts` reads storage inside the page and adds the context's
 * cookies from outside; `holdsSecret` also looks for encoded forms.
 */
import type { Page } from '@playwright/test'

/**
 * Everything the browser keeps for the page's origin, as texts to scan for secrets: localStorage,
 * every IndexedDB value (binary data as UTF-8 and as Latin-1), cookies and Cache Storage keys.
 */
export async function persistedTexts(page: Page): Promise<string[]> {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = []
    // Byte 0xFF gives U+FFFD in the first text but "ÿ" in the second, so bytes that are not valid
    // UTF-8 still leave a distinct trace.
    const bytesToTexts = (bytes: Uint8Array) => [
      new TextDecoder().decode(bytes),
      Array.from(bytes, (b) => String.fromCharCode(b)).join(''),
    ]
    // Descends through arrays and objects; numbers, booleans and null add nothing. A view is read
    // by its own offset and length, as its buffer may be larger.
    const flatten = (value: unknown): void => {
      if (value instanceof ArrayBuffer) texts.push(...bytesToTexts(new Uint8Array(value)))
      else if (ArrayBuffer.isView(value))
        texts.push(
          ...bytesToTexts(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)),
        )
      else if (typeof value === 'string') texts.push(value)
      else if (value && typeof value === 'object') Object.values(value).forEach(flatten)
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      texts.push(key, localStorage.getItem(key) ?? '')
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!)
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll()
          req.onsuccess = () => resolve(req.result)
          req.onerror = () => reject(req.error)
        })
        values.forEach(flatten)
      }
      // An open connection would block a later delete or upgrade of the database.
      db.close()
    }
    texts.push(document.cookie)
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) texts.push(request.url)
    }
    return texts
  })
  // `document.cookie` leaves out HttpOnly cookies; the context returns those too.
  const cookies = await page.context().cookies()
  return [...inPage, ...cookies.flatMap((c) => [c.name, c.value])]
}

/** Whether any text holds the secret in clear or in base64. */
export function holdsSecret(texts: string[], secret: string): boolean {
  // The encodings differ in padding and two characters: "a>>" is "YT4+" in base64, "YT4-" in
  // base64url.
  const forms = [
    secret,
    Buffer.from(secret).toString('base64'),
    Buffer.from(secret).toString('base64url'),
  ]
  return texts.some((text) => forms.some((form) => text.includes(form)))
}

import type { Page, Request } from '@playwright/test'
import { demoUrls } from './demo'
import { holdsSecret, persistedTexts } from './persisted'

/**
 * Where a secret could leak out of a browser run: console lines, URLs (of requests and of the
 * page), request headers and bodies, and everything the browser keeps for the origin.
 */
export class SecretWatch {
  readonly consoleLines: string[] = []
  readonly urls: string[] = []
  private readonly requests: Request[] = []

  constructor(private readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()))
    page.on('pageerror', (error) => this.consoleLines.push(error.message))
    page.on('request', (request) => {
      this.requests.push(request)
      this.urls.push(request.url())
    })
    page.on('framenavigated', (frame) => this.urls.push(frame.url()))
  }

  /** The page's own address now: the app moves through history entries of its own. */
  async notePageUrl(): Promise<void> {
    this.urls.push(await this.page.evaluate(() => location.href))
  }

  /**
   * The places of every request where a secret stands: "<url> <where>". The token belongs in the
   * Authorization header of the service's requests, the password in the sign-in body only.
   */
  async requestLeaks(secret: string, allowed: 'token' | 'password'): Promise<string[]> {
    const leaks: string[] = []
    for (const request of this.requests) {
      const url = request.url()
      const toService = url.startsWith(demoUrls.api)
      for (const [name, value] of Object.entries(await request.allHeaders())) {
        const expected = allowed === 'token' && toService && name === 'authorization'
        if (expected ? value !== `Bearer ${secret}` : holdsSecret([value], secret)) {
          leaks.push(`${url} header ${name}`)
        }
      }
      const body = request.postData() ?? ''
      const signIn = allowed === 'password' && url === `${demoUrls.api}auth`
      if (!signIn && holdsSecret([body], secret)) leaks.push(`${url} body`)
    }
    return leaks
  }

  /** How many places were looked at: lines, URLs and requests. */
  get looked(): number {
    return this.consoleLines.length + this.urls.length + this.requests.length
  }
}

/** What the browser keeps for the origin, with the session's storage and history entry too. */
export async function keptTexts(page: Page): Promise<string[]> {
  const session = await page.evaluate(() => {
    const texts = [JSON.stringify(history.state), window.name, location.href]
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!
      texts.push(key, sessionStorage.getItem(key) ?? '')
    }
    return texts
  })
  return [...(await persistedTexts(page)), ...session]
}

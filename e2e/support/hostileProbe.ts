import { expect, type ConsoleMessage, type Page } from '@playwright/test'
import { stackPages } from './locators'

/**
 * What a hostile answer may have done to the page: uncaught errors, unhandled rejections, errors
 * the framework caught and logged, and injected script that ran. The page's own recorder is set up
 * before the app loads; it also counts the requests on their way, so a test can wait until the app
 * has handled every answer.
 */

interface PageRecord {
  pwned: number
  rejections: string[]
  pending: number
}

declare global {
  interface Window {
    __hostile: PageRecord
    __pwned: () => void
  }
}

/** Injected script calls this; the payloads of the bad answers name it. */
export const PWNED_CALL = '__pwned()'

function recordInPage(): void {
  const record: PageRecord = { pwned: 0, rejections: [], pending: 0 }
  window.__hostile = record
  window.__pwned = () => {
    record.pwned += 1
  }
  const describe = (reason: unknown): string => {
    try {
      return reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)
    } catch {
      return Object.prototype.toString.call(reason)
    }
  }
  addEventListener('unhandledrejection', (event) => record.rejections.push(describe(event.reason)))
  const fetchAnswer = window.fetch.bind(window)
  window.fetch = async (...args) => {
    record.pending += 1
    // Counted down a task after the body is read, so once the app has taken the answer.
    const done = () => setTimeout(() => (record.pending -= 1), 0)
    let response: Response
    try {
      response = await fetchAnswer(...args)
    } catch (error) {
      done()
      throw error
    }
    const read = response.text.bind(response)
    response.text = () => read().finally(done)
    return response
  }
}

/**
 * The browser's own lines for a request that failed (an error status, a dropped connection, an
 * answer refused for lack of CORS headers); the app cannot keep them from the console.
 */
const NETWORK_LINE =
  /^(Failed to load resource:|Access to (fetch|XMLHttpRequest) at .* blocked by CORS policy)/

export class HostileProbe {
  /** Uncaught errors and errors logged to the console, from the page's start. */
  private readonly errors: string[] = []
  private seenErrors = 0

  private constructor(private readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(`uncaught: ${error.message}`))
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && !NETWORK_LINE.test(message.text())) {
        this.errors.push(`console error: ${message.text().slice(0, 300)}`)
      }
    })
  }

  /** Installs the recorder on every document the page loads from now on. */
  static async attach(page: Page): Promise<HostileProbe> {
    await page.addInitScript(recordInPage)
    return new HostileProbe(page)
  }

  /**
   * Waits until no request is on its way (but the `held` ones the test keeps back) and the app has
   * drawn what the answers brought. A request that never ends is a finding, not a reason to wait
   * for ever.
   */
  async settle(held = 0): Promise<void> {
    await this.page.evaluate(async (count) => {
      const deadline = Date.now() + 15_000
      const idle = () =>
        new Promise<void>((resolve, reject) => {
          const look = () => {
            if (window.__hostile.pending <= count) resolve()
            else if (Date.now() > deadline) reject(new Error('a request never ended'))
            else setTimeout(look, 5)
          }
          look()
        })
      await idle()
      // A handler may go on to read the store and ask again; give it a turn, then wait again.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))
      await idle()
    }, held)
  }

  /** Everything that went wrong since the last call: errors, rejections, script that ran. */
  async harmSince(): Promise<string[]> {
    // Taken out of the page, so that a reload (which starts a new record) loses nothing counted.
    const record = await this.page.evaluate(() => {
      const { pwned, rejections } = window.__hostile
      window.__hostile.pwned = 0
      // Markup parsed from a payload would leave its element behind, whether it ran or not.
      const parsed = document.querySelectorAll(
        'img[src="x"], [onerror], [onload], script:not([src]):not([type])',
      ).length
      return { pwned, rejections: rejections.splice(0), parsed }
    })
    const harm = this.errors.slice(this.seenErrors)
    this.seenErrors = this.errors.length
    harm.push(...record.rejections.map((reason) => `unhandled rejection: ${reason.slice(0, 300)}`))
    if (record.pwned > 0) harm.push(`injected script ran ${record.pwned} times`)
    if (record.parsed > 0) harm.push(`${record.parsed} elements parsed from service text`)
    return harm
  }

  /** Fails when anything went wrong since the last check. */
  async expectNoHarm(): Promise<void> {
    expect(await this.harmSince()).toEqual([])
  }
}

/**
 * The text of the page on top, as the user sees it (covered pages stay mounted, hidden), leaving out what says how its data stands (the line under the
 * title, a failed read's "重试", the offline note of the login): those change with a failure by
 * design, and the rest must not.
 */
export async function screenText(page: Page): Promise<string> {
  // Device rows out of sight are drawn in idle moments: the text is read once all are drawn, so
  // that a row drawn between two readings does not count as a change.
  await page.waitForFunction(() => document.querySelector('.device-row:empty') === null)
  return stackPages(page)
    .last()
    .evaluate((root: HTMLElement) => {
      const notes = [...root.querySelectorAll<HTMLElement>('.load-note')]
      const shown = notes.map((note) => note.style.display)
      for (const note of notes) note.style.display = 'none'
      const text = root.innerText
      notes.forEach((note, i) => (note.style.display = shown[i]!))
      return text
    })
}

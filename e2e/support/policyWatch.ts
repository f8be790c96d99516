import type { ConsoleMessage, Page } from '@playwright/test'

/**
 * What the page's content policy refused: every `securitypolicyviolation` event of every document
 * the page loads, handed out as it fires so that a reload loses none, and the browser's own
 * console lines about the policy (a refusal, or a source it could not read).
 */

declare global {
  interface Window {
    __policyViolation: (text: string) => void
  }
}

const POLICY_LINE = /Refused to|Content Security Policy/

function reportViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__policyViolation(
      `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}: ${event.sample}`,
    ),
  )
}

export class PolicyWatch {
  readonly violations: string[] = []

  private constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      if (POLICY_LINE.test(message.text())) this.violations.push(`console: ${message.text()}`)
    })
  }

  /** Watches every document the page loads from now on. */
  static async attach(page: Page): Promise<PolicyWatch> {
    const watch = new PolicyWatch(page)
    await page.exposeFunction('__policyViolation', (text: string) => watch.violations.push(text))
    await page.addInitScript(reportViolations)
    return watch
  }
}

import { appendFileSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { demoUser } from './demo'
import { HOSTILE_CASES, type HostileCase } from './hostileCases'
import { HostileProbe, screenText } from './hostileProbe'
import type { HeldRequest, HostileEndpoint } from './hostileService'
import { shownToast, stackPages, usernameField } from './locators'

/**
 * Tries every bad answer of the catalogue on one screen's request, one case after the other on
 * the same page, and counts the combinations that held.
 */
export interface ScreenFlow {
  /**
   * The requests that `open` makes, answered alike, by their endpoints; an endpoint named twice
   * holds its next two requests.
   */
  endpoints: HostileEndpoint[]
  /** Brings the app to where `open` starts: called once, and again after a failed case. */
  start(): Promise<void>
  /** Opens the screen (or repeats the action) that sends the requests. */
  open(): Promise<void>
  /** Closes the screen while its requests are still held (the late case). */
  close(): Promise<void>
  /** What the screen must show after the answer; `before` is its text while it waited. */
  check(kase: HostileCase, before: string, held: HeldRequest[]): Promise<void>
  /** Goes back to where `open` starts, proving that back and the tabs still work. */
  leave(kase: HostileCase): Promise<void>
}

export interface CaseOutcome {
  endpoint: string
  kase: string
  problem: string | null
}

/** Runs the catalogue (or a part of it) through a flow; gives each combination's outcome. */
export async function runCatalogue(
  page: Page,
  probe: HostileProbe,
  flow: ScreenFlow,
  cases: readonly HostileCase[] = HOSTILE_CASES,
): Promise<CaseOutcome[]> {
  const outcomes: CaseOutcome[] = []
  await flow.start()
  await probe.settle()
  await probe.harmSince()
  for (const kase of cases) {
    let problem: string | null = null
    try {
      const held = flow.endpoints.map((endpoint) => endpoint.hold())
      await flow.open()
      await Promise.all(held.map((request) => request.arrived))
      if (kase.late) await flow.close()
      let before = ''
      if (kase.failure) {
        // What the screen shows while it waits, once everything else has come in.
        await probe.settle(held.length)
        before = await screenText(page)
      }
      await Promise.all(held.map((request) => request.answerWith(kase)))
      await probe.settle()
      if (endsSession(kase, flow)) {
        await expectSignedOut(page, held)
        await flow.start()
        await probe.settle()
      } else {
        await flow.check(kase, before, held)
        await flow.leave(kase)
      }
      const harm = await probe.harmSince()
      if (harm.length > 0) problem = harm.join('; ')
    } catch (error) {
      problem =
        error instanceof Error ? error.message.split('\n').slice(0, 20).join(' ') : String(error)
      // Start over from a fresh page, so one broken case does not spoil the ones after it.
      for (const endpoint of flow.endpoints) endpoint.reset()
      await page.goto('about:blank')
      await flow.start()
      await probe.settle()
      await probe.harmSince()
    }
    for (const endpoint of new Set(flow.endpoints.map((e) => e.name))) {
      outcomes.push({ endpoint, kase: kase.name, problem })
    }
  }
  return outcomes
}

/** Whether the case's answer ends the session: a refused token on an authorised read. */
function endsSession(kase: HostileCase, flow: ScreenFlow): boolean {
  return (
    kase.refusesToken === true && flow.endpoints.some(({ definition }) => !definition.withoutToken)
  )
}

/**
 * A refused token signs the user out, once however many requests were refused: one toast with
 * the service's words, and the login screen alone with the user name filled in.
 */
async function expectSignedOut(page: Page, held: HeldRequest[]): Promise<void> {
  const answer = held[0]!.answer
  const body = answer?.kind === 'fulfil' ? (JSON.parse(answer.body) as { Message: string }) : null
  await expect(shownToast(page)).toHaveText(body!.Message)
  await expect(shownToast(page)).toHaveCount(1)
  await expect(usernameField(page)).toHaveValue(demoUser.username)
  await expect(stackPages(page)).toHaveCount(1)
}

const TALLY_FILE = join(tmpdir(), `hostile-tally-${process.env.E2E_APP_PORT ?? 'run'}.jsonl`)

/**
 * Prints the combinations tried and held, for this test and for the whole run so far (the tests
 * run side by side in several workers; the runner gives them one port number per run).
 */
export function reportTally(outcomes: CaseOutcome[], planned: number): void {
  const held = outcomes.filter((o) => o.problem === null).length
  appendFileSync(TALLY_FILE, `${JSON.stringify({ tried: outcomes.length, held })}\n`)
  const rows = readFileSync(TALLY_FILE, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { tried: number; held: number })
  const total = rows.reduce(
    (sum, row) => ({ tried: sum.tried + row.tried, held: sum.held + row.held }),
    {
      tried: 0,
      held: 0,
    },
  )
  const names = [...new Set(outcomes.map((o) => o.endpoint))].join(', ')
  console.log(
    `hostile answers, ${names}: ${outcomes.length} endpoint × case combinations tried, ${held} held` +
      ` (this run so far: ${total.tried} of the ${planned} planned tried, ${total.held} held)`,
  )
}

/** Every combination must have held; the message names those that did not. */
export function expectAllHeld(outcomes: CaseOutcome[], planned: number): void {
  reportTally(outcomes, planned)
  expect(
    outcomes
      .filter((o) => o.problem !== null)
      .map((o) => `${o.endpoint} × ${o.kase}: ${o.problem}`),
  ).toEqual([])
}

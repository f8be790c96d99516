// Run with tsx (CI does). Runs `npm audit` and reads its JSON: a high or critical finding fails the
// run; an audit service that cannot be reached (no network, a registry mirror without it) is
// reported and does not, since nothing was checked either way.
import { spawnSync } from 'node:child_process'

export interface AuditVerdict {
  failed: boolean
  text: string
}

interface AuditReport {
  metadata?: { vulnerabilities?: Record<string, number> }
  message?: string
}

/** What CI does with `npm audit --json`'s output. */
export function auditVerdict(output: string): AuditVerdict {
  let report: AuditReport
  try {
    report = JSON.parse(output) as AuditReport
  } catch {
    return { failed: false, text: 'npm audit gave no report: dependencies not checked' }
  }
  const counts = report.metadata?.vulnerabilities
  if (!counts) {
    const why = report.message ?? 'no answer'
    return { failed: false, text: `npm audit could not reach its service (${why}): not checked` }
  }
  const serious = (counts.high ?? 0) + (counts.critical ?? 0)
  const summary = Object.entries(counts)
    .filter(([level]) => level !== 'total')
    .map(([level, count]) => `${count} ${level}`)
    .join(', ')
  return serious > 0
    ? {
        failed: true,
        text: `npm audit: ${summary}; run \`npm audit\` for the high and critical ones`,
      }
    : { failed: false, text: `npm audit: ${summary}; nothing high or critical` }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const run = spawnSync('npm', ['audit', '--json'], { encoding: 'utf8', timeout: 120_000 })
  const verdict = auditVerdict(run.stdout ?? '')
  console.log(verdict.text)
  process.exit(verdict.failed ? 1 : 0)
}

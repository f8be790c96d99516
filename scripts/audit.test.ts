/*
 * Feeds auditVerdict made-up npm output, so neither npm nor the network is needed. Only a readable
 * report with high or critical findings may fail the run; output without counts passes but has to
 * say that nothing was checked.
 */
import { describe, expect, it } from 'vitest'
import { auditVerdict } from './audit'

const report = (vulnerabilities: Record<string, number>): string =>
  JSON.stringify({ auditReportVersion: 2, vulnerabilities: {}, metadata: { vulnerabilities } })

describe('the audit step of CI', () => {
  // Some rows leave levels out: a missing high or critical count is taken as 0.
  it.each([
    [
      'a clean tree',
      report({ info: 0, low: 0, moderate: 0, high: 0, critical: 0, total: 0 }),
      false,
    ],
    [
      'low and moderate only',
      report({ low: 2, moderate: 1, high: 0, critical: 0, total: 3 }),
      false,
    ],
    ['a high finding', report({ low: 0, moderate: 0, high: 1, critical: 0, total: 1 }), true],
    ['a critical finding', report({ high: 0, critical: 2, total: 2 }), true],
    [
      'an unreachable audit service',
      JSON.stringify({
        message: '405 Method Not Allowed - POST https://registry/-/npm/v1/…',
        statusCode: 405,
      }),
      false,
    ],
    ['no report at all', '', false],
  ])('%s: fails %s', (_case, output, failed) => {
    expect(auditVerdict(output).failed).toBe(failed)
  })

  it('says what it found, and that nothing was checked when the service was not reached', () => {
    expect(auditVerdict(report({ low: 1, high: 2, critical: 0, total: 3 })).text).toContain(
      '2 high',
    )
    // Valid JSON without metadata takes the same path as the 405 answer above, not that of
    // unparsable output.
    expect(auditVerdict(JSON.stringify({ message: '405' })).text).toContain('not checked')
  })
})

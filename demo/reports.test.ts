/*
 * Checks the wording of the closing reports by key terms, so that sentences may be rephrased while
 * the diagnosis stays recognisable. Each row of the table runs for both vibration codes, and a
 * separate case covers temperature.
 */
import { describe, expect, it } from 'vitest'
import type { AlarmEvent } from './alarms'
import type { FeatureCode } from './features'
import type { Fault } from './plant'
import { closingReport } from './reports'

/** An event of the fault and feature given, with only what the report reads. */
const eventOf = (fault: Fault, code: FeatureCode): AlarmEvent =>
  ({ episode: { device: { fault }, series: { code } } }) as unknown as AlarmEvent

describe('closingReport', () => {
  // The last term must be missing, which catches swapped entries: the inner-race text may not
  // mention 外圈, for example.
  it.each<[Fault, string, string, string]>([
    ['outerRace', '外圈', '谐波', '边带'],
    ['innerRace', '内圈', '边带', '外圈'],
    ['imbalance', '不平衡', '1倍转频', '轴承'],
    ['misalignment', '不对中', '2倍转频', '轴承'],
    ['looseness', '松动', '谐波', '轴承'],
  ])('of a vibration event on a machine with %s names %s and %s, not %s', (fault, a, b, not) => {
    for (const code of [107, 101] as const) {
      const { fault: text } = closingReport(eventOf(fault, code))
      expect(text).toContain(a)
      expect(text).toContain(b)
      expect(text).not.toContain(not)
    }
  })

  it('of a temperature event names the temperature, whatever the machine has', () => {
    // The inner-race fault has a vibration report of its own, so this shows that code 100 is
    // decided before the fault is looked at.
    expect(closingReport(eventOf('innerRace', 100)).fault).toContain('温度')
  })
})

/*
 * Checks how a contact line becomes a dialled number, and that the default texts call themselves
 * examples.
 */
import { describe, expect, it } from 'vitest'
import { aboutMaker, afterSalesContact, dialledNumber } from './serviceInfo'

describe('after-sales contact', () => {
  // A plus survives only in front: 010-1234+5 becomes 0101234+5, then 01012345.
  it.each([
    ['400-000-0000（示例）', '4000000000'],
    ['+86 10 1234 5678', '+861012345678'],
    ['010-1234+5', '01012345'],
    ['电话待定', ''],
  ])('%s dials %j', (telephone, dialled) => {
    expect(dialledNumber(telephone)).toBe(dialled)
  })

  it('says of its defaults that they are examples', () => {
    for (const value of [...Object.values(afterSalesContact), aboutMaker.name])
      expect(value).toContain('示例')
  })
})

/*
 * Checks the settings logic against the app's own store and event bus: the rows, the reading of
 * stored switches and the toggle. Values are written as text through `Storage` and come back as
 * booleans through `checkSet`. The store is emptied before each case, so a key without a value
 * really is unset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ChangeSetEvent, eventBus } from '../../app/events'
import { Storage, type StoreKeyName } from '../../app/storage'

import { checkSet, createSwitches, SETTING_ROWS, toggleSetting } from './useSettings'

/**
 * `toggleSetting` does not hand back the promise of its write; waiting one timer turn lets the
 * write finish before the store is read.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  localStorage.clear()
})

it('lists the three settings in order with their glyphs', () => {
  expect(SETTING_ROWS.map((row) => [row.key, row.title, row.icon])).toEqual([
    ['isPlayMessage', '消息通知', 58906],
    ['isPlaySound', '声音', 58902],
    ['isVibrate', '震动', 58903],
  ])
})

describe('checkSet', () => {
  it('starts with every switch off', () => {
    expect(createSwitches()).toEqual({ isPlayMessage: false, isPlaySound: false, isVibrate: false })
  })

  // A missing value reads as on, and so does 'off', which is not valid JSON; in these rows only
  // the text 'false' turns a switch off.
  it.each([
    ['nothing stored', {}, { isPlayMessage: true, isPlaySound: true, isVibrate: true }],
    [
      '"false" under isVibrate',
      { isVibrate: 'false' },
      { isPlayMessage: true, isPlaySound: true, isVibrate: false },
    ],
    [
      'a bare word under isPlayMessage',
      { isPlayMessage: 'off' },
      { isPlayMessage: true, isPlaySound: true, isVibrate: true },
    ],
    [
      'all "false"',
      { isPlayMessage: 'false', isPlaySound: 'false', isVibrate: 'false' },
      { isPlayMessage: false, isPlaySound: false, isVibrate: false },
    ],
  ])('with %s', async (_case, stored: Record<string, string>, shown) => {
    for (const [key, value] of Object.entries(stored)) {
      await Storage.setString(key as StoreKeyName, value)
    }
    // The switches start off, so a true in the result was put there by `checkSet`.
    const switches = createSwitches()
    await checkSet(switches)
    expect(switches).toEqual(shown)
  })
})

describe('toggleSetting', () => {
  it.each([
    ['isPlaySound', true, 'false'],
    ['isVibrate', false, 'true'],
  ] as const)('%s shown %s: stores %s and announces it', async (key, shown, stored) => {
    const events: ChangeSetEvent[] = []
    const stop = eventBus.on(ChangeSetEvent, (event) => events.push(event))
    const switches = createSwitches()
    // The toggle goes by what is shown, not by the store: `isVibrate` has nothing stored, which
    // would read as on, yet shown off it becomes true, is stored as 'true' and is announced as
    // true.
    switches[key] = shown
    toggleSetting(switches, key)
    expect(switches[key]).toBe(!shown)
    await settled()
    stop()
    expect(await Storage.getString(key)).toBe(stored)
    expect(events).toEqual([new ChangeSetEvent(key, !shown)])
  })
})

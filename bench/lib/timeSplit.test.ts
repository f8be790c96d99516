/*
 * Checks how a step's time is divided around its requests, with small hand-made times whose parts
 * can be added up by hand. The cases go from one step's split, through the floor's variant, to the
 * note that condenses many runs.
 */
import { describe, expect, it } from 'vitest'
import { floorSplit, timeSplit, timeSplitNote } from './timeSplit'

describe('the split of a step around its requests', () => {
  // In the chain the link time is 90 + 92 + 98 = 280 and the gaps are 8 + 2 = 10. The overlapping
  // pair, given latest first, merges into 1010 to 1300, which is 290 with no gap.
  it.each([
    [
      'a chain, one request after the other',
      [
        { sent: 1010, answered: 1100 },
        { sent: 1108, answered: 1200 },
        { sent: 1202, answered: 1300 },
      ],
      { beforeFirst: 10, onLink: 280, between: 10, afterLast: 40 },
    ],
    [
      'overlapping requests count their link time once, in any order',
      [
        { sent: 1050, answered: 1300 },
        { sent: 1010, answered: 1200 },
      ],
      { beforeFirst: 10, onLink: 290, between: 0, afterLast: 40 },
    ],
  ])('%s', (_case, requests, split) => {
    const found = timeSplit(1000, 1340, requests)
    expect(found).toEqual(split)
    const { beforeFirst, onLink, between, afterLast } = found!
    // The four parts must cover the whole step, 1340 - 1000, with nothing counted twice.
    expect(beforeFirst + onLink + between + afterLast).toBe(340)
  })

  it('has no split when a request was not timed, or there was none', () => {
    // One request without an answer time voids the whole split, even though the other is complete.
    expect(timeSplit(0, 100, [{ sent: 10, answered: 50 }, { sent: 60 }])).toBeUndefined()
    expect(timeSplit(0, 100, [])).toBeUndefined()
    expect(floorSplit(100, [])).toBeUndefined()
  })

  it('puts what is outside the floor’s requests after its last answer', () => {
    const requests = [
      { sent: 500, answered: 600 },
      { sent: 605, answered: 700 },
    ]
    // Time runs from the first request at 500, so the end is 730, 30 after the last answer at 700.
    expect(floorSplit(230, requests)).toEqual({
      beforeFirst: 0,
      onLink: 195,
      between: 5,
      afterLast: 30,
    })
  })

  it('writes the medians of the runs that have both splits', () => {
    const split = (afterLast: number) => ({ beforeFirst: 12, onLink: 300, between: 8, afterLast })
    const pairs = [
      { app: split(40), floor: split(10) },
      undefined,
      { app: split(50), floor: undefined },
      { app: split(50), floor: split(20) },
      { app: split(45), floor: split(15) },
    ]
    // Only three runs have both splits, so the app's median comes from 40, 50 and 45, the floor's
    // from 10, 20 and 15.
    expect(timeSplitNote(pairs)).toBe(
      "by the page's timing of the requests, medians: the app: tap to first request 12 ms, on " +
        'the link 300 ms, between an answer and the next request 8 ms, last answer to painted ' +
        '45 ms; the floor: on the link 300 ms, between an answer and the next request 8 ms, last ' +
        'answer to read 15 ms',
    )
    expect(timeSplitNote([undefined, { app: split(1) }])).toBe('')
  })
})

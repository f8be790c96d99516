/*
 * Runs the calculator's logic without a component: fields are set on the returned state, the
 * button functions are called, and the state is read back. Clearing goes through the app's shared
 * dialog state, so a test must answer the open question before it looks at the fields. The
 * calculation itself is not replaced by a mock, so the worked example's numbers come from the real
 * geometry.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { dialogState } from '../../app/dialogs'
import { CLEAR_QUESTION, useAlignment } from './useAlignment'

/** Base 100, first foot 200, span 300; rim 0/0.1/0.2/0.1, face 0/0.05/0.1/0.05. */
function fillWorkedExample(state: ReturnType<typeof useAlignment>['state']): void {
  state.distanceFields = ['100', '200', '300']
  state.radialFields = ['0', '0.1', '0.2', '0.1']
  state.axialFields = ['0', '0.05', '0.1', '0.05']
}

async function answerDialog(answer: boolean): Promise<void> {
  expect(dialogState.open?.message).toBe(CLEAR_QUESTION)
  // The reset runs in a promise callback after the answer, so the state may be checked only once
  // the promises are flushed.
  dialogState.open!.answer(answer)
  await flushPromises()
}

// The dialog state outlives a single test; a question left open by a failed one would otherwise
// meet the next.
afterEach(() => dialogState.open?.answer(undefined))

describe('useAlignment', () => {
  it.each<[string, Record<string, unknown> | null | undefined, string, number | null]>([
    ['from the Service tab', undefined, '', null],
    ['with no argument', null, '', null],
    ['from a device', { rotationRate: 1480 }, '1480', 1480],
    ['from a device whose speed is shown as text', { rotationRate: '2980' }, '2980', 2980],
    ['from a device without a speed', { rotationRate: '-' }, '', null],
  ])('opened %s: speed field %j', (_case, device, field, speed) => {
    // Renamed because `speed` is already the expected value of the case.
    const { state, speed: judgedBy } = useAlignment(device)
    expect(state.speedField).toBe(field)
    expect(judgedBy.value).toBe(speed)
  })

  it('keeps each plane’s corrections and misalignment, and judges them by the typed speed', () => {
    const { state, speed, computeFront, computeDown } = useAlignment()
    fillWorkedExample(state)
    computeFront()
    expect(state.front!.corrections.map((value) => value.toFixed(2))).toEqual(['0.30', '0.60'])
    expect(state.front!.misalignment.offset).toBeCloseTo(0.1, 10)
    expect(state.down).toBeNull()
    computeDown()
    // The right and left readings are equal, 0.1 on the rim and 0.05 on the face, so the
    // horizontal plane has no misalignment.
    expect(state.down!.misalignment).toEqual({ offset: 0, angularity: 0 })
    // `speed` is computed from the field, so it follows without another calculation.
    state.speedField = '3000'
    expect(speed.value).toBe(3000)
  })

  it('keeps the last results when the base distance is missing', () => {
    const { state, computeFront } = useAlignment()
    fillWorkedExample(state)
    computeFront()
    const kept = state.front
    state.distanceFields[0] = ''
    computeFront()
    // Without a base distance `planeResult` returns null, and the `??` in `computeFront` falls
    // back to the result already there.
    expect(state.front).toEqual(kept)
  })

  it('"清空" after "确定" empties every field, the speed and both results; the switch stays', async () => {
    const { state, speed, computeFront, computeDown, clear } = useAlignment({ rotationRate: 1480 })
    fillWorkedExample(state)
    // Set against its default of true, so that a reset of the switch would be noticed.
    state.isInner = false
    computeFront()
    computeDown()
    clear()
    await answerDialog(true)
    expect([...state.distanceFields, ...state.radialFields, ...state.axialFields]).toEqual(
      Array(11).fill(''),
    )
    // The speed ends up empty and does not return to the device's 1480, because clearing builds a
    // new state without a speed.
    expect([state.speedField, speed.value, state.front, state.down]).toEqual(['', null, null, null])
    expect(state.isInner).toBe(false)
  })

  it('"清空" answered "取消" keeps everything', async () => {
    const { state, computeFront, clear } = useAlignment({ rotationRate: 1480 })
    fillWorkedExample(state)
    computeFront()
    // A text snapshot is needed as the state is changed in place; a kept reference would only be
    // compared with itself.
    const before = JSON.stringify(state)
    clear()
    await answerDialog(false)
    expect(JSON.stringify(state)).toBe(before)
    expect(state.front).not.toBeNull()
  })
})

/*
 * Pins where inputs and results sit on the calculator's pictures and what the result texts say.
 * The builders return plain objects, so the tests check these directly, without mounting a
 * component. The two measuring pictures are judged by their `inputs`, the two result views by
 * their `outputs`. Each result view takes a state from `newStackState`, whose `front` or `down` a
 * test fills by hand instead of calculating it.
 */
import { describe, expect, it } from 'vitest'
import {
  _buildAH,
  _buildComputeDown,
  _buildComputeFront,
  _buildL1L2,
  newStackState,
  TOP_VIEW_SIDES,
} from './alignmentLayout'

describe('newStackState', () => {
  it('starts with empty fields and speed, the switch on and no results', () => {
    const state = newStackState()
    // Three distances, four radial and four axial readings make the 11 empty strings.
    expect([...state.distanceFields, ...state.radialFields, ...state.axialFields]).toEqual(
      Array(11).fill(''),
    )
    expect(state.speedField).toBe('')
    expect(state.isInner).toBe(true)
    expect([state.front, state.down]).toEqual([null, null])
  })

  it('starts with the speed it is given', () => {
    expect(newStackState('1480').speedField).toBe('1480')
  })
})

describe('_buildAH', () => {
  it.each([
    ['s1', 0, 175, 160, 60],
    ['s2', 1, 240, 95, 50],
    ['s3', 2, 175, 0, 60],
    ['s4', 3, 10, 95, 50],
  ])(
    'puts %s at the top, right, bottom or left of the circle',
    (label, index, left, bottom, width) => {
      const layout = _buildAH(['', '', '', ''], ['s1', 's2', 's3', 's4'])
      // `check` is not passed by `_buildAH`; it comes from the default of `_inputWidget`.
      // `toMatchObject` leaves `name` and `fields` out of the comparison.
      expect(layout.inputs[index]).toMatchObject({ label, left, bottom, width, check: true, index })
    },
  )

  it('writes each reading into its own place of the given list', () => {
    const fields = ['', '', '', '']
    // The builder must hand on the very array it was given: with a copy, these writes would never
    // reach `fields`, and typed readings would be lost to the state.
    for (const input of _buildAH(fields, ['a1', 'a2', 'a3', 'a4']).inputs) {
      input.fields[input.index] = input.label
    }
    expect(fields).toEqual(['a1', 'a2', 'a3', 'a4'])
  })
})

describe('_buildL1L2', () => {
  it('places the base distance upper left and the foot distances below, without the hint', () => {
    const layout = _buildL1L2(['', '', ''])
    expect(
      layout.inputs.map(({ name, left, bottom, check, label }) => [
        name,
        left,
        bottom,
        check,
        label,
      ]),
    ).toEqual([
      ['基准距离', 0, 97, false, ''],
      ['第一地脚距离', 45, 0, false, ''],
      ['地脚间距', 170, 0, false, ''],
    ])
  })
})

describe('result views', () => {
  const misalignment = { offset: 0, angularity: 0 }

  it.each([
    ['front', _buildComputeFront, ['0.30 mm', '加垫片'], ['-0.60 mm', '减垫片']],
    ['down', _buildComputeDown, ['0.00 mm', '无需调整'], ['1.25 mm', '向右移']],
  ] as const)(
    '%s view: each result under its foot pair with its unit and direction',
    (plane, build, [text1, word1], [text2, word2]) => {
      const state = newStackState()
      state.front = { corrections: [0.3, -0.6], misalignment }
      // -0.001 rounds to zero at two decimals, so it must show without a minus sign and ask for no
      // move, while 1.25 beside it still gets its direction.
      state.down = { corrections: [-0.001, 1.25], misalignment }
      expect(build(state).outputs).toEqual([
        { testId: `${plane}-result-1`, text: text1, word: word1, left: 110, bottom: 0 },
        { testId: `${plane}-result-2`, text: text2, word: word2, left: 240, bottom: 0 },
      ])
    },
  )

  it.each([
    ['front', _buildComputeFront, 'down'],
    ['down', _buildComputeDown, 'front'],
  ] as const)(
    '%s view: the dashes with the unit and no word before its own calculation',
    (_plane, build, other) => {
      const state = newStackState()
      // Only the other plane is filled, so a view that read the wrong plane's result would show
      // numbers here instead of dashes.
      state[other] = { corrections: [0.3, 0.6], misalignment }
      expect(build(state).outputs.map(({ text, word }) => [text, word])).toEqual([
        ['------ mm', ''],
        ['------ mm', ''],
      ])
    },
  )

  it('says under the top view that its left and right are seen from the stationary machine', () => {
    expect(_buildComputeDown(newStackState()).caption).toBe(TOP_VIEW_SIDES)
    expect(TOP_VIEW_SIDES).toContain('站在固定设备一侧')
    expect(_buildComputeFront(newStackState()).caption).toBe('')
  })
})

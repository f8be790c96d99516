import { describe, expect, it } from 'vitest'
import {
  _buildAH,
  _buildComputeDown,
  _buildComputeFront,
  _buildL1L2,
  newStackState,
} from './alignmentLayout'

describe('newStackState', () => {
  it('starts with empty fields, the switch on and no results', () => {
    const state = newStackState()
    expect([...state.distanceFields, ...state.radialFields, ...state.axialFields]).toEqual(
      Array(11).fill(''),
    )
    expect(state.isInner).toBe(true)
    expect([state.frontResult1, state.frontResult2, state.downResult1, state.downResult2]).toEqual(
      Array(4).fill('------'),
    )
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
      expect(layout.inputs[index]).toMatchObject({ label, left, bottom, width, check: true, index })
    },
  )

  it('writes each reading into its own place of the given list', () => {
    const fields = ['', '', '', '']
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
  it.each([
    ['front', _buildComputeFront],
    ['down', _buildComputeDown],
  ] as const)('%s view: each result under its foot pair with its unit', (plane, build) => {
    const state = newStackState()
    Object.assign(state, { frontResult1: '0.30', frontResult2: '-0.60' })
    Object.assign(state, { downResult1: '0.00', downResult2: '1.25' })
    const texts = plane === 'front' ? ['0.30 mm', '-0.60 mm'] : ['0.00 mm', '1.25 mm']
    expect(build(state).outputs).toEqual([
      { testId: `${plane}-result-1`, text: texts[0], left: 110, bottom: 0 },
      { testId: `${plane}-result-2`, text: texts[1], left: 240, bottom: 0 },
    ])
  })

  it('shows the dashes with the unit before the first calculation', () => {
    expect(_buildComputeFront(newStackState()).outputs.map((output) => output.text)).toEqual([
      '------ mm',
      '------ mm',
    ])
  })
})

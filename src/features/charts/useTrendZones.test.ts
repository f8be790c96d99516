/*
 * Checks which severity bands a trend chart gets for a given machine and curve, and that switching
 * them off leaves the class known. The machine lookup is replaced by one shared ref, so a case
 * sets the machine's facts first, then runs the composable and reads the bands back from its
 * option parts.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, shallowRef } from 'vue'
import { UNKNOWN_MACHINE, type Machine } from './machine'
import type { TrendInputs } from './trendOption'
import { useTrendZones } from './useTrendZones'

const machine = vi.hoisted(() => ({ ref: undefined as unknown }))
// Vitest lifts this mock above the imports, so the factory imports what it needs itself and leaves
// its ref in the hoisted `machine`, where `setMachine` reaches it.
vi.mock('./useMachine', async () => {
  const { shallowRef: ref } = await import('vue')
  const { UNKNOWN_MACHINE: unknown } = await import('./machine')
  machine.ref = ref(unknown)
  return { useMachine: () => machine.ref }
})
/**
 * Starts from the unknown machine each time, so no fact of an earlier case stays behind.
 */
const setMachine = (facts: Partial<Machine>) =>
  ((machine.ref as { value: Machine }).value = { ...UNKNOWN_MACHINE, ...facts })

const trend = (overrides: Partial<TrendInputs>): TrendInputs => ({
  e_dateList: ['t1', 't2'],
  _unitName: '单位:mm/s',
  _typeName: '速度',
  e_tempList: [],
  e_speedList: [],
  e_speedupList: [],
  warningColor: 'rgb(244, 208, 0)',
  e_warningList: [],
  e_alarmList: [],
  ...overrides,
})
const VELOCITY = trend({ e_speedList: [1.2, 1.3] })
const TEMPERATURE = trend({ _typeName: '温度', e_tempList: [30, 31] })

const zonesOn = () => effectScope().run(() => useTrendZones({}, shallowRef(null)))!
/**
 * Takes the first corner of each band, its lower edge: limits 1.4, 2.8 and 4.5 read as [0, 1.4,
 * 2.8, 4.5]. Without bands the result is undefined, not an empty list.
 */
const bandLimits = (parts: Pick<TrendInputs, 'zoneBands'>) =>
  (parts.zoneBands?.data as Array<[{ yAxis: number }, object]> | undefined)?.map(
    ([{ yAxis }]) => yAxis,
  )

describe('useTrendZones', () => {
  it.each([
    ['a velocity curve of a 160 kW machine', { powerKw: 160 }, VELOCITY, [0, 1.4, 2.8, 4.5]],
    [
      'on a flexible foundation',
      { powerKw: 160, foundation: 'flexible' },
      VELOCITY,
      [0, 2.3, 4.5, 7.1],
    ],
    ['a machine of unknown power', {}, VELOCITY, undefined],
    ['a temperature curve', { powerKw: 160 }, TEMPERATURE, undefined],
  ] as const)('bands %s as %j', (_case, facts, inputs, limits) => {
    setMachine(facts)
    const zones = zonesOn()
    expect(bandLimits(zones.optionParts(inputs))).toEqual(limits)
    expect(zones.optionParts(inputs).zoom).toEqual({ start: 0, end: 100 })
  })

  it('switches the bands off and on again', () => {
    setMachine({ powerKw: 450 })
    const zones = zonesOn()
    expect(zones.zonesFor(VELOCITY)?.name).toBe('ISO 10816-3 第1组 刚性基础')
    zones.toggle()
    expect(zones.shown.value).toBe(false)
    expect(zones.optionParts(VELOCITY).zoneBands).toBeUndefined()
    // The class stays known, for the menu to offer the bands again.
    expect(zones.zonesFor(VELOCITY)).not.toBeNull()
    zones.toggle()
    expect(bandLimits(zones.optionParts(VELOCITY))).toEqual([0, 2.3, 4.5, 7.1])
  })
})

/*
 * Checks how a device's node record becomes a machine reading, how two readings compare, and how a
 * point names its parent. Unusable single properties must turn into null or the rigid default,
 * while a record without a readable properties object must throw. Most cases wrap plain properties
 * as JSON text first, because that is the form the reader parses.
 */
import { describe, expect, it } from 'vitest'
import { parentIdOf, readMachine, sameMachine, UNKNOWN_MACHINE } from './machine'

/**
 * JSON.stringify drops keys whose value is undefined, so the "no contact angle" row below really
 * sends a record without that property.
 */
const nodeOf = (props: Record<string, unknown>) => ({ node_props: JSON.stringify(props) })
const GEOMETRY = { rollingElements: 9, ballDiameter: 7.94, pitchDiameter: 39.04, contactAngle: 0 }

describe('readMachine', () => {
  it('reads the demo device: speed, power, a bearing model and no foundation', () => {
    // The bearing here is only a model name; without the geometry properties it reads as null.
    const node = nodeOf({ power: 110, rotationRate: 1480, bearing: '6309', device_type: '离心泵' })
    expect(readMachine(node)).toEqual({
      runningHz: 1480 / 60,
      powerKw: 110,
      foundation: 'rigid',
      bearing: null,
    })
  })

  // Each row lists just the fields it is about, since toMatchObject ignores the rest of the
  // reading.
  it.each([
    ['a speed as text', { rotationRate: '2980' }, { runningHz: 2980 / 60 }],
    ['no speed', { power: 75 }, { runningHz: null, powerKw: 75 }],
    ['a speed of 0', { rotationRate: 0 }, { runningHz: null }],
    ['a speed that is no number', { rotationRate: 'fast' }, { runningHz: null }],
    ['an empty power', { power: '' }, { powerKw: null }],
    ['a flexible foundation', { foundation: 'flexible' }, { foundation: 'flexible' }],
    ['a 柔性 foundation', { foundation: '柔性基础' }, { foundation: 'flexible' }],
    ['a rigid foundation', { foundation: '刚性' }, { foundation: 'rigid' }],
    ['the whole bearing geometry', GEOMETRY, { bearing: GEOMETRY }],
    ['the geometry in texts', { ...GEOMETRY, rollingElements: '9' }, { bearing: GEOMETRY }],
    ['no contact angle', { ...GEOMETRY, contactAngle: undefined }, { bearing: null }],
    ['a contact angle of 90°', { ...GEOMETRY, contactAngle: 90 }, { bearing: null }],
    ['a ball larger than the pitch', { ...GEOMETRY, ballDiameter: 40 }, { bearing: null }],
    ['a part of a rolling element', { ...GEOMETRY, rollingElements: 8.5 }, { bearing: null }],
  ])('reads %s', (_case, props, expected) => {
    expect(readMachine(nodeOf(props))).toMatchObject(expected)
  })

  it('reads a power too large for a number as none', () => {
    // The JSON is written by hand because JSON.parse turns 1e999 into Infinity, whereas
    // JSON.stringify would write Infinity as null and miss the finite check.
    expect(readMachine({ node_props: '{"power":1e999,"rotationRate":1480}' }).powerKw).toBeNull()
  })

  // The rows fail at different steps: no text to parse, a parse error, a parsed 7 that is no
  // object, and a node that is itself a string.
  it.each([
    ['no node_props', {}],
    ['text that is not JSON', { node_props: 'power=7' }],
    ['JSON that is no object', { node_props: '7' }],
    ['an answer that is no object', 'oops'],
  ])('fails on %s', (_case, node) => {
    expect(() => readMachine(node)).toThrow()
  })
})

describe('sameMachine', () => {
  it('tells readings apart by any fact', () => {
    const reading = readMachine(nodeOf({ power: 110, rotationRate: 1480 }))
    // The properties come in another order, yet the readings match: readMachine builds its fields
    // in a fixed order, and the comparison is on their JSON text.
    expect(sameMachine(reading, readMachine(nodeOf({ rotationRate: 1480, power: 110 })))).toBe(true)
    expect(sameMachine(reading, { ...reading, foundation: 'flexible' })).toBe(false)
    expect(sameMachine(reading, UNKNOWN_MACHINE)).toBe(false)
  })
})

describe('parentIdOf', () => {
  it.each([
    [{ node_parent_id: 'd1' }, 'd1'],
    [{ node_parent_id: 42 }, 42],
    [{ node_parent_id: '' }, null],
    [{ node_parent_id: null }, null],
    [{}, null],
    ['d1', null],
  ])('reads the parent of %j as %j', (node, id) => {
    expect(parentIdOf(node)).toBe(id)
  })
})

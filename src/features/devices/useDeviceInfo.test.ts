/*
 * Pins down how the node_props text and a sensor record become display text: missing values turn
 * into "-", whereas a properties answer that cannot be read throws. Both functions are called
 * directly on plain objects, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { readProperties, sensorLines } from './useDeviceInfo'

describe('readProperties', () => {
  it('reads the four properties from the JSON text, numbers as their text', () => {
    const node = {
      node_props: JSON.stringify({
        leaves: 'A',
        device_type: 'pump',
        power: 7.5,
        rotationRate: 1480,
      }),
    }
    expect(readProperties(node)).toEqual({
      leaves: 'A',
      device_type: 'pump',
      power: '7.5',
      rotationRate: '1480',
    })
  })

  it('shows "-" for a property the text does not hold', () => {
    expect(readProperties({ node_props: '{"leaves":"B","power":null}' })).toEqual({
      leaves: 'B',
      device_type: '-',
      power: '-',
      rotationRate: '-',
    })
  })

  it('shows "-" for a power or speed that is no finite number', () => {
    // JSON.parse overflows 1e999 to the number Infinity, while "NaN" stays a string; both forms
    // must end as "-".
    const node = { node_props: '{"power":1e999,"rotationRate":"NaN","device_type":"Infinity"}' }
    expect(readProperties(node)).toMatchObject({ power: '-', rotationRate: '-' })
  })

  // The first and last cases stop at the missing text, 'leaves=A' stops in JSON.parse, and '7'
  // parses but is then refused as no object.
  it.each([
    ['no node_props', {}],
    ['text that is not JSON', { node_props: 'leaves=A' }],
    ['JSON that is not an object', { node_props: '7' }],
    ['an answer that is not an object', 'oops'],
  ])('fails on %s', (_case, node) => {
    expect(() => readProperties(node)).toThrow()
  })
})

describe('sensorLines', () => {
  // Alarm 2 has no status word, so only the two blanks separate name and code; a null code adds
  // nothing.
  it.each([
    [{ node_name: 'P1', node_code: 'C1', node_alarm: 0 }, 'P1  正常C1'],
    [{ node_name: 'P1', node_code: 'C1', node_alarm: 2 }, 'P1  C1'],
    [{ node_name: 'P1', node_code: null, node_alarm: 4 }, 'P1  报警'],
    [{ node_name: 'P1', node_code: 'C1', node_alarm: 3 }, 'P1  异常C1'],
    // An object where a text belongs shows nothing instead of failing the card.
    [
      {
        node_name: { toString: 'x', valueOf: 'x' },
        node_code: { toString: 'x', valueOf: 'x' },
        node_alarm: 0,
      },
      '  正常',
    ],
  ])('writes the first line of %o as %s', (sensor, line) => {
    expect(sensorLines(sensor)[0]).toBe(line)
  })

  it('writes the values with 1 decimal, "-" for a missing one', () => {
    // slice(1) leaves out the name line; 3.66 rounds to 3.7, 4 gains its decimal, and the absent
    // intensity gives "-".
    expect(sensorLines({ vol: 3.66, resistor: 4, time: '2021/03/05 10:00:00' }).slice(1)).toEqual([
      '电压:3.7V    内阻:4.0Ω    信号强度:-',
      '2021/03/05 10:00:00',
    ])
  })
})

/*
 * Pins the running-speed field from both sides: what it keeps of typed text and reads as a number,
 * and what a device's value puts into it.
 */
import { describe, expect, it } from 'vitest'
import { filterSpeed, readSpeed, speedFieldText } from './runningSpeed'

describe('filterSpeed', () => {
  // The order of filter and cut matters: `ab12000.5` becomes `12000.5` and is then cut to
  // `12000.`, whereas cutting first would leave only `1200`.
  it.each([
    ['1480', '1480'],
    ['1480 rpm', '1480'],
    ['-1500', '1500'],
    ['2980.5', '2980.5'],
    ['12345678', '123456'],
    ['ab12000.5', '12000.'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterSpeed(typed)).toBe(kept)
  })
})

describe('readSpeed', () => {
  it.each([
    ['1480', 1480],
    ['2980.5', 2980.5],
    ['.5', 0.5],
    ['', null],
    ['0', null],
    ['.', null],
    ['1.2.3', null],
  ])('reads %j as %s', (text, speed) => {
    expect(readSpeed(text)).toBe(speed)
  })
})

describe('speedFieldText', () => {
  it.each<[unknown, string]>([
    [1480, '1480'],
    ['2980', '2980'],
    [' 1500 ', '1500'],
    [2980.5, '2980.5'],
    // the Device Information screen's placeholder, and nothing like a speed
    ['-', ''],
    [0, ''],
    [-1500, ''],
    [Number.NaN, ''],
    [1e21, ''],
    // too long for the field: left empty rather than cut to another speed
    [1234567, ''],
    [null, ''],
    [undefined, ''],
    [{ rpm: 1480 }, ''],
  ])('fills the field for %j with %j', (rotationRate, text) => {
    // A value is taken only if `filterSpeed` leaves its text unchanged. 1e21 is written `1e+21`
    // and would be filtered to `121`, so it gives an empty field.
    expect(speedFieldText(rotationRate)).toBe(text)
  })
})

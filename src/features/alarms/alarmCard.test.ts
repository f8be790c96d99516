/*
 * Checks the functions that turn an event from the monitoring service into the colours and texts
 * of its card. Their input is not checked beforehand, so the tables mix proper values with texts
 * in place of numbers, nulls and missing fields. The last table runs `detailTexts`, whose lines
 * combine the decimals tested under `fmDigit` with the units tested under `gainUnit`.
 */
import { describe, expect, it } from 'vitest'
import {
  detailTexts,
  eventTimeLines,
  firstDetail,
  fmDigit,
  eventLevelColour,
  gainUnit,
  levelLabel,
  levelMark,
} from './alarmCard'

describe('levels on the Alarm tab', () => {
  // Levels are compared without conversion, so '3' is as unknown as null. An unknown level gets
  // the red of level 4 but no label and no mark; level 0 has a label and no mark.
  it.each([
    [0, '#2e7d32ff', '正常', undefined],
    [3, '#a76502ff', '异常', 'warning'],
    [4, '#d32f2fff', '报警', 'alarm'],
    [2, '#d32f2fff', '', undefined],
    [1, '#d32f2fff', '', undefined],
    ['3', '#d32f2fff', '', undefined],
    [null, '#d32f2fff', '', undefined],
    [undefined, '#d32f2fff', '', undefined],
  ])('level %j: colour %s, label %j', (level, colour, label, mark) => {
    expect(eventLevelColour(level)).toBe(colour)
    expect(levelLabel(level)).toBe(label)
    expect(levelMark(level)).toBe(mark)
  })
})

describe('fmDigit', () => {
  // The code chooses the decimals: 100 gives one, while 101, 107 and 112 give two, padded with
  // zeros, so 36 becomes 36.0. The code '100' as text is not recognised, and its value stays
  // 36.27. Null gives an empty text, but a value that is not finite gives '-', even when it
  // arrives as text.
  it.each([
    [100, 36.27, '36.3'],
    [100, 36, '36.0'],
    [107, 1.2, '1.20'],
    [107, 3.14159, '3.14'],
    [101, 18.936, '18.94'],
    [112, 0, '0.00'],
    [112, -2.345, '-2.35'],
    // an unknown quantity, or a value that is not a number, shows as received
    [15, 3.14159, '3.14159'],
    [undefined, 7, '7'],
    ['100', 36.27, '36.27'],
    [100, '36.27', '36.27'],
    [107, null, ''],
    // a number that is none counts as no value
    [100, 'NaN', '-'],
    [101, Infinity, '-'],
    [112, '-Infinity', '-'],
    [15, NaN, '-'],
  ])('code %j, value %j gives %j', (code, value, text) => {
    expect(fmDigit(code, value)).toBe(text)
  })
})

describe('gainUnit on the Alarm tab', () => {
  // The whole name has to match: '加速度总值' ends in '速度总值' and still gets no unit.
  it.each([
    ['温度', '℃'],
    ['速度总值', 'mm/s'],
    ['高频总值', 'm/s²'],
    ['低频总值', 'm/s²'],
    ['加速度总值', ''],
    ['', ''],
    [null, ''],
  ])('%j has the unit %j', (name, unit) => {
    expect(gainUnit(name)).toBe(unit)
  })
})

describe('event time lines', () => {
  const event = {
    event_last_time: '2026/12/19 10:00:00',
    event_begin_time: '2026/12/19 08:00:00',
    event_user_name: '孙志刚',
    event_handle_time: '2026/12/19 12:00:00',
  }
  const times = ['最新时间: 2026/12/19 10:00:00', '开始时间: 2026/12/19 08:00:00']
  const handler = ['处理人: 孙志刚', '处理时间: 2026/12/19 12:00:00']

  // The status matters only in the mode 'when handled', where the number 2 counts and the text '2'
  // does not. With 'always', even status 0 gets the handler lines.
  it.each([
    [2, 'when handled', [...times, ...handler]],
    [1, 'when handled', times],
    [0, 'when handled', times],
    ['2', 'when handled', times],
    [undefined, 'when handled', times],
    [0, 'always', [...times, ...handler]],
  ] as const)('status %j, handler lines %s', (status, mode, lines) => {
    expect(eventTimeLines({ ...event, event_status: status }, mode)).toEqual(lines)
  })

  it('shows missing times as empty texts', () => {
    // The labels and their order stay, and no "undefined" is printed after them.
    expect(eventTimeLines({}, 'always')).toEqual([
      '最新时间: ',
      '开始时间: ',
      '处理人: ',
      '处理时间: ',
    ])
  })
})

describe('the first measurement of an event', () => {
  const detail = { node_name: '泵驱动端' }
  it.each([
    ['a list with a measurement', [detail, { node_name: 'x' }], detail],
    ['an empty list', [], null],
    ['no list', undefined, null],
    ['a list of texts', ['泵驱动端'], null],
    ['an object instead of a list', detail, null],
  ])('%s', (_case, details, first) => {
    // `toBe` asks for the very object from the list, not a copy. A first entry that is a text is
    // no measurement and gives null.
    expect(firstDetail({ details })).toBe(first)
  })
})

describe('measurement line texts', () => {
  // Only the value is rounded: code 107 turns 1.2 into 1.20, while the limit 4.5 stays as
  // received. Code 9 and the name '包络' are both unknown, so 0.123456 keeps all its digits and the
  // space before the missing unit remains. A missing time becomes an empty text.
  it.each([
    [
      {
        node_name: '泵驱动端',
        index_coexamine_name: '温度',
        ed_level: 3,
        ed_index_code: 100,
        ed_value: 36.27,
        ed_limit: 35,
        ed_time: 't',
      },
      { title: '泵驱动端 温度', value: '3级报警 36.3 ℃', limit: '阀值 35 ℃', time: 't' },
    ],
    [
      {
        node_name: '电机',
        index_coexamine_name: '速度总值',
        ed_level: 4,
        ed_index_code: 107,
        ed_value: 1.2,
        ed_limit: 4.5,
      },
      { title: '电机 速度总值', value: '4级报警 1.20 mm/s', limit: '阀值 4.5 mm/s', time: '' },
    ],
    [
      {
        node_name: '轴承',
        index_coexamine_name: '包络',
        ed_level: 3,
        ed_index_code: 9,
        ed_value: 0.123456,
        ed_limit: 0.1,
      },
      { title: '轴承 包络', value: '3级报警 0.123456 ', limit: '阀值 0.1 ', time: '' },
    ],
  ])('%j', (detail, texts) => {
    expect(detailTexts(detail)).toEqual(texts)
  })
})

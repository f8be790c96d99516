/*
 * Covers the shared tooltip pieces: where the box goes, which unit applies, and the HTML the
 * formatter returns along with the message it posts. The formatter cases compare exact HTML where
 * the layout matters, and parse it into a real element where the question is what a browser would
 * make of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { tooltipFormatter, tooltipPosition, unitOf, type TooltipItem } from './tooltip'

/**
 * Ends at the colour property, so an expected string continues with the item's colour and a
 * semicolon.
 */
const DOT =
  'margin-right:5px;display:inline-block;width:10px;height:10px;border-radius:5px;background-color:'

describe('tooltipPosition', () => {
  // The axes are handled apart: in the second row x = 80 is less than the width 100 and becomes 5,
  // while y stays 200 - 50 = 150. In the last row the box fits exactly, which gives 0 and not 5.
  it.each([
    // pointer, box size, position: above and left of the pointer, else 5 px inside the edge
    [
      [300, 200],
      [100, 50],
      [200, 150],
    ],
    [
      [80, 200],
      [100, 50],
      [5, 150],
    ],
    [
      [300, 30],
      [100, 50],
      [200, 5],
    ],
    [
      [20, 10],
      [100, 50],
      [5, 5],
    ],
    [
      [100, 50],
      [100, 50],
      [0, 0],
    ],
  ])('pointer %j, box %j gives %j', (point, contentSize, expected) => {
    expect(tooltipPosition(point, [], null, null, { contentSize })).toEqual(expected)
  })
})

describe('unitOf', () => {
  // The first series with a known quantity decides, so a limit series ahead of it is passed over;
  // with none known the unit is blank.
  it.each([
    [['预警值', '速度'], 'mm/s'],
    [['加速度', '速度'], 'm/s²'],
    [['温度', '预警值'], '℃'],
    [['预警值', '报警值'], ''],
    [[], ''],
  ])('series %j have the unit %j', (names, unit) => {
    expect(unitOf(names.map((seriesName) => ({ seriesName })))).toBe(unit)
  })
})

describe('tooltipFormatter', () => {
  const format = (items: TooltipItem[]) => {
    const postMessage = vi.fn()
    const formatter = tooltipFormatter(
      { postMessage },
      (first) => first.name,
      (item) => item.value,
    )
    return { html: formatter(items), postMessage }
  }

  it('posts the first item name as a select message and lists every item with the unit', () => {
    const { html, postMessage } = format([
      { name: '2021-03-05 10:00:00', seriesName: '温度', value: 36.5, color: '#0000ff' },
      { name: '2021-03-05 10:00:00', seriesName: '预警值', value: 80, color: 'rgb(255, 0, 0)' },
    ])
    expect(postMessage).toHaveBeenCalledExactlyOnceWith(
      '{"type":"select","payload":"2021-03-05 10:00:00"}',
    )
    // The limit's 80 also carries ℃, because the unit found from the temperature series applies to
    // every line.
    expect(html).toBe(
      '2021-03-05 10:00:00<br/>' +
        `<div><span style="${DOT}#0000ff;"></span>温度：36.5 ℃</div>` +
        `<div><span style="${DOT}rgb(255, 0, 0);"></span>预警值：80 ℃</div>`,
    )
  })

  // Puts markup into one field at a time. The colour starts with a quote and a bracket because it
  // lands inside a style attribute, which it would have to close first.
  it.each([
    ['name', { name: '<img src=x onerror=alert(1)>', seriesName: '速度', value: 1 }],
    ['series name', { name: 't', seriesName: '<img src=x onerror=alert(1)>', value: 1 }],
    ['value', { name: 't', seriesName: '速度', value: '<img src=x onerror=alert(1)>' }],
    [
      'colour',
      { name: 't', seriesName: '速度', value: 1, color: '"><img src=x onerror=alert(1)>' },
    ],
  ])('shows markup in the %s as text', (_field, item) => {
    const box = document.createElement('div')
    box.innerHTML = format([item]).html
    expect(box.querySelector('img')).toBeNull()
    // One div for one item shows that the text did not break the line's own structure either.
    expect(box.querySelectorAll('div')).toHaveLength(1)
  })

  it('keeps the escaped text readable', () => {
    const box = document.createElement('div')
    box.innerHTML = format([{ name: '<b>t</b>', seriesName: '速度', value: 1 }]).html
    expect(box.textContent).toBe('<b>t</b>速度：1 mm/s')
  })

  it('takes a single item as a list of one', () => {
    const formatter = tooltipFormatter(
      { postMessage: vi.fn() },
      () => 'h',
      () => 2,
    )
    // The heading and value come from the two callbacks, so the item needs neither a name nor a
    // value.
    expect(formatter({ seriesName: '速度', color: 'red' })).toBe(
      `h<br/><div><span style="${DOT}red;"></span>速度：2 mm/s</div>`,
    )
  })
})

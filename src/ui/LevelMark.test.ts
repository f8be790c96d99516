/*
 * Checks the two sides of the level mark: what it tells screen readers, with and without a label,
 * and which shape it draws for each level at a given size.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LevelMark from './LevelMark.vue'

describe('LevelMark', () => {
  // A null means the attribute must be absent, not empty: a labelled mark has no aria-hidden, an
  // unlabelled one neither role nor name.
  it.each([
    ['a mark with a label is a picture named by it', '报警', 'img', '报警', null],
    ['a mark without one is hidden from screen readers', undefined, null, null, 'true'],
  ])('%s', (_, label, role, name, hidden) => {
    const svg = mount(LevelMark, { props: { level: 'alarm', label } }).find('svg').element
    expect(svg.getAttribute('role')).toBe(role)
    expect(svg.getAttribute('aria-label')).toBe(name)
    expect(svg.getAttribute('aria-hidden')).toBe(hidden)
  })

  it.each([
    ['alarm', 'circle'],
    ['warning', 'path'],
  ] as const)('draws the %s mark, a %s first', (level, first) => {
    const svg = mount(LevelMark, { props: { level, size: 20 } }).find('svg')
    expect(svg.attributes('width')).toBe('20')
    expect(svg.element.firstElementChild?.tagName.toLowerCase()).toBe(first)
  })
})

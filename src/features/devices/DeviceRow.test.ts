/*
 * Mounts DeviceRow with stubbed browser observers and idle callbacks, so that each test decides
 * when a row comes near the screen and how long an idle moment lasts. Idle requests collect in an
 * array and run only when a test takes one out. The remaining tests check what a row offers
 * without waiting: its key handling, its label and its colours.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import DeviceRow from './DeviceRow.vue'

/**
 * May return a promise, so that a test can await the batches a task draws before it counts rows.
 */
type IdleTask = (deadline: { timeRemaining: () => number }) => Promise<void> | void

/** Rows that never come near the screen, drawn in idle moments only; gives the idle tasks asked. */
function idleRowsOnly(): IdleTask[] {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
    },
  )
  const idle: IdleTask[] = []
  // push returns the new length, at least 1, which stands in for the handle the browser would
  // return.
  vi.stubGlobal('requestIdleCallback', (callback: IdleTask) => idle.push(callback))
  return idle
}

const row = { name: '1#泵', tag: 'P-101', alarm: 0, temp: '36.5', speed: '1.2', speedup: '0.3' }

describe('DeviceRow', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws a row of the first screen at once, and any other once it comes near', async () => {
    let near: (entries: unknown[]) => void = () => undefined
    const observed: Element[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          near = callback
        }
        observe(element: Element) {
          observed.push(element)
        }
        unobserve() {}
      },
    )
    const first = mount(DeviceRow, { props: { ...row, eager: true } })
    const later = mount(DeviceRow, { props: row })
    expect(first.find('.name').text()).toContain('1#泵')
    expect(later.find('.name').exists()).toBe(false)
    // Only the later row is observed: an eager one is drawn at mount and has nothing to wait for.
    expect(observed).toEqual([later.element])

    near([{ isIntersecting: true, target: later.element }])
    await later.vm.$nextTick()
    expect(later.find('.name').text()).toContain('1#泵')
  })

  it('draws the rows still waiting a few at a time, for as long as the idle moment lasts', async () => {
    const idle = idleRowsOnly()
    const rows = Array.from({ length: 14 }, () => mount(DeviceRow, { props: row }))
    const drawnRows = () => rows.filter((r) => r.find('.name').exists()).length
    // An idle moment whose time left, looked at before each few rows, runs out after three batches.
    const moment = (...left: number[]) => ({ timeRemaining: () => left.shift() ?? 0 })
    // Fourteen waiting rows share a single idle request.
    expect(idle).toHaveLength(1)
    // The readings 50, 40 and 30 each let a batch through and 5 ends the moment: three batches of
    // four rows make 12.
    await idle.shift()!(moment(50, 40, 30, 5))
    expect(drawnRows()).toBe(12)
    // No time left at all: nothing drawn, asked again.
    await idle.shift()!(moment(0))
    expect(drawnRows()).toBe(12)
    // A moment too short for a second batch still draws one.
    await idle.shift()!(moment(2, 2))
    expect(drawnRows()).toBe(14)
    expect(idle).toHaveLength(0)
  })

  it('leaves the idle drawing until a scrolling list has come to rest', async () => {
    vi.useFakeTimers()
    const idle = idleRowsOnly()
    const rows = Array.from({ length: 3 }, () => mount(DeviceRow, { props: row }))
    const drawnRows = () => rows.filter((r) => r.find('.name').exists()).length
    document.body.append(document.createElement('div'))
    // A scroll event made this way does not bubble, and the element is no ancestor of the rows:
    // only a capturing listener further up can hear it.
    document.body.lastElementChild!.dispatchEvent(new Event('scroll'))
    idle.shift()!({ timeRemaining: () => 50 })
    await rows[0]!.vm.$nextTick()
    expect(drawnRows()).toBe(0)
    // Asked again once the list rests.
    expect(idle).toHaveLength(0)
    vi.advanceTimersByTime(250)
    idle.shift()!({ timeRemaining: () => 50 })
    await rows[0]!.vm.$nextTick()
    expect(drawnRows()).toBe(3)
    vi.useRealTimers()
  })

  it.each(['Enter', ' '])('opens on the key %j, as a button does', async (key) => {
    const wrapper = mount(DeviceRow, { props: { ...row, eager: true } })
    await wrapper.trigger('keydown', { key })
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  // The label joins the name line and the values line with one blank; the three blanks before the
  // tag belong to the name line.
  it('is named by its lines before they are drawn', () => {
    idleRowsOnly()
    const later = mount(DeviceRow, { props: row })
    expect(later.find('.name').exists()).toBe(false)
    expect(later.attributes('aria-label')).toBe(
      '1#泵   P-101 温度:36.5 ℃   速度:1.2 mm/s   加速度:0.3 m/s²',
    )
  })

  // An empty last column means that a tagged row's name gets no inline colour.
  it.each([
    ['a device at rest, with a tag', 0, 'P-101', '#484848ff', ''],
    ['a device in alarm, with a tag', 4, 'P-101', '#d32f2fff', ''],
    ['a device in warning without a tag', 3, null, '#946f00ff', '#946f00ff'],
  ])(
    'draws %s: its symbol, and its name unless tagged, in its state colour',
    (_, alarm, tag, symbol, name) => {
      const wrapper = mount(DeviceRow, { props: { ...row, alarm, tag, eager: true } })
      expect(wrapper.find<HTMLElement>('.symbol').element.style.color).toBe(symbol)
      expect(wrapper.find<HTMLElement>('.name').element.style.color).toBe(name)
    },
  )
})

/*
 * Checks that charts are made in idle moments, before they are needed, and handed to the chart
 * view that opens later, and that unused ones are let go. ECharts, the idle queue and the resize
 * observer are all faked: `made` records the charts in the order of their making, `runIdle` plays
 * the idle moment and `reportResize` a change of size. The first group covers a chart reserved in
 * a screen's own box, the second one made by a calling screen for the next. Sizes must be set by
 * hand, before the step that reads them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, useTemplateRef, type Ref } from 'vue'
import { takeChart, useChartAhead, useChartReservation } from './chartReserve'

interface FakeChart {
  host: HTMLElement
  width: number
  height: number
  painted: number
  disposed: boolean
  resize: ReturnType<typeof vi.fn>
}

const made = vi.hoisted(() => [] as FakeChart[])
vi.mock('./echarts', () => ({
  graphic: { Rect: class {} },
  init: (host: HTMLElement) => {
    // A host fills what holds it unless it has a size of its own; there is no layout here to say so.
    const laidOut = () => host.parentElement ?? host
    const chart: FakeChart = {
      host,
      width: parseFloat(host.style.width) || laidOut().clientWidth,
      height: parseFloat(host.style.height) || laidOut().clientHeight,
      painted: 0,
      disposed: false,
      resize: vi.fn(() => {
        // Reads the size from wherever the host hangs now, so a chart moved to another parent
        // takes that parent's size.
        chart.width = laidOut().clientWidth
        chart.height = laidOut().clientHeight
      }),
    }
    made.push(chart)
    // The code under test sees only this object; `fake` leads back to the record in `made`, which
    // `fakeOf` uses to compare identities.
    return {
      getZr: () => ({ add() {}, remove() {}, flush: () => chart.painted++ }),
      getWidth: () => chart.width,
      getHeight: () => chart.height,
      resize: chart.resize,
      dispose: () => (chart.disposed = true),
      isDisposed: () => chart.disposed,
      fake: chart,
    }
  },
}))

const idle = vi.hoisted(() => [] as Array<() => void>)
vi.mock('../../../tools/idle', () => ({ whenIdle: (task: () => void) => idle.push(task) }))
/**
 * Empties the queue before running it, so a task queued by a running one waits for the next idle
 * moment.
 */
const runIdle = () => idle.splice(0).forEach((task) => task())

let reportResize: () => void = () => undefined
beforeEach(() => {
  made.length = 0
  idle.length = 0
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        // Keeps only the callback of the observer created last, so a report reaches the screen
        // that was mounted last.
        reportResize = callback
      }
      observe() {}
      disconnect() {}
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

function sized(element: HTMLElement, width: number, height: number): void {
  Object.defineProperty(element, 'clientWidth', { value: width, configurable: true })
  Object.defineProperty(element, 'clientHeight', { value: height, configurable: true })
}

/**
 * A screen whose box reserves a chart while `waiting`, under the screen's name if it has one;
 * the box is laid out at 400 × 300 unless told.
 */
function screen(waiting = true, name?: string, size = { width: 400, height: 300 }) {
  const Screen = defineComponent({
    setup() {
      const box = useTemplateRef<HTMLElement>('box')
      useChartReservation(box, () => waiting, name)
      return () => h('div', { ref: 'box', class: 'box' })
    },
  })
  // Attached to the document because nothing is reserved for a box that is not connected. The size
  // is set after mounting, which is early enough: it is first read in the idle moment.
  const wrapper = mount(Screen, { attachTo: document.body })
  const box = wrapper.element as HTMLElement
  sized(box, size.width, size.height)
  return { wrapper, box }
}

/** A screen that has the chart of the screen `name` made ahead while `ready`. */
function opener(name: string, ready: Ref<boolean>) {
  const Opener = defineComponent({
    setup() {
      useChartAhead(name, () => ready.value)
      return () => h('div')
    },
  })
  return mount(Opener, { attachTo: document.body })
}

/** The named screen opened and closed once at a size, so that the size is remembered. */
function shownOnce(name: string, width: number, height: number): void {
  // The size is remembered as the screen unmounts, so the box must still have one then.
  // `takeChart` finds nothing reserved yet and makes a chart itself, which adds one to `made`;
  // callers therefore count from after this call.
  const { wrapper, box } = screen(true, name, { width, height })
  takeChart(chartViewIn(box))
  wrapper.unmount()
  runIdle()
}

/** The chart view's element, opened in the box, the size of the box. */
function chartViewIn(box: HTMLElement): HTMLElement {
  const element = document.createElement('div')
  // `takeChart` looks up the reservation by the element's parent, so the element must be in the
  // box first.
  box.append(element)
  sized(element, box.clientWidth, box.clientHeight)
  return element
}

const fakeOf = (chart: unknown) => (chart as { fake: FakeChart }).fake

describe('chart reservation', () => {
  it('makes a hidden chart at the box in an idle moment, which the chart view then takes', () => {
    const { wrapper, box } = screen()
    expect(made).toHaveLength(0)
    runIdle()
    expect(made).toHaveLength(1)
    const reserved = made[0]!
    expect(reserved.painted).toBe(1)
    expect(reserved.host.parentElement).toBe(box)
    expect(reserved.host.style.visibility).toBe('hidden')

    const element = chartViewIn(box)
    const taken = fakeOf(takeChart(element))
    expect(taken).toBe(reserved)
    expect(reserved.host.parentElement).toBe(element)
    expect(reserved.host.style.visibility).toBe('')
    expect(reserved.resize).not.toHaveBeenCalled()

    // Taken once only: a later chart view makes its own; closing the screen leaves the taken one.
    const again = fakeOf(takeChart(chartViewIn(box)))
    expect(again).not.toBe(reserved)
    wrapper.unmount()
    // Taking the chart ended its reservation, so the closing screen no longer disposes it.
    expect(reserved.disposed).toBe(false)
  })

  it.each([
    ['the screen closes first', (view: ReturnType<typeof screen>) => view.wrapper.unmount()],
    ['the data comes first', (view: ReturnType<typeof screen>) => takeChart(chartViewIn(view.box))],
  ])('makes nothing in the idle moment when %s', (_case, before) => {
    const view = screen()
    before(view)
    // Counted after `before`, since in the second case `takeChart` itself makes a chart.
    const madeBefore = made.length
    runIdle()
    expect(made).toHaveLength(madeBefore)
  })

  it('lets an untaken chart go when the screen closes', () => {
    const { wrapper } = screen()
    runIdle()
    const reserved = made[0]!
    wrapper.unmount()
    expect(reserved.disposed).toBe(true)
    expect(reserved.host.isConnected).toBe(false)
  })

  it('makes the chart again when the box changes size before the data comes', () => {
    const { box } = screen()
    runIdle()
    const first = made[0]!
    // The chart still fits at 400 × 300, so a report alone must not throw it away.
    reportResize()
    expect(first.disposed).toBe(false)

    sized(box, 400, 280)
    // 280 no longer matches the chart's height of 300: the old chart goes at once, its successor
    // only in the next idle moment.
    reportResize()
    expect(first.disposed).toBe(true)
    runIdle()
    expect(made[1]!.height).toBe(280)
    expect(fakeOf(takeChart(chartViewIn(box)))).toBe(made[1])
  })

  it('fits a taken chart to its element when the box changed after the last report', () => {
    const { box } = screen()
    runIdle()
    // No report follows, so the reserved chart is still 400 wide when taken, and `takeChart` has
    // to resize it to 500.
    sized(box, 500, 300)
    const taken = fakeOf(takeChart(chartViewIn(box)))
    expect(taken.resize).toHaveBeenCalledOnce()
    expect(taken.width).toBe(500)
  })

  it('reserves nothing for a screen whose chart is already up, or for a box not laid out', () => {
    screen(false)
    runIdle()
    expect(made).toHaveLength(0)

    const { box } = screen()
    // The reservation is already queued here; it is the idle task that finds the box without a
    // size and makes nothing.
    sized(box, 0, 0)
    runIdle()
    expect(made).toHaveLength(0)
  })
})

describe('chart made ahead for the next screen', () => {
  let name = ''
  beforeEach(() => {
    // Every case names a screen of its own: the sizes shown are remembered for the whole run.
    name = `screen-${Math.random()}`
  })

  it('is made once idle at the size the screen last showed, and the screen takes it', () => {
    shownOnce(name, 640, 200)
    const before = made.length
    const ready = ref(true)
    const caller = opener(name, ready)
    expect(made).toHaveLength(before)
    runIdle()
    const spare = made[before]!
    // The size comes from the host's own style, as its parent is the body, and a single flush has
    // painted it.
    expect([spare.width, spare.height, spare.painted]).toEqual([640, 200, 1])
    expect(spare.host.parentElement).toBe(document.body)
    expect(spare.host.style.visibility).toBe('hidden')
    expect(spare.host.getAttribute('aria-hidden')).toBe('true')

    const { box } = screen(true, name, { width: 640, height: 200 })
    // The chart moves over while the screen mounts, before any idle moment.
    expect(spare.host.parentElement).toBe(box)
    runIdle()
    // Nothing more is made for the box: it took the one made ahead.
    expect(made).toHaveLength(before + 1)
    const taken = fakeOf(takeChart(chartViewIn(box)))
    expect(taken).toBe(spare)
    expect(taken.resize).not.toHaveBeenCalled()
    expect(spare.host.style.visibility).toBe('')
    caller.unmount()
    // The move took the chart off the list of those made ahead, so the closing caller has nothing
    // left to let go.
    expect(spare.disposed).toBe(false)
  })

  it('is made once while the caller is up, even when it is ready again after the taking', async () => {
    shownOnce(name, 640, 200)
    const ready = ref(true)
    opener(name, ready)
    runIdle()
    const { box, wrapper } = screen(true, name, { width: 640, height: 200 })
    takeChart(chartViewIn(box))
    ready.value = false
    // Lets the watcher see `ready` as false; without the wait the two changes would cancel out and
    // it would not run again.
    await Promise.resolve()
    wrapper.unmount()
    const before = made.length
    // The size is known and no chart is waiting for the name, so only the caller's memory of
    // having made one stops a second.
    ready.value = true
    await Promise.resolve()
    runIdle()
    expect(made).toHaveLength(before)
  })

  it.each([
    ['for a screen never shown', false],
    ['while the caller is not ready', true],
  ])('is not made %s', async (_case, shownBefore) => {
    if (shownBefore) shownOnce(name, 640, 200)
    const before = made.length
    // Each row lacks one condition: the first is ready but has no remembered size, the second has
    // the size but is not ready.
    opener(name, ref(!shownBefore))
    runIdle()
    expect(made).toHaveLength(before)
  })

  it('goes when the caller closes untaken, and is never made when the screen opened first', () => {
    shownOnce(name, 640, 200)
    const before = made.length
    const caller = opener(name, ref(true))
    runIdle()
    const spare = made[before]!
    caller.unmount()
    expect(spare.disposed).toBe(true)
    expect(spare.host.isConnected).toBe(false)

    // This one is only queued when the screen opens, so the screen lets it go and reserves for its
    // own box. The two charts counted are the earlier spare and the box's.
    opener(name, ref(true))
    const { box } = screen(true, name, { width: 640, height: 200 })
    runIdle()
    // Only the box's own reservation was made, in the box.
    expect(made).toHaveLength(before + 2)
    expect(made[before + 1]!.host.parentElement).toBe(box)
  })

  it('is made anew when it does not fit the box it was taken into', () => {
    shownOnce(name, 640, 200)
    opener(name, ref(true))
    runIdle()
    const spare = made[made.length - 1]!
    const { box } = screen(true, name, { width: 640, height: 180 })
    // Taking over a chart made ahead does not compare sizes; the observer's report does. The spare
    // is 200 high and the box 180, so it is dropped and a new one queued.
    reportResize()
    expect(spare.disposed).toBe(true)
    runIdle()
    expect(made[made.length - 1]!.height).toBe(180)
    expect(made[made.length - 1]!.host.parentElement).toBe(box)
  })
})

import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, useTemplateRef } from 'vue'
import { takeChart, useChartReservation } from './chartReserve'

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
    // A host fills what holds it; there is no layout here to say so.
    const laidOut = () => host.parentElement ?? host
    const chart: FakeChart = {
      host,
      width: laidOut().clientWidth,
      height: laidOut().clientHeight,
      painted: 0,
      disposed: false,
      resize: vi.fn(() => {
        chart.width = laidOut().clientWidth
        chart.height = laidOut().clientHeight
      }),
    }
    made.push(chart)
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
const runIdle = () => idle.splice(0).forEach((task) => task())

let reportResize: () => void = () => undefined
beforeEach(() => {
  made.length = 0
  idle.length = 0
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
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

/** A screen whose box reserves a chart while `waiting`; the box is laid out at 400 × 300. */
function screen(waiting = true) {
  const Screen = defineComponent({
    setup() {
      const box = useTemplateRef<HTMLElement>('box')
      useChartReservation(box, () => waiting)
      return () => h('div', { ref: 'box', class: 'box' })
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  const box = wrapper.element as HTMLElement
  sized(box, 400, 300)
  return { wrapper, box }
}

/** The chart view's element, opened in the box, the size of the box. */
function chartViewIn(box: HTMLElement): HTMLElement {
  const element = document.createElement('div')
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
    expect(reserved.disposed).toBe(false)
  })

  it.each([
    ['the screen closes first', (view: ReturnType<typeof screen>) => view.wrapper.unmount()],
    ['the data comes first', (view: ReturnType<typeof screen>) => takeChart(chartViewIn(view.box))],
  ])('makes nothing in the idle moment when %s', (_case, before) => {
    const view = screen()
    before(view)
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
    reportResize()
    expect(first.disposed).toBe(false)

    sized(box, 400, 280)
    reportResize()
    expect(first.disposed).toBe(true)
    runIdle()
    expect(made[1]!.height).toBe(280)
    expect(fakeOf(takeChart(chartViewIn(box)))).toBe(made[1])
  })

  it('fits a taken chart to its element when the box changed after the last report', () => {
    const { box } = screen()
    runIdle()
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
    sized(box, 0, 0)
    runIdle()
    expect(made).toHaveLength(0)
  })
})

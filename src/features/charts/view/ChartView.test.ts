/*
 * Mounts the chart view over a fake chart and checks how it drives it: when it sets the option,
 * resizes, pauses the animation and disposes. The fake is one object shared by all the cases, so
 * each resets its disposed flag before mounting, and call counts carry over unless a case clears
 * them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { PAGE_ENTRY, pages, type PageEntry } from '../../../app/navigator'
import type { ChartOption, Messager } from './echarts'
import ChartView from './ChartView.vue'

const chart = vi.hoisted(() => {
  let disposed = false
  const animation = {
    paused: false,
    pause: () => (animation.paused = true),
    resume: () => (animation.paused = false),
  }
  return {
    animation,
    // Hands out the same animation object every time, so a pause made through it shows in
    // `chart.animation.paused`.
    getZr: () => ({ animation }),
    setOption: vi.fn(),
    resize: vi.fn(),
    // The drawn size stays 400 × 300 even after a resize, as `resize` is a bare spy; the resize
    // case measures its boxes against it.
    getWidth: () => 400,
    getHeight: () => 300,
    dispose: vi.fn(() => (disposed = true)),
    isDisposed: () => disposed,
    reset: () => (disposed = false),
  }
})
vi.mock('./echarts', () => ({ init: vi.fn(() => chart) }))

describe('ChartView', () => {
  it('replaces the option whole on every change, hands out the Messager, disposes', async () => {
    chart.reset()
    let messager: Messager | undefined
    // Each call returns a new function, so `setProps` really changes the prop; the function also
    // keeps the channel it is called with for the case to post on.
    const build = (title: string) => (channel: Messager) => {
      messager = channel
      return { yAxis: { name: title } } as ChartOption
    }
    const view = mount(ChartView, { props: { option: build('a') } })
    expect(chart.setOption).toHaveBeenLastCalledWith({ yAxis: { name: 'a' } }, { notMerge: true })

    await view.setProps({ option: build('b') })
    expect(chart.setOption).toHaveBeenLastCalledWith({ yAxis: { name: 'b' } }, { notMerge: true })

    messager!.postMessage('{"type":"select","payload":"t"}')
    expect(view.emitted('message')).toEqual([['{"type":"select","payload":"t"}']])

    view.unmount()
    expect(chart.dispose).toHaveBeenCalledOnce()
    // One call for the mount and one for the new prop: neither the message nor the unmounting
    // draws.
    expect(chart.setOption).toHaveBeenCalledTimes(2)
  })

  it('redraws for a new size of its box only: not for the size drawn at, not for a hidden box', () => {
    chart.reset()
    chart.resize.mockClear()
    let report: () => void = () => undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    const view = mount(ChartView, { props: { option: () => ({}) as ChartOption } })
    const box = view.element as HTMLElement
    const sizeBox = (width: number, height: number) => {
      Object.defineProperty(box, 'clientWidth', { value: width, configurable: true })
      Object.defineProperty(box, 'clientHeight', { value: height, configurable: true })
      report()
    }
    // 400 × 300 equals the drawn size and 0 × 0 is a hidden box, so neither may resize; 844 × 300
    // differs in width and must.
    sizeBox(400, 300)
    sizeBox(0, 0)
    expect(chart.resize).not.toHaveBeenCalled()
    sizeBox(844, 300)
    expect(chart.resize).toHaveBeenCalledOnce()
    view.unmount()
    vi.unstubAllGlobals()
  })

  it('paints nothing while its page is covered, and goes on once the page is on top again', async () => {
    chart.reset()
    const page = (key: number) => ({ key }) as unknown as PageEntry
    const own = page(1)
    // The page list is shared module state: the view's own entry becomes its only and topmost one,
    // and the same object is provided to the view.
    pages.splice(0, pages.length, own)
    const view = mount(ChartView, {
      props: { option: () => ({}) as ChartOption },
      global: { provide: { [PAGE_ENTRY as symbol]: own } },
    })
    const states: boolean[] = []
    const look = async () => {
      await nextTick()
      states.push(chart.animation.paused)
    }
    await look()
    pages.push(page(2))
    await look()
    pages.pop()
    await look()
    expect(states).toEqual([false, true, false])
    view.unmount()
    pages.splice(0)
  })
})

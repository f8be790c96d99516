/*
 * Mounts what lazyScreen returns with mocked loaders, so that each test decides how the import
 * ends, and reads the page while the code is pending, after a failure, after a retry and once it
 * has come. flushPromises lets the loader's promise chain and the render that follows it finish
 * before the page is read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { lazyScreen } from './lazyScreen'

vi.mock('../app/navigator', () => ({ pop: vi.fn() }))

/**
 * Prints its argument as JSON, so a test can see that what is given to the wrapper reaches the
 * screen: the wrapper declares no props and hands its attrs on.
 */
const Screen = defineComponent({
  props: { arguments: { type: Object, default: null } },
  setup: (props) => () => h('p', { class: 'screen' }, JSON.stringify(props.arguments)),
})

// What a dynamic import gives: a module whose default export is the screen.
const screenModule = { __esModule: true, default: Screen }

describe('a screen whose code loads with its first opening', () => {
  it('shows its title bar and "正在加载…" at once while the code is on its way', () => {
    // Never settles, which holds the screen in its loading state; with a delay of 0 the text is
    // there without a flush.
    const load = vi.fn(() => new Promise<typeof screenModule>(() => undefined))
    const wrapper = mount(lazyScreen('趋势图', load))
    expect(wrapper.text()).toContain('趋势图')
    expect(wrapper.text()).toContain('正在加载…')
  })

  it('shows a failure line with "重试" when the code cannot be fetched, then the screen', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(screenModule)
    const wrapper = mount(lazyScreen('设备状态', load), { props: { arguments: { id: 7 } } })
    await flushPromises()
    expect(wrapper.text()).toContain('设备状态')
    expect(wrapper.text()).toContain('页面加载失败')

    await wrapper.get('button.retry').trigger('click')
    await flushPromises()
    expect(wrapper.get('.screen').text()).toBe('{"id":7}')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('asks for the failed module under a new address when the browser keeps its failure', async () => {
    // Built from the page's own address, because freshModuleUrl gives nothing for another scheme
    // or host.
    const chunk = new URL('/assets/DeviceStatusScreen-Ab12.js', location.href).href
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`))
    const importAgain = vi.fn().mockResolvedValue(screenModule)
    const wrapper = mount(lazyScreen('设备状态', load, importAgain))
    await flushPromises()
    expect(wrapper.text()).toContain('页面加载失败')
    // The first load has no fallback; only a retry whose load fails too goes on to importAgain.
    expect(importAgain).not.toHaveBeenCalled()

    await wrapper.get('button.retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.screen').exists()).toBe(true)
    expect(importAgain).toHaveBeenCalledWith(
      expect.stringMatching(/DeviceStatusScreen-Ab12\.js\?retry=\d+$/),
    )
  })

  it('stays on the failure line when the module cannot be fetched again either', async () => {
    const load = vi.fn().mockRejectedValue(new TypeError('Importing a module script failed.'))
    const importAgain = vi.fn()
    const wrapper = mount(lazyScreen('设备状态', load, importAgain))
    await flushPromises()
    await wrapper.get('button.retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('页面加载失败')
    // One call from the opening, one from the retry. This message names no address, so the retry
    // rethrows the error before importAgain is reached.
    expect(load).toHaveBeenCalledTimes(2)
    expect(importAgain).not.toHaveBeenCalled()
  })

  it('asks for the code once for every opening once it has come', async () => {
    const load = vi.fn().mockResolvedValue(screenModule)
    const screen = lazyScreen('报警明细', load)
    mount(screen)
    await flushPromises()
    // Mounts the same component again: the loaded code is held per lazyScreen call, so another
    // call would load anew.
    const second = mount(screen, { props: { arguments: { n: 2 } } })
    // Already loaded: the screen is there within the opening itself.
    expect(second.get('.screen').text()).toBe('{"n":2}')
    expect(load).toHaveBeenCalledTimes(1)
  })
})

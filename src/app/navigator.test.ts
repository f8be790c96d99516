/*
 * Drives the page stack without mounting anything: pages are bare components, the channel is a set
 * of mocks, and the checks look at the `pages` array and the calls the channel receives. The
 * stack, the open overlays and the channel live in module variables, so each test gets a newly
 * imported navigator that already holds one page. A page's promise settles only once that page is
 * closed or removed, so pushes left open are marked `void`.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BackChannel } from '../platform/backChannel'

const Page = defineComponent({ render: () => h('div') })
const Other = defineComponent({ render: () => h('div') })

async function freshNavigator() {
  // Drops the cached module so that the import below evaluates it again, with an empty stack, no
  // overlays and the key counter back at 1; without it, pages of one test would still be on the
  // stack in the next.
  vi.resetModules()
  const navigator = await import('./navigator')
  const channel = {
    install: vi.fn<BackChannel['install']>(),
    pagesChanged: vi.fn<BackChannel['pagesChanged']>(),
    backRefused: vi.fn<BackChannel['backRefused']>(),
    exit: vi.fn<BackChannel['exit']>(),
  }
  const routes = new Map([['/chart', Other]])
  navigator.installNavigator(channel, (name, args) => {
    const component = routes.get(name)
    return component ? { component, props: { arguments: args } } : null
  })
  navigator.push(Page)
  return { navigator, channel }
}

describe('Navigator', () => {
  let nav: Awaited<ReturnType<typeof freshNavigator>>
  beforeEach(async () => {
    nav = await freshNavigator()
  })

  it('hands a result back to the page that opened the one closed', async () => {
    const result = nav.navigator.push(Other, { title: 'x' })
    expect(nav.navigator.pages).toHaveLength(2)
    nav.navigator.pop({ picked: 3 })
    await expect(result).resolves.toEqual({ picked: 3 })
    expect(nav.channel.pagesChanged).toHaveBeenLastCalledWith(1)
  })

  it('hands the route argument on by reference', () => {
    const args = { node_id: 12 }
    void nav.navigator.pushNamed('/chart', args)
    expect(nav.navigator.pages.at(-1)!.props.arguments).toBe(args)
  })

  it('opens nothing for a name no route knows', async () => {
    // @ts-expect-error: an unknown route name does not compile
    await expect(nav.navigator.pushNamed('/nowhere', {})).resolves.toBeUndefined()
    expect(nav.navigator.pages).toHaveLength(1)
  })

  it('replaces every page, releasing the callers of the removed ones', async () => {
    const pending = nav.navigator.push(Other)
    void nav.navigator.pushAndRemoveAll(Other, { fresh: true })
    await expect(pending).resolves.toBeUndefined()
    expect(nav.navigator.pages.map((p) => p.props)).toEqual([{ fresh: true }])
  })

  it('never closes the last page through pop', () => {
    nav.navigator.pop()
    expect(nav.navigator.pages).toHaveLength(1)
  })

  describe('back', () => {
    // Columns after the name: handler, pages left, refusals, starting from two pages. An agreeing
    // handler leads to `pop`, so 2 becomes 1 with no refusal; a false or rejected answer keeps
    // both pages and reports one refusal.
    it.each([
      ['no handler', undefined, 1, 0],
      ['a handler that agrees', () => true, 1, 0],
      ['a handler that refuses', () => false, 2, 1],
      ['a handler that fails', () => Promise.reject(new Error('x')), 2, 1],
    ])('on a covering page with %s', async (_case, handler, pagesLeft, refusals) => {
      void nav.navigator.push(Other)
      nav.navigator.pages.at(-1)!.backHandler = handler
      await nav.navigator.back()
      expect(nav.navigator.pages).toHaveLength(pagesLeft)
      expect(nav.channel.backRefused).toHaveBeenCalledTimes(refusals)
    })

    it('leaves the app from the last page once its handler agrees', async () => {
      nav.navigator.pages[0]!.backHandler = async () => true
      await nav.navigator.back()
      expect(nav.channel.exit).toHaveBeenCalledTimes(1)
      expect(nav.navigator.pages).toHaveLength(1)
    })

    it('closes an open dialog first and nothing else', async () => {
      const dismiss = vi.fn()
      const unregister = nav.navigator.registerOverlay(dismiss)
      void nav.navigator.push(Other)
      await nav.navigator.back()
      expect(dismiss).toHaveBeenCalledTimes(1)
      expect(nav.navigator.pages).toHaveLength(2)
      // Calling `dismiss` does not take it off the overlay list, so without this the second press
      // would reach the dialog again and leave both pages.
      unregister()
      await nav.navigator.back()
      expect(nav.navigator.pages).toHaveLength(1)
    })

    it('spends a press whose page was replaced while it decided', async () => {
      let agree: (value: boolean) => void = () => undefined
      nav.navigator.pages[0]!.backHandler = () => new Promise<boolean>((r) => (agree = r))
      const pressed = nav.navigator.back()
      void nav.navigator.pushAndRemoveAll(Other)
      // `back` has run up to its await by now, so the handler has already put its resolver in
      // `agree`. The answer is yes, but the page asked is no longer on top, so the press ends as a
      // refusal; otherwise the single new page would lead to `exit`.
      agree(true)
      await pressed
      expect(nav.channel.exit).not.toHaveBeenCalled()
      expect(nav.navigator.pages).toHaveLength(1)
    })
  })
})

/*
 * Checks the tabbed pages as a user and a screen reader meet them: tapping a title, swiping, arrow
 * keys, and the ARIA links between titles and pages. The component only asks for a change of page
 * through an event; the helper feeds that index back as a prop, so each test sees the full round
 * trip. Every test unmounts its wrapper, which also takes it out of the document.
 */
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import SwipeTabs from './SwipeTabs.vue'

/**
 * Plays the parent's part of v-model:active: without the handler the active prop would never
 * change. Mounting into the body lets elements take focus, which the arrow key test reads from
 * document.activeElement.
 */
function tabs(titles: string[], active = 0) {
  const wrapper = mount(SwipeTabs, {
    props: {
      titles,
      active,
      'onUpdate:active': (index: number) => wrapper.setProps({ active: index }),
    },
    slots: {
      default: ({ index }: { index: number }) => h('p', { class: 'page' }, `page ${index}`),
    },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * Panels of the other tabs stay in the document but hidden, so visibility and not presence decides
 * which page is shown.
 */
const shownPage = (wrapper: ReturnType<typeof tabs>) =>
  wrapper.findAll('[role="tabpanel"]').filter((page) => page.isVisible())

function touch(x: number, y: number) {
  return [{ clientX: x, clientY: y }]
}

describe('SwipeTabs', () => {
  it('shows the page of the tapped title and tells which title is selected', async () => {
    const wrapper = tabs(['一车间', '二车间', '三车间'])
    await wrapper.findAll('[role="tab"]')[2]!.trigger('click')
    await nextTick()
    expect(wrapper.emitted('update:active')).toEqual([[2]])
    expect(shownPage(wrapper).map((page) => page.text())).toEqual(['page 2'])
    const selected = wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))
    expect(selected).toEqual(['false', 'false', 'true'])
    const panel = shownPage(wrapper)[0]!
    // The panel names its title by id; following that id must lead to the tapped title's text.
    expect(wrapper.find(`#${panel.attributes('aria-labelledby')}`).text()).toBe('三车间')
    wrapper.unmount()
  })

  it('draws a page only once it is shown, and keeps it drawn', async () => {
    const wrapper = tabs(['一', '二', '三'])
    expect(wrapper.findAll('.page')).toHaveLength(1)
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await nextTick()
    // Page 1 stays drawn after going back to page 0, and page 2, never opened, is still missing.
    expect(wrapper.findAll('.page').map((page) => page.text())).toEqual(['page 0', 'page 1'])
    expect(shownPage(wrapper).map((page) => page.text())).toEqual(['page 0'])
    wrapper.unmount()
  })

  // Each row gives the starting page, the touch's start and end as x and y, and the expected page.
  // From (200, 100) to (100, 105) is 100 left and 5 down, a swipe; from (100, 100) to (40, 400) is
  // mostly downward, so the page stays.
  it.each([
    ['a swipe to the left shows the next page', 1, [200, 100], [100, 105], 2],
    ['a swipe to the right shows the one before', 1, [100, 100], [220, 100], 0],
    ['a scroll of the list stays', 1, [100, 100], [40, 400], 1],
    ['the last page stays on a swipe to the left', 2, [200, 100], [50, 100], 2],
    ['the first page stays on a swipe to the right', 0, [50, 100], [250, 100], 0],
  ])('%s', async (_, from, [x0, y0], [x1, y1], to) => {
    const wrapper = tabs(['一', '二', '三'], from)
    const pages = wrapper.find('.swipe-tabs-pages')
    await pages.trigger('touchstart', { touches: touch(x0!, y0!) })
    // A lifted finger is reported in changedTouches, no longer in touches, so the end point is
    // passed there.
    await pages.trigger('touchend', { changedTouches: touch(x1!, y1!) })
    await nextTick()
    expect(wrapper.props('active')).toBe(to)
    wrapper.unmount()
  })

  it('moves between titles with the arrow keys', async () => {
    const wrapper = tabs(['一', '二', '三'], 1)
    const list = wrapper.find('[role="tablist"]')
    await list.trigger('keydown', { key: 'ArrowRight' })
    expect(wrapper.props('active')).toBe(2)
    // Already on the last title, index 2: a further step right must not wrap round to the first.
    await list.trigger('keydown', { key: 'ArrowRight' })
    expect(wrapper.props('active')).toBe(2)
    await list.trigger('keydown', { key: 'ArrowLeft' })
    await nextTick()
    expect(wrapper.props('active')).toBe(1)
    // Keyboard focus has to move along with the selection, so the title at index 1 now holds it.
    expect(document.activeElement?.textContent?.trim()).toBe('二')
    wrapper.unmount()
  })
})

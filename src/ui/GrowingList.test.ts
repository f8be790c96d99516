/*
 * Checks that a long list is drawn in parts: a few rows with the first paint, the rest of the
 * first part soon after, and another part whenever scrolling comes near the end. Counting the
 * drawn entries against the list's own constants shows which stage it has reached. Replacing the
 * items must start these stages over.
 */
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import GrowingList from './GrowingList.vue'
import { FIRST_PAINT_ROWS, GROWTH_STEP } from './listGrowth'

/**
 * Consecutive numbers from a chosen start, so the first row tells which list is drawn:
 * numbers(500, 7) begins at 7.
 */
const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i)

function drawn(items: number[], firstRows?: number) {
  return mount(GrowingList<number>, {
    props: { items, firstRows },
    slots: {
      before: () => h('p', { class: 'head' }, 'head'),
      default: ({ item }: { item: number }) => h('span', { class: 'entry' }, String(item)),
    },
  })
}

/** Puts the box at a scroll position, as the browser would report it, and scrolls it. */
async function scrollTo(wrapper: ReturnType<typeof drawn>, scrollTop: number): Promise<void> {
  const box = wrapper.element as HTMLElement
  // These fixed sizes put the end of the scroll range at 49,200. A position of 1,000 is then far
  // from the end, while 49,000 leaves only 200 pixels.
  Object.defineProperties(box, {
    scrollHeight: { value: 50_000, configurable: true },
    clientHeight: { value: 800, configurable: true },
  })
  box.scrollTop = scrollTop
  await wrapper.trigger('scroll')
  await nextTick()
}

describe('GrowingList', () => {
  /** The list once the rest of its first part has followed the first paint. */
  async function filled(wrapper: ReturnType<typeof drawn>): Promise<void> {
    // The remaining rows arrive on their own after the first paint, so this polls instead of
    // counting ticks. It needs a list of at least GROWTH_STEP items.
    await vi.waitFor(() => expect(wrapper.findAll('.entry')).toHaveLength(GROWTH_STEP))
  }

  it('draws the head and the first rows of a long list, then the rest of its first part', async () => {
    const wrapper = drawn(numbers(100_000))
    expect(wrapper.find('.head').exists()).toBe(true)
    expect(wrapper.findAll('.entry')).toHaveLength(FIRST_PAINT_ROWS)
    await filled(wrapper)
  })

  it('makes the rows its first screen holds with its first paint, and again for a new list', async () => {
    const wrapper = drawn(numbers(100_000), 16)
    expect(wrapper.findAll('.entry')).toHaveLength(16)
    await filled(wrapper)
    await wrapper.setProps({ items: numbers(1_000, 3) })
    // Back to 16 straight after the change: the new list gets its own first paint and does not
    // inherit the count already reached.
    expect(wrapper.findAll('.entry')).toHaveLength(16)
    await filled(wrapper)
  })

  it('draws a part more when scrolled near its end, and nothing more elsewhere', async () => {
    const wrapper = drawn(numbers(100_000))
    await filled(wrapper)
    await scrollTo(wrapper, 1_000)
    expect(wrapper.findAll('.entry')).toHaveLength(GROWTH_STEP)
    await scrollTo(wrapper, 49_000)
    expect(wrapper.findAll('.entry')).toHaveLength(2 * GROWTH_STEP)
  })

  it('starts over with a new list, and draws a short one whole', async () => {
    const wrapper = drawn(numbers(100_000))
    // Scrolls near the end first, so that the new list has growth to discard.
    await scrollTo(wrapper, 49_000)
    await wrapper.setProps({ items: numbers(500, 7) })
    const entries = wrapper.findAll('.entry')
    expect(entries).toHaveLength(FIRST_PAINT_ROWS)
    expect(entries[0]!.text()).toBe('7')
    await filled(wrapper)
    // Three items are fewer than a first part, so all of them show at once, with no wait.
    await wrapper.setProps({ items: numbers(3) })
    expect(wrapper.findAll('.entry').map((e) => e.text())).toEqual(['0', '1', '2'])
  })
})

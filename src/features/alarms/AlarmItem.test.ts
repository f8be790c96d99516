/*
 * Mounts the alarm card with one complete event, or with a copy that changes a single field, and
 * checks what is drawn and what the buttons open. The card takes its event as a prop, but which
 * buttons it has depends on the shared `tabNum`. The navigator is replaced by a mock, so a tap is
 * read from its recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigator = vi.hoisted(() => ({ pushNamed: vi.fn() }))
vi.mock('../../app/navigator', () => navigator)

import { tabNum } from './useAlarmTab'
import AlarmItem from './AlarmItem.vue'

/**
 * Quantity 100 is shown with one decimal, so 36.27 appears as 36.3, while the limit 35 is shown as
 * received.
 */
const detail = {
  node_name: '泵驱动端',
  index_coexamine_name: '温度',
  ed_level: 3,
  ed_index_code: 100,
  ed_value: 36.27,
  ed_limit: 35,
  ed_time: '2026/12/19 06:49:01',
}
const baseEvent = {
  event_id: 'e-1',
  event_node_name: '1#热水循环泵',
  event_level: 3,
  event_status: 0,
  event_last_time: '2026/12/19 10:00:00',
  event_begin_time: '2026/12/19 08:00:00',
  event_user_name: '孙志刚',
  event_handle_time: '2026/12/19 12:00:00',
  details: [detail],
}

const card = (event: Record<string, unknown>) => mount(AlarmItem, { props: { event } })
const buttons = (wrapper: ReturnType<typeof card>) =>
  wrapper.findAll('button').map((button) => button.text())

beforeEach(() => {
  // `tabNum` lives in its module and would carry a 2 over from the case before.
  tabNum.value = 1
  navigator.pushNamed.mockReset()
})

describe('AlarmItem', () => {
  it.each([
    [3, 'warning', '异常', '#a76502ff'],
    [4, 'alarm', '报警', '#d32f2fff'],
    [0, undefined, '正常', '#2e7d32ff'],
  ])('level %i: mark, label and "更多" colour', (level, mark, label, colour) => {
    const wrapper = card({ ...baseEvent, event_level: level })
    const drawn = wrapper.find('.icon .level-mark')
    // `attributes` throws on an element that was not found, so existence is asked first; level 0
    // draws no mark at all.
    expect(drawn.exists() ? drawn.attributes('data-level') : undefined).toBe(mark)
    expect(wrapper.find('.label').text()).toBe(label)
    expect(wrapper.find('.label').attributes('style')).toContain(colour)
    expect(wrapper.find('.flat').attributes('style')).toContain(colour)
  })

  it.each([
    [1, ['更多']],
    [2, ['详情', '更多']],
  ])('with tabNum %i the buttons are %j', async (tab, shown) => {
    // Set before the card is mounted, so its first drawing already has the right buttons.
    tabNum.value = tab
    expect(buttons(card(baseEvent))).toEqual(shown)
  })

  // The event carries the handler's name and time in every row, so it is the status alone that
  // hides them.
  it.each([
    [2, true],
    [1, false],
    [0, false],
  ])('status %i shows the handler lines: %s', (status, shown) => {
    const text = card({ ...baseEvent, event_status: status }).text()
    expect(text.includes('处理人: 孙志刚')).toBe(shown)
    expect(text.includes('处理时间: 2026/12/19 12:00:00')).toBe(shown)
  })

  it('shows the first measurement with its decimals and unit', () => {
    const line = card(baseEvent).find('.detail-item').text()
    expect(line).toContain('泵驱动端 温度')
    expect(line).toContain('3级报警 36.3 ℃')
    expect(line).toContain('阀值 35 ℃')
    expect(line).toContain('2026/12/19 06:49:01')
  })

  // The measurement line is left out as a whole, and the rest of the card must not depend on it.
  it('an event without measurements keeps its card and buttons', () => {
    const wrapper = card({ ...baseEvent, details: [] })
    expect(wrapper.find('.detail-item').exists()).toBe(false)
    expect(wrapper.find('.name').text()).toBe('1#热水循环泵')
    expect(buttons(wrapper)).toEqual(['更多'])
  })

  it('"更多" and "详情" open their screens with the event', async () => {
    // "详情" is present only with tab 2, and this case presses both buttons.
    tabNum.value = 2
    const wrapper = card(baseEvent)
    await wrapper.find('.flat').trigger('click')
    await wrapper.find('.raised').trigger('click')
    expect(navigator.pushNamed.mock.calls.map(([route]) => route)).toEqual([
      '/alarm-info',
      '/alarm-detail',
    ])
    // The whole event travels to the next screen, not just its id.
    expect(navigator.pushNamed.mock.calls[0]![1]).toStrictEqual(baseEvent)
  })
})

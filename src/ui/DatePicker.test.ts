/*
 * Drives the date picker through the real sheet in the document: each test opens it, waits for it
 * to settle, then works its buttons or wheels and checks the text handed to the callback. The
 * sheet is looked up in the document because the picker appends its own host to the body and
 * returns nothing to hold on to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { back } from '../app/navigator'
import { JhPickerTool } from './DatePicker'

const sheet = () => document.querySelector<HTMLElement>('.date-sheet')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.date-sheet button')].find(
    (b) => b.textContent === text,
  )!
/**
 * The tick lets Vue apply pending changes; the zero timeout then lets work already queued behind
 * it run before the test looks at the sheet.
 */
const settle = async () => {
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('JhPickerTool.showDatePicker', () => {
  // Removes what a test leaves in the body, since the lookups above search the whole document and
  // would find an earlier sheet first.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('titles the sheet "请选择" unless told otherwise, between "取消" and "确定"', async () => {
    JhPickerTool.showDatePicker(null, { maxValue: new Date(), clickCallback: vi.fn() })
    await settle()
    expect(sheet()?.querySelector('.toolbar')?.textContent).toBe('取消请选择确定')
    button('取消').click()
  })

  it('shows the wheels with their suffixes, at most at the maximum date', async () => {
    JhPickerTool.showDatePicker(null, {
      title: '请选择开始时间',
      maxValue: new Date(2021, 2, 5, 23, 59, 59),
      clickCallback: vi.fn(),
    })
    await settle()
    // One selected item per wheel, in the order year, month, day. The maximum lies in the past, so
    // the wheels start on it and not on the current date.
    const selected = [...document.querySelectorAll('.van-picker-column__item--selected')]
    expect(selected.map((item) => item.textContent)).toEqual(['2021年', '3月', '5日'])
    expect(sheet()?.querySelector('.title')?.textContent).toBe('请选择开始时间')
    button('取消').click()
  })

  it('hands back the day turned to on the wheel', async () => {
    const clickCallback = vi.fn()
    JhPickerTool.showDatePicker(null, { maxValue: new Date(2021, 2, 5, 9, 7), clickCallback })
    await settle()
    // The third column holds the days; clicking an item stands in for turning the wheel to it.
    const days = document.querySelectorAll<HTMLElement>('.van-picker-column')[2]!
    ;[...days.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((item) => item.textContent === '3日')!
      .click()
    await settle()
    button('确定').click()
    expect(clickCallback.mock.calls[0]?.[0]).toBe('2021-3-3')
  })

  it('hands back the date text and the full text once on "确定"', async () => {
    const clickCallback = vi.fn()
    // The wheels start at the current time, or at the latest date when that is earlier.
    JhPickerTool.showDatePicker(null, { maxValue: new Date(2021, 2, 5, 9, 7), clickCallback })
    await settle()
    button('确定').click()
    await settle()
    // One entry in the list proves a single call. The short text has no leading zeros, the full
    // one is padded, and its seconds are zero because the maximum date has none.
    expect(clickCallback.mock.calls).toEqual([['2021-3-5', '2021-03-05 09:07:00.000']])
    // The popup leaves the document only after the sheet reports itself closed, which can come
    // later than the confirmation, hence the polling.
    await vi.waitFor(() => expect(document.querySelector('.van-popup')).toBeNull())
  })

  it.each([
    ['"取消"', () => button('取消').click()],
    ['the back action', () => void back()],
  ])('closes on %s without calling back', async (_case, close) => {
    const clickCallback = vi.fn()
    JhPickerTool.showDatePicker(null, { maxValue: new Date(), clickCallback })
    await settle()
    close()
    await settle()
    expect(clickCallback).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(document.querySelector('.van-popup')).toBeNull())
  })
})

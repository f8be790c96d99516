/**
 * The date picker: a wheel sheet at the bottom of the screen that hands the confirmed date back as
 * text. It keeps no state; every call builds a new sheet whose wheels start at the current time
 * (or at the latest selectable date, when that lies earlier).
 */
import { h, ref, render, type AppContext } from 'vue'
import { registerOverlay } from '../app/navigator'
import { fullDateTimeText } from '../tools/times'
import DatePickerSheet from './DatePickerSheet.vue'
import { DateTimeAdapter, dateText, type DateType } from './dateWheels'

export { DateTimeAdapter, DateType, dateText } from './dateWheels'

/** The screen the sheet opens from: its app, so the sheet shares its set-up. */
export type PickerContext = AppContext | null

export interface ModalPickerRequest {
  adapter: DateTimeAdapter
  title?: string
  /** Called on "确定" with the adapter, which then holds the chosen date-time. */
  clickCallBack: (picker: DateTimeAdapter) => void
}

/** Shows the wheels of `adapter` as a modal sheet; back, "取消" or a tap outside close it. */
function openModalPicker(context: PickerContext, request: ModalPickerRequest): void {
  const host = document.createElement('div')
  document.body.append(host)
  const show = ref(true)
  const unregister = registerOverlay(() => (show.value = false))
  const sheet = () =>
    h(DatePickerSheet, {
      show: show.value,
      title: request.title ?? '请选择',
      adapter: request.adapter,
      'onUpdate:show': (shown: boolean) => (show.value = shown),
      onConfirm: (value: Date) => {
        request.adapter.value = value
        request.clickCallBack(request.adapter)
      },
      onClosed: () => {
        unregister()
        render(null, host)
        host.remove()
      },
    })
  const vnode = h(sheet)
  vnode.appContext = context
  render(vnode, host)
}

export interface DatePickerRequest {
  title?: string
  /** The latest date the user may choose. */
  maxValue: Date
  dateType?: DateType
  /** Called once on "确定": the mode's date text and the full date-time text. */
  clickCallback: (dateText: string, fullText: string) => void
}

/** Opens a date picker; the choice arrives through `clickCallback`, a cancel calls nothing. */
function showDatePicker(context: PickerContext, request: DatePickerRequest): void {
  openModalPicker(context, {
    adapter: new DateTimeAdapter(request.dateType, request.maxValue),
    title: request.title,
    clickCallBack: (picker) =>
      request.clickCallback(dateText(picker.value, picker.type), fullDateTimeText(picker.value)),
  })
}

export const JhPickerTool = { showDatePicker, openModalPicker } as const

import { onMounted, onUnmounted, type ShallowRef } from 'vue'
import { debugLog } from '../../../app/log'
import { whenIdle } from '../../../tools/idle'
import { graphic, init, type EChartsType } from './echarts'

/**
 * A chart's first paint makes the browser allocate its canvas, which at a phone's pixel density
 * takes about as long as drawing the 10 000 points on it. A screen whose chart appears once its
 * data has arrived therefore reserves one for its box while it waits: in an idle moment a chart is
 * made at the box's size, out of sight, and paints once a mark nobody sees, which allocates the
 * canvas. The chart view that then opens in the box takes that chart over.
 */

interface Reservation {
  /** Taken or let go: nothing more is made for it. */
  over: boolean
  chart?: EChartsType
  host?: HTMLDivElement
}

const reservations = new WeakMap<Element, Reservation>()

function makeReserved(box: HTMLElement, reservation: Reservation): void {
  if (reservation.over || !box.isConnected || box.clientWidth === 0 || box.clientHeight === 0)
    return
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.style.cssText = 'position:absolute;inset:0;visibility:hidden;pointer-events:none'
  box.append(host)
  try {
    const chart = init(host)
    const zr = chart.getZr()
    const mark = new graphic.Rect({ shape: { width: 1, height: 1 }, style: { opacity: 0 } })
    zr.add(mark)
    zr.flush()
    zr.remove(mark)
    reservation.chart = chart
    reservation.host = host
  } catch (error) {
    host.remove()
    debugLog('chart reservation failed: ', error)
  }
}

/** Reserves a chart for `box` in an idle moment. */
function reserve(box: HTMLElement): Reservation {
  const reservation: Reservation = { over: false }
  reservations.set(box, reservation)
  whenIdle(() => makeReserved(box, reservation))
  return reservation
}

/** Lets a reservation go unused. */
function release(box: HTMLElement, reservation: Reservation): void {
  if (reservation.over) return
  reservation.over = true
  if (reservations.get(box) === reservation) reservations.delete(box)
  reservation.chart?.dispose()
  reservation.host?.remove()
}

const fits = (chart: EChartsType, element: HTMLElement): boolean =>
  chart.getWidth() === element.clientWidth && chart.getHeight() === element.clientHeight

/**
 * The chart for a chart view's element: the one reserved for the element's box, moved into the
 * element and shown, or else a new one. The caller draws into it before the browser paints.
 */
export function takeChart(element: HTMLElement): EChartsType {
  const box = element.parentElement
  const reservation = box ? reservations.get(box) : undefined
  if (reservation) {
    reservation.over = true
    reservations.delete(box!)
  }
  const { chart, host } = reservation ?? {}
  if (!chart || !host || chart.isDisposed()) return init(element)
  element.append(host)
  host.style.visibility = ''
  host.style.pointerEvents = ''
  host.removeAttribute('aria-hidden')
  if (!fits(chart, element)) chart.resize()
  return chart
}

/**
 * While the screen is up and `waiting` says at its opening that its chart has not appeared yet,
 * a chart is reserved for `box`.
 */
export function useChartReservation(
  box: Readonly<ShallowRef<HTMLElement | null>>,
  waiting: () => boolean,
): void {
  let element: HTMLElement | null = null
  let reservation: Reservation | undefined
  let watcher: ResizeObserver | undefined
  onMounted(() => {
    element = box.value
    if (!element || !waiting()) return
    const reserved = element
    reservation = reserve(reserved)
    if (typeof ResizeObserver !== 'function') return
    // The box may change size before the chart comes (the title taking a second line, the screen
    // turning): a chart reserved at the old size would allocate its canvas anew, so it is made again.
    watcher = new ResizeObserver(() => {
      if (!reservation || reservation.over) {
        watcher?.disconnect()
      } else if (reservation.chart && !fits(reservation.chart, reserved)) {
        release(reserved, reservation)
        reservation = reserve(reserved)
      }
    })
    watcher.observe(reserved)
  })
  onUnmounted(() => {
    watcher?.disconnect()
    if (reservation && element) release(element, reservation)
  })
}

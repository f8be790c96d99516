import { onBeforeUnmount, onMounted, onUnmounted, watch, type ShallowRef } from 'vue'
import { debugLog } from '../../../app/log'
import { whenIdle } from '../../../tools/idle'
import { OUT_OF_SIGHT, outOfSightBox } from '../../../ui/outOfSight'
import { graphic, init, type EChartsType } from './echarts'

/**
 * A chart's first paint makes the browser allocate its canvas, which at a phone's pixel density
 * takes about as long as drawing the 10 000 points on it. A screen whose chart appears once its
 * data has arrived therefore reserves one for its box while it waits: in an idle moment a chart is
 * made at the box's size, out of sight, and paints once a mark nobody sees, which allocates the
 * canvas. The chart view that then opens in the box takes that chart over.
 *
 * A screen that opens another chart screen (the trend its spectrum) can also have that screen's
 * chart made ahead, while it is shown and idle, at the size that screen last showed its chart: the
 * screen then finds it made as it opens, when its data may come before any idle moment.
 */

interface Reservation {
  /** Taken or let go: nothing more is made for it. */
  over: boolean
  chart?: EChartsType
  host?: HTMLDivElement
}

const reservations = new WeakMap<Element, Reservation>()

interface Size {
  width: number
  height: number
}

/** The size each named chart screen last showed its chart at. */
const shownSizes = new Map<string, Size>()
/** The charts made ahead, by the name of the screen they are for. */
const ahead = new Map<string, Reservation>()

/** A chart in `host`, painted once out of sight; the host goes again when that fails. */
function makeIn(host: HTMLDivElement, reservation: Reservation): void {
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

function makeReserved(box: HTMLElement, reservation: Reservation): void {
  if (reservation.over || !box.isConnected || box.clientWidth === 0 || box.clientHeight === 0)
    return
  makeIn(outOfSightBox('position:absolute;inset:0', box), reservation)
}

function makeAhead(size: Size, reservation: Reservation): void {
  if (reservation.over) return
  const placement = `position:fixed;left:0;top:0;width:${size.width}px;height:${size.height}px`
  makeIn(outOfSightBox(placement), reservation)
}

/** Reserves a chart for `box` in an idle moment. */
function reserve(box: HTMLElement): Reservation {
  const reservation: Reservation = { over: false }
  reservations.set(box, reservation)
  whenIdle(() => makeReserved(box, reservation))
  return reservation
}

/** Lets a reservation go unused. */
function release(reservation: Reservation): void {
  if (reservation.over) return
  reservation.over = true
  reservation.chart?.dispose()
  reservation.host?.remove()
}

function releaseForBox(box: HTMLElement, reservation: Reservation): void {
  if (reservations.get(box) === reservation) reservations.delete(box)
  release(reservation)
}

/** Lets the chart made ahead for `screen` go, made or not. */
function letAheadGo(screen: string): void {
  const reservation = ahead.get(screen)
  if (!reservation) return
  ahead.delete(screen)
  release(reservation)
}

/**
 * The chart made ahead for `screen`, moved into its box as the box's reservation; none while it is
 * not made yet (then it is let go and the box reserves its own).
 */
function adoptAhead(screen: string, box: HTMLElement): Reservation | undefined {
  const reservation = ahead.get(screen)
  if (!reservation?.chart || !reservation.host || reservation.chart.isDisposed()) {
    letAheadGo(screen)
    return undefined
  }
  ahead.delete(screen)
  reservation.host.style.cssText = `position:absolute;inset:0;${OUT_OF_SIGHT}`
  box.append(reservation.host)
  reservations.set(box, reservation)
  return reservation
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
  host.style.cssText = 'position:absolute;inset:0'
  host.removeAttribute('aria-hidden')
  if (!fits(chart, element)) chart.resize()
  return chart
}

/**
 * While the screen is up and `waiting` says at its opening that its chart has not appeared yet,
 * a chart is reserved for `box`. A screen that gives its name takes the chart made ahead for it,
 * and the size its box had when it closed is remembered for the next one made.
 */
export function useChartReservation(
  box: Readonly<ShallowRef<HTMLElement | null>>,
  waiting: () => boolean,
  screen?: string,
): void {
  let element: HTMLElement | null = null
  let reservation: Reservation | undefined
  let watcher: ResizeObserver | undefined
  onMounted(() => {
    element = box.value
    if (!element || !waiting()) {
      if (screen !== undefined) letAheadGo(screen)
      return
    }
    const reserved = element
    reservation = (screen !== undefined && adoptAhead(screen, reserved)) || reserve(reserved)
    if (typeof ResizeObserver !== 'function') return
    // The box may change size before the chart comes (the title taking a second line, the screen
    // turning): a chart reserved at the old size would allocate its canvas anew, so it is made again.
    watcher = new ResizeObserver(() => {
      if (!reservation || reservation.over) {
        watcher?.disconnect()
      } else if (reservation.chart && !fits(reservation.chart, reserved)) {
        releaseForBox(reserved, reservation)
        reservation = reserve(reserved)
      }
    })
    watcher.observe(reserved)
  })
  onBeforeUnmount(() => {
    const shown = box.value
    if (screen !== undefined && shown && shown.clientWidth > 0 && shown.clientHeight > 0)
      shownSizes.set(screen, { width: shown.clientWidth, height: shown.clientHeight })
  })
  onUnmounted(() => {
    watcher?.disconnect()
    if (reservation && element) releaseForBox(element, reservation)
  })
}

/**
 * Once `ready` turns true while the calling screen is up, the chart of the screen named `screen`
 * is made ahead in an idle moment, at the size that screen last showed it (nothing before it was
 * ever shown); it goes when the calling screen closes untaken. Only one is made while the calling
 * screen is up: each canvas let go untaken weighs on the memory the next chart is drawn with.
 */
export function useChartAhead(screen: string, ready: () => boolean): void {
  let made: Reservation | undefined
  watch(
    ready,
    (isReady) => {
      const size = shownSizes.get(screen)
      if (!isReady || !size || made || ahead.has(screen)) return
      const reservation: Reservation = { over: false }
      made = reservation
      ahead.set(screen, reservation)
      whenIdle(() => makeAhead(size, reservation))
    },
    { immediate: true },
  )
  onUnmounted(() => {
    if (made && ahead.get(screen) === made) letAheadGo(screen)
  })
}

import { fullDateTimeText } from '../tools/times'
import { authGet, serviceQuery, servicePath } from './client'

/** The service requests of the chart screens. */

/** A history query's bounds, written into the request as full local date-time texts. */
export interface QueryRange {
  start: Date
  end: Date
}

/** The limit records of one feature of a measuring point. */
export function limitPath(pointId: string | number, code: number): string {
  return servicePath`limit/${pointId}/${code}/history`
}

/** One page of up to 10000 values (or capture records) of a measuring point in a range. */
export function historyPath(pointId: string | number, code: number, range: QueryRange): string {
  const query = serviceQuery([
    ['start_time', fullDateTimeText(range.start)],
    ['end_time', fullDateTimeText(range.end)],
    ['page_index', 1],
    ['page_size', 10000],
  ])
  return servicePath`node/${pointId}/${code}/history_data` + query
}

/** The spectrum or the waveform of the capture at a time ("2021-03-05 10:00:00"). */
export function curvePath(
  pointId: string | number,
  code: number,
  mode: '频谱' | '时域',
  time: string,
): string {
  return mode === '频谱'
    ? servicePath`node/${pointId}/${code}/spectrum_data/${time}/1/10000`
    : servicePath`node/${pointId}/${code}/wave_data/${time}/1/10000`
}

/** The limit records of one feature of a measuring point. */
export function getLimits(pointId: string | number, code: number): Promise<unknown> {
  return authGet(limitPath(pointId, code))
}

/** The values (or capture records) of a measuring point in a range, newest first. */
export function getHistory(
  pointId: string | number,
  code: number,
  range: QueryRange,
): Promise<unknown> {
  return authGet(historyPath(pointId, code, range))
}

/** The spectrum or the waveform of the capture at a time. */
export function getCurve(
  pointId: string | number,
  code: number,
  mode: '频谱' | '时域',
  time: string,
): Promise<unknown> {
  return authGet(curvePath(pointId, code, mode, time))
}

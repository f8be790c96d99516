// Alarm lists (open or closed, newest first, paged), the measurements of one event (paged by 20)
// and its closing report.

import type { FastifyInstance } from 'fastify'
import type { AlarmDetail, AlarmEvent } from '../alarms'
import type { DemoContext } from '../context'
import { DemoError } from '../errors'
import { QUANTITY_NAMES } from '../features'
import { closingReport } from '../reports'
import type { Page } from '../signals'
import { formatServiceTime } from '../times'
import { count, flag, page, type Query } from './query'

type EventRequest = { Params: { id: string }; Querystring: Query }

/**
 * Registers the alarm routes. Each request asks for the alarm state at the demo's current time, so
 * an event can move from the open to the closed list between two requests.
 */
export function registerAlarmRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { zone } = ctx.plant
  const eventById = (id: string): AlarmEvent => {
    const event = ctx.alarms.at(ctx.now()).byId.get(id)
    if (!event) throw new DemoError(404, '报警事件不存在')
    return event
  }

  app.get<{ Querystring: Query }>('/alarm', async (request) => {
    const state = ctx.alarms.at(ctx.now())
    // Without `is_close` the open events are answered; a value other than "true" or "false" is
    // refused with 400.
    const events = flag(request.query, 'is_close') ? state.closed : state.open
    // Without `detail_count` the huge default lets the later slice keep all details, while 0
    // leaves the list empty.
    const detailCount = count(request.query, 'detail_count', Number.MAX_SAFE_INTEGER)
    // The page is cut before the records are built, so only the events on it are formatted.
    return pageOf(events, page(request.query, 10)).map((event) =>
      eventRecord(event, detailCount, zone),
    )
  })

  app.get<EventRequest>('/alarm/:id/detail', async (request) => {
    const event = eventById(request.params.id)
    return pageOf(event.details, page(request.query, 20)).map((d) => detailRecord(event, d, zone))
  })

  app.get<EventRequest>('/alarm/:id/end', async (request) => {
    const event = eventById(request.params.id)
    // An open event answers an empty list, while an unknown id has already been refused with 404.
    if (!event.closed) return []
    const { fault, suggestion } = closingReport(event)
    const { episode } = event
    return [
      {
        end_id: `${episode.id}-end`,
        event_id: episode.id,
        event_node_name: episode.device.name,
        event_level: event.level,
        end_fault: fault,
        end_suggestion: suggestion,
        end_user_name: episode.handler,
        end_time: formatServiceTime(episode.closedAt, zone),
      },
    ]
  })
}

/**
 * Pages count from 1: index 2 with size 20 gives slice(20, 40), the 21st to 40th items. A page
 * past the end is empty. The index must be at least 1, which `page` ensures, because a negative
 * start would make slice count from the end.
 */
function pageOf<T>(items: readonly T[], { index, size }: Page): T[] {
  return items.slice((index - 1) * size, index * size)
}

/**
 * `event_count` counts all details even when `detailCount` shortens the list. The handler and
 * handling time stay blank until the event is closed.
 */
function eventRecord(event: AlarmEvent, detailCount: number, zone: string) {
  const { episode } = event
  return {
    event_id: episode.id,
    event_node_id: episode.device.id,
    event_node_name: episode.device.name,
    event_org_name: episode.device.organisation.name,
    event_level: event.level,
    event_status: event.status,
    event_is_close: event.closed,
    event_begin_time: formatServiceTime(event.begin, zone),
    event_last_time: formatServiceTime(event.last, zone),
    event_user_name: event.closed ? episode.handler : '',
    event_handle_time: event.closed ? formatServiceTime(episode.closedAt, zone) : '',
    event_count: event.details.length,
    details: event.details.slice(0, detailCount).map((detail) => detailRecord(event, detail, zone)),
  }
}

/**
 * Builds the id from the event id and the time in seconds: for event E with code 107, a detail at
 * 1700000000000 ms becomes E-1700000000, and one of code 101 at that instant E-1700000000-101.
 * Without the suffix the two would share an id.
 */
function detailRecord(event: AlarmEvent, detail: AlarmDetail, zone: string) {
  const { point, code } = event.episode.series
  const { code: detailCode } = detail
  // The other vibration feature's samples of the same instant carry their code in the id.
  const id = `${event.episode.id}-${detail.time / 1000}`
  return {
    ed_id: detailCode === code ? id : `${id}-${detailCode}`,
    ed_node_id: point.id,
    node_name: point.name,
    node_code: point.code,
    index_coexamine_name: QUANTITY_NAMES[detailCode],
    ed_index_code: detailCode,
    ed_level: detail.level,
    ed_value: detail.value,
    ed_limit: detail.limit,
    ed_time: formatServiceTime(detail.time, zone),
  }
}

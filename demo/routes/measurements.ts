// Latest values, history pages and limit histories of the measuring points.

import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { captureList } from '../curves'
import { curveCode, featureCode } from '../features'
import { formatServiceTime } from '../times'
import { pointById } from './lookup'
import { intSegment, page, timeValue, type Query } from './query'

type SeriesRequest = { Params: { id: string; code: string }; Querystring: Query }

export function registerMeasurementRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { zone } = ctx.plant
  // The type is set explicitly because Fastify sends a string payload as text/plain otherwise.
  app.get('/node/latest_data', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(ctx.latestJson(ctx.now())),
  )

  // Feature codes answer the ten-minute samples; curve codes answer the waveform captures.
  app.get<SeriesRequest>('/node/:id/:code/history_data', async (request) => {
    // The point is looked up first, so an unknown id answers 404 even when the code or the times
    // are invalid too.
    const point = pointById(ctx, request.params.id)
    const code = intSegment(request.params.code)
    const start = timeValue(request.query, 'start_time', zone)
    // The end is capped at the demo's current time, so a range reaching into the future returns
    // nothing later than now.
    const end = Math.min(timeValue(request.query, 'end_time', zone), ctx.now())
    const wanted = page(request.query, 10_000)
    const feature = featureCode(code)
    const curve = curveCode(code)
    // A feature code takes precedence over a curve code. A number that is neither answers an empty
    // list, whereas a code that is not made of digits has been refused with 400.
    const samples = feature
      ? ctx.signals.history(point, feature, start, end, wanted)
      : curve
        ? captureList(ctx.signals, point, curve, start, end, wanted)
        : []
    return samples.map(({ time, value }) => ({ time: formatServiceTime(time, zone), value }))
  })

  app.get<SeriesRequest>('/limit/:id/:code/history', async (request) => {
    const point = pointById(ctx, request.params.id)
    const feature = featureCode(intSegment(request.params.code))
    // A code that is no feature has no limits to list, so the answer is empty rather than an
    // error.
    if (!feature) return []
    const now = ctx.now()
    const { table } = ctx.signals
    // Limits created after the current demo time are left out. `filter` makes a new array, so the
    // in-place `reverse` does not turn round the list that `limits` returned.
    return table
      .limits(table.get(point, feature))
      .filter((record) => record.createdAt <= now)
      .reverse()
      .map((record) => ({
        lh_id: record.id,
        lh_node_id: point.id,
        lh_index_code: feature,
        lh_limit_3: record.warning,
        lh_limit_4: record.alarm,
        lh_create_time: formatServiceTime(record.createdAt, zone),
        lh_user_name: 'admin',
      }))
  })
}

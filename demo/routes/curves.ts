// Spectrum and waveform of a capture. The capture time is a path piece that holds "/" and ":";
// it arrives either percent-encoded as one piece or with literal slashes, so it is taken from the
// rest of the path, in front of the trailing page index and page size.

import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { curveAnswer, type CurveKind } from '../curves'
import { DemoError } from '../errors'
import { curveCode } from '../features'
import { parseTimeText } from '../times'
import { pointById } from './lookup'
import { intSegment } from './query'

type CurveRequest = { Params: { id: string; code: string; '*': string } }

const TIME_AND_PAGE = /^(.+)\/(\d+)\/(\d+)$/

export function registerCurveRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const route = (kind: CurveKind, path: string): void => {
    app.get<CurveRequest>(`/node/:id/:code/${path}/*`, async (request) => {
      const point = pointById(ctx, request.params.id)
      const code = curveCode(intSegment(request.params.code))
      if (!code) throw new DemoError(404, '该测点没有此类型的波形数据')
      const match = TIME_AND_PAGE.exec(request.params['*'])
      const time = match ? parseTimeText(match[1], ctx.plant.zone) : null
      if (!match || time === null) throw new DemoError(400, '波形时间无效')
      const page = { index: intSegment(match[2]), size: intSegment(match[3]) }
      if (page.index < 1 || page.size < 1) throw new DemoError(400, '分页参数无效')
      return curveAnswer(ctx.signals, kind, point, code, time, ctx.now(), page)
    })
  }
  route('spectrum', 'spectrum_data')
  route('wave', 'wave_data')
}

// The organisation tree, node records and the sensors of a device.

import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { MeasuringPoint } from '../plant'
import { formatServiceTime } from '../times'
import { nodeRecord } from '../tree'
import { deviceById, nodeById } from './lookup'

type IdParams = { Params: { id: string } }

export function registerPlantRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/tree', async () => ctx.tree(ctx.now()))

  app.get<IdParams>('/node/:id', async (request) => {
    const now = ctx.now()
    return nodeRecord(nodeById(ctx, request.params.id), ctx.alarms.at(now).nodeLevels)
  })

  app.get<IdParams>('/sensor_info/device/:id', async (request) => {
    const now = ctx.now()
    return deviceById(ctx, request.params.id).points.map((point) => sensorRecord(ctx, point, now))
  })
}

function sensorRecord(ctx: DemoContext, point: MeasuringPoint, now: number) {
  const { sensor } = point
  return {
    sensor_id: `${point.id}-s`,
    node_id: point.id,
    node_name: point.name,
    node_code: sensor.code,
    node_alarm: sensorLevel(point),
    sensor_type: '无线振温一体传感器',
    vol: sensor.voltage,
    resistor: sensor.resistance,
    intensity: sensor.signal,
    // The sensor reports with every sample it sends.
    time: formatServiceTime(ctx.signals.latestSampleTime(point, now), ctx.plant.zone),
  }
}

/** 4 when the battery is nearly empty, 3 when it runs low or the radio link is weak. */
function sensorLevel({ sensor }: MeasuringPoint): number {
  if (sensor.voltage < 3.1) return 4
  return sensor.voltage < 3.3 || sensor.signal < -95 ? 3 : 0
}

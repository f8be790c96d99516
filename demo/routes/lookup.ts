// Finding the plant node that a request names, refusing ids of the wrong kind.

import type { DemoContext } from '../context'
import { DemoError } from '../errors'
import type { Device, MeasuringPoint, PlantNode } from '../plant'

export function nodeById(ctx: DemoContext, id: string): PlantNode {
  const node = ctx.plant.nodes.get(id)
  if (!node) throw new DemoError(404, '节点不存在')
  return node
}

export function deviceById(ctx: DemoContext, id: string): Device {
  const node = nodeById(ctx, id)
  if (node.kind !== 'device') throw new DemoError(404, '设备不存在')
  return node
}

export function pointById(ctx: DemoContext, id: string): MeasuringPoint {
  const node = nodeById(ctx, id)
  if (node.kind !== 'point') throw new DemoError(404, '测点不存在')
  return node
}

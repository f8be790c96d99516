import type { APIRequestContext } from '@playwright/test'
import { serviceGet, type PlantNode } from './plant'

/** What the service says of the device a measuring point belongs to. */
export interface MachineFacts {
  deviceName: string
  /** rpm */
  rotationRate: number
  /** kW */
  power: number
  props: Record<string, unknown>
}

function deviceHolding(nodes: readonly PlantNode[], pointId: string): PlantNode | undefined {
  for (const node of nodes) {
    if (node.child_nodes.some((child) => child.node_id === pointId)) return node
    const found = deviceHolding(node.child_nodes, pointId)
    if (found) return found
  }
  return undefined
}

/** The device of a measuring point, found in the tree, with its properties from its record. */
export async function machineOfPoint(
  request: APIRequestContext,
  token: string,
  pointId: string,
): Promise<MachineFacts> {
  const device = deviceHolding(await serviceGet<PlantNode[]>(request, token, 'tree'), pointId)
  if (!device) throw new Error(`no device holds the point ${pointId}`)
  const record = await serviceGet<{ node_props: string }>(request, token, `node/${device.node_id}`)
  const props = JSON.parse(record.node_props) as Record<string, unknown>
  return {
    deviceName: device.node_name,
    rotationRate: Number(props.rotationRate),
    power: Number(props.power),
    props,
  }
}

/**
 * The severity class a machine is judged by, as the standards write it: ISO 10816-3 groups 2
 * (above 15 kW up to 300 kW) and 1 (above 300 kW) on a rigid foundation unless its properties
 * say "flexible", and ISO 10816-1 class I up to 15 kW; its zone boundaries A/B, B/C and C/D in
 * mm/s.
 */
export function severityClassOf(machine: MachineFacts): {
  name: string
  limits: [number, number, number]
} {
  const { power } = machine
  if (power <= 15) return { name: 'ISO 10816-1 第Ⅰ类', limits: [0.71, 1.8, 4.5] }
  const group = power <= 300 ? 2 : 1
  const flexible = machine.props.foundation === 'flexible'
  const limits: Record<string, [number, number, number]> = {
    '2 rigid': [1.4, 2.8, 4.5],
    '2 flexible': [2.3, 4.5, 7.1],
    '1 rigid': [2.3, 4.5, 7.1],
    '1 flexible': [3.5, 7.1, 11.0],
  }
  return {
    name: `ISO 10816-3 第${group}组 ${flexible ? '柔性基础' : '刚性基础'}`,
    limits: limits[`${group} ${flexible ? 'flexible' : 'rigid'}`]!,
  }
}

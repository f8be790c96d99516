import type { APIRequestContext } from '@playwright/test'
import { demoUrls } from './demo'

/** A tree node as the demo service sends it. */
export interface PlantNode {
  node_id: string
  node_name: string
  node_type: number
  node_code: string | null
  node_alarm: number
  child_nodes: PlantNode[]
}

/** Reads a service answer as the signed-in user, for comparing the screens with the plant. */
export async function serviceGet<T>(
  request: APIRequestContext,
  token: string,
  path: string,
): Promise<T> {
  const response = await request.get(demoUrls.api + path, {
    headers: { Authorization: `Bearer ${token}` },
  })
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}`)
  return (await response.json()) as T
}

/** The groups of the demo plant (the first root's children) and their listed organisations. */
export async function plantGroups(request: APIRequestContext, token: string) {
  const roots = await serviceGet<PlantNode[]>(request, token, 'tree')
  return roots[0]!.child_nodes.map((group) => ({
    name: group.node_name,
    organisations: group.child_nodes.filter((org) => org.node_name !== '备用组织'),
  }))
}

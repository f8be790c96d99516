// The organisation tree and node records as the service answers them. A node's "node_alarm" is
// the highest level of the open events below it.

import type { Level } from './alarms'
import type { Device, Group, MeasuringPoint, Organisation, Plant, PlantNode } from './plant'

/** 0 company or group, 1 organisation, 2 device, 3 measuring point. */
const NODE_TYPES = { company: 0, group: 0, organisation: 1, device: 2, point: 3 } as const

export interface TreeNode {
  node_id: string
  node_name: string
  node_type: number
  node_code: string | null
  node_alarm: number
  node_parent_id: string | null
  child_nodes: TreeNode[]
}

/**
 * The flat form of a node: child_nodes is left out, and node_props holds JSON as text, not as an
 * object.
 */
export type NodeRecord = Omit<TreeNode, 'child_nodes'> & { node_props: string }

/**
 * Looked up by the ids of devices and measuring points alone. An id without an entry counts as
 * level 0, so the map need not list quiet nodes.
 */
export type NodeLevels = ReadonlyMap<string, Level>

/** The list of root nodes: the company, with groups (when the plant has them) down to points. */
export function buildTree(plant: Plant, levels: NodeLevels): TreeNode[] {
  // With an empty groups list the organisations hang directly under the company. The children are
  // built before the root because its alarm level comes from theirs.
  const children = plant.groups.length
    ? plant.groups.map((group) => groupNode(group, levels))
    : plant.rootOrganisations.map((organisation) => organisationNode(organisation, levels))
  return [
    withChildren(
      { id: plant.root.id, name: plant.root.name, parentId: null, code: null },
      NODE_TYPES.company,
      children,
    ),
  ]
}

/** The record of one node ("node/<id>"), with its properties as JSON text. */
export function nodeRecord(node: PlantNode, levels: NodeLevels): NodeRecord {
  // nodeOf builds the whole subtree, since a group's or organisation's level comes from its
  // descendants. Picking the six fields by name then keeps child_nodes out of the record.
  const { node_id, node_name, node_type, node_code, node_alarm, node_parent_id } = nodeOf(
    node,
    levels,
  )
  const node_props = node.kind === 'device' ? JSON.stringify(node.props) : '{}'
  return { node_id, node_name, node_type, node_code, node_alarm, node_parent_id, node_props }
}

/**
 * There is no default case: under strict null checks, a new kind in PlantNode fails to compile
 * here until it has a branch.
 */
function nodeOf(node: PlantNode, levels: NodeLevels): TreeNode {
  switch (node.kind) {
    case 'group':
      return groupNode(node, levels)
    case 'organisation':
      return organisationNode(node, levels)
    case 'device':
      return deviceNode(node, levels)
    case 'point':
      return pointNode(node, levels)
  }
}

function groupNode(group: Group, levels: NodeLevels): TreeNode {
  const children = group.organisations.map((organisation) => organisationNode(organisation, levels))
  return withChildren({ ...group, code: null }, NODE_TYPES.group, children)
}

function organisationNode(organisation: Organisation, levels: NodeLevels): TreeNode {
  const children = organisation.devices.map((device) => deviceNode(device, levels))
  return withChildren({ ...organisation, code: null }, NODE_TYPES.organisation, children)
}

function deviceNode(device: Device, levels: NodeLevels): TreeNode {
  // The level is the map's entry for the device itself. Unlike withChildren, this does not fold in
  // the levels of the points.
  return {
    ...fields(device, NODE_TYPES.device, levels.get(device.id) ?? 0),
    child_nodes: device.points.map((point) => pointNode(point, levels)),
  }
}

function pointNode(point: MeasuringPoint, levels: NodeLevels): TreeNode {
  return { ...fields(point, NODE_TYPES.point, levels.get(point.id) ?? 0), child_nodes: [] }
}

interface NodeIdentity {
  id: string
  name: string
  code: string | null
  parentId: string | null
}

function withChildren(node: NodeIdentity, type: number, children: TreeNode[]): TreeNode {
  // Starting at 0 gives a node without children level 0; children at 0, 2 and 1 give 2. Applied at
  // each step up, this carries the highest device level to the root.
  const level = children.reduce((highest, child) => Math.max(highest, child.node_alarm), 0)
  return { ...fields(node, type, level), child_nodes: children }
}

function fields(node: NodeIdentity, type: number, level: number): Omit<TreeNode, 'child_nodes'> {
  return {
    node_id: node.id,
    node_name: node.name,
    node_type: type,
    node_code: node.code,
    node_alarm: level,
    node_parent_id: node.parentId,
  }
}

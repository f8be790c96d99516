import { shallowReactive } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { authGet } from '../../services/api'
import { debugLog } from '../../services/log'
import {
  ACCELERATION,
  TEMPERATURE,
  VELOCITY,
  isLatestData,
  latestEntriesOf,
  oneDecimal,
  twoDecimals,
  type LatestData,
} from '../../tools/features'

/** A node of the organisation tree as the service sends it; screens add keys in place. */
export interface TreeNode {
  node_id?: unknown
  node_name?: unknown
  node_type?: unknown
  node_code?: unknown
  node_alarm?: unknown
  child_nodes?: unknown
  [key: string]: unknown
}

/** A device node extended for the device lists. */
export interface DeviceRecord extends TreeNode {
  org: unknown
  id: unknown
  name: unknown
  alarm: unknown
  child: unknown
  temp: string
  speed: string
  speedup: string
  code: unknown
}

export interface OrgEntry {
  name: unknown
  devices: DeviceRecord[]
  warnNum: number
  alarmNum: number
  totalCount: number
}

/** What one Device tab instance knows of the tree: whether it has groups, and their names. */
export interface TreeInstance {
  hasGroupLevel: boolean
  groupNames: string[]
}

/** The organisation that only parks unused devices; it is never listed. */
const SPARE_ORGANISATION = '备用组织'
const WARNING = 3
const ALARM = 4

/** The tree state of the Device tab, kept for the process. Lists are replaced, never mutated. */
export const deviceTree = shallowReactive({
  _tree: [] as TreeNode[],
  res: null as LatestData | null,
  _selectIndex: 0,
  boosName: '',
  _orgList: [] as OrgEntry[],
})

function isNode(value: unknown): value is TreeNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A node's children; a node without a list of them is a malformed tree. */
export function childNodes(node: TreeNode): TreeNode[] {
  const children = node.child_nodes
  if (!Array.isArray(children) || !children.every(isNode)) {
    throw new Error(`tree node ${String(node.node_id)} has no child_nodes list`)
  }
  return children
}

/** The status colour of a device, symbol and name alike. */
export function gainColor(alarm: unknown): string {
  if (alarm === 0) return '#484848ff'
  if (alarm === WARNING) return '#ffc107ff'
  return '#ff0000ff'
}

/** Extends a device node in place with its display keys and its highest latest values. */
export function toDeviceRecord(
  device: TreeNode,
  orgName: unknown,
  latest: LatestData,
): DeviceRecord {
  const record = Object.assign(device, {
    org: orgName,
    id: device.node_id,
    name: device.node_name,
    alarm: device.node_alarm,
    child: device.child_nodes,
    temp: '-',
    speed: '-',
    speedup: '-',
    code: device.node_code,
  })
  let temp = -Infinity
  let speed = 0
  let speedup = 0
  for (const point of childNodes(device)) {
    for (const { code, value } of latestEntriesOf(latest, point.node_id)) {
      if (code === TEMPERATURE && temp <= value) {
        temp = value
        record.temp = oneDecimal(value)
      } else if (code === VELOCITY && speed <= value) {
        speed = value
        record.speed = twoDecimals(value)
      } else if (code === ACCELERATION && speedup <= value) {
        speedup = value
        record.speedup = twoDecimals(value)
      }
    }
  }
  return record
}

/** Builds the organisation list of one top node, dropping the spare organisation from the tree. */
export function handleOrgList(index: number, latest: LatestData): void {
  const tree = deviceTree._tree
  // A kept choice from an earlier tree (another user) that this tree does not have.
  const chosen = Number.isInteger(index) && index >= 0 && index < tree.length ? index : 0
  const top = tree[chosen]
  if (!top) throw new Error('the tree has no top node')
  const organisations = childNodes(top)
  for (let i = organisations.length - 1; i >= 0; i--) {
    if (organisations[i]!.node_name === SPARE_ORGANISATION) organisations.splice(i, 1)
  }
  const orgList = organisations.map((organisation): OrgEntry => {
    const devices = childNodes(organisation).map((device) =>
      toDeviceRecord(device, organisation.node_name, latest),
    )
    return {
      name: organisation.node_name,
      devices,
      warnNum: devices.filter((d) => d.node_alarm === WARNING).length,
      alarmNum: devices.filter((d) => d.node_alarm === ALARM).length,
      totalCount: devices.length,
    }
  })
  deviceTree._selectIndex = chosen
  deviceTree._orgList = orgList
  deviceTree.boosName =
    typeof top.node_name === 'string' ? top.node_name : String(top.node_name ?? '')
}

/** Decides whether the tree has a group level above the organisations, then builds the list. */
export function handleTreeData(
  roots: TreeNode[],
  latest: LatestData,
  instance: TreeInstance,
): void {
  const first = roots[0]
  if (!first) throw new Error('the tree is empty')
  // The group level is recognised from the first grandchild alone.
  const firstChild = childNodes(first)[0]
  const grandchild = firstChild ? childNodes(firstChild)[0] : undefined
  deviceTree._tree = roots
  if (grandchild?.node_type === 1) {
    const groups = childNodes(first)
    deviceTree._tree = groups
    instance.hasGroupLevel = true
    instance.groupNames.push(...groups.map((group) => String(group.node_name ?? '')))
  } else {
    deviceTree._selectIndex = 0
  }
  handleOrgList(deviceTree._selectIndex, latest)
}

/** Loads the tree, then the latest values, and builds the Device tab's lists. */
export async function getTree(instance: TreeInstance): Promise<void> {
  showLoadingToast({ duration: 0, forbidClick: true })
  try {
    let roots: unknown
    try {
      roots = await authGet('tree')
    } finally {
      closeToast()
    }
    if (!Array.isArray(roots) || roots.length === 0) return
    if (!roots.every(isNode)) throw new Error('the tree holds something other than nodes')
    const latest = await authGet('node/latest_data')
    if (!isLatestData(latest)) throw new Error('the latest data is not an object')
    deviceTree.res = latest
    handleTreeData(roots, latest, instance)
  } catch (error) {
    debugLog('tree data handle error ', error)
  }
}

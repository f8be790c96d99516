import { shallowReactive } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { getLatestData } from '../../api/latest'
import { getTree } from '../../api/tree'
import { debugLog } from '../../app/log'
import { createLatest } from '../../ui/useLatest'
import { fieldText } from '../../tools/text'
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
  topNodeName: '',
  _orgList: [] as OrgEntry[],
})

function isNode(value: unknown): value is TreeNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A node's children; a node without a list of them is a malformed tree. */
export function childNodes(node: TreeNode): TreeNode[] {
  const children = node.child_nodes
  if (!Array.isArray(children) || !children.every(isNode)) {
    throw new Error(`tree node ${fieldText(node.node_id)} has no child_nodes list`)
  }
  return children
}

/** The status colour of a device, symbol and name alike. */
export function deviceStatusColour(alarm: unknown): string {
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

/** The organisation list of one top node, with the index it was built for and the top's name. */
interface BuiltList {
  chosen: number
  orgList: OrgEntry[]
  topNodeName: string
}

/**
 * Builds the organisation list of one top node of a tree, dropping the spare organisation from the
 * tree. Throws on a malformed tree; nothing shown has changed by then.
 */
function buildOrgList(tree: TreeNode[], index: number, latest: LatestData): BuiltList {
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
  return { chosen, orgList, topNodeName: fieldText(top.node_name) }
}

function showOrgList({ chosen, orgList, topNodeName }: BuiltList): void {
  deviceTree._selectIndex = chosen
  deviceTree._orgList = orgList
  deviceTree.topNodeName = topNodeName
}

/** Shows the organisation list of one top node of the tree that is shown. */
export function handleOrgList(index: number, latest: LatestData): void {
  showOrgList(buildOrgList(deviceTree._tree, index, latest))
}

/**
 * Decides whether the tree has a group level above the organisations, then builds the list. The
 * new tree and latest data replace the shown ones only once the whole list is built, so that a
 * malformed answer leaves the tab (and the search, which reads the tree) as it was.
 */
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
  const hasGroupLevel = grandchild?.node_type === 1
  const tree = hasGroupLevel ? childNodes(first) : roots
  const built = buildOrgList(tree, hasGroupLevel ? deviceTree._selectIndex : 0, latest)
  deviceTree._tree = tree
  deviceTree.res = latest
  if (hasGroupLevel) {
    instance.hasGroupLevel = true
    instance.groupNames.push(...tree.map((group) => fieldText(group.node_name)))
  }
  showOrgList(built)
}

/**
 * Only the newest load of the tree is shown: when visits of the tab overlap, an older visit's
 * answers arriving late would otherwise replace the newer ones.
 */
const treeAnswers = createLatest()

let overlayShown = false

/**
 * Ends the loading overlay of the tree, when it is still shown: once the newest tree answer is in,
 * or when the tab closes first. The overlay lets taps through, so that a service that never
 * answers does not lock the app: the tabs, and back, keep working.
 */
export function closeTreeOverlay(): void {
  if (!overlayShown) return
  overlayShown = false
  closeToast()
}

/** Loads the tree, then the latest values, and builds the Device tab's lists. */
export async function loadTree(instance: TreeInstance): Promise<void> {
  const isNewest = treeAnswers.begin()
  showLoadingToast({ duration: 0 })
  overlayShown = true
  try {
    let roots: unknown
    try {
      roots = await getTree()
    } finally {
      if (isNewest()) closeTreeOverlay()
    }
    if (!isNewest()) return debugLog('tree answer dropped: a newer load has started')
    if (!Array.isArray(roots) || roots.length === 0) return
    if (!roots.every(isNode)) throw new Error('the tree holds something other than nodes')
    const latest = await getLatestData()
    if (!isNewest()) return debugLog('latest data dropped: a newer load has started')
    if (!isLatestData(latest)) throw new Error('the latest data is not an object')
    handleTreeData(roots, latest, instance)
  } catch (error) {
    debugLog('tree data handle error ', error)
  }
}

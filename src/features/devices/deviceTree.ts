import { forgetOnSessionEnd } from '../../app/sessionState'
import { debugLog } from '../../app/log'
import { redText } from '../../app/theme'
import { shallowReactive } from 'vue'
import type { Dated, KeptRead, KeptSide, KeptValue } from '../../api/keptReads'
import { freshLatestData, keptLatestData } from '../../api/latest'
import { freshTree, keptTree, treeTextHoldsNodes } from '../../api/tree'
import { createKeptLoad, type KeptLoad } from '../../ui/keptLoad'
import { createLatest } from '../../ui/useLatest'
import { afterNextPaint } from '../../tools/idle'
import { fieldText } from '../../tools/text'
import {
  ACCELERATION,
  TEMPERATURE,
  VELOCITY,
  latestDataOf,
  isReadableEntry,
  latestListOf,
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

/** The tree state before any tree is shown, and again once a session has ended. */
const emptyTree = () => ({
  _tree: [] as TreeNode[],
  res: null as LatestData | null,
  _selectIndex: 0,
  topNodeName: '',
  _orgList: [] as OrgEntry[],
  /** The lists show the tree alone: its devices' latest values are on their way. */
  valuesPending: false,
  /** The loading overlay over the tab, while nothing is there to show. */
  overlay: false,
})

/** The tree state of the Device tab, kept for the process. Lists are replaced, never mutated. */
export const deviceTree = shallowReactive(emptyTree())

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

/**
 * The status colour of a device, symbol and name alike: grey, amber or red, each 4.5:1 on white,
 * so that the name reads in the sun.
 */
export function deviceStatusColour(alarm: unknown): string {
  if (alarm === 0) return '#484848ff'
  if (alarm === WARNING) return '#946f00ff'
  return redText
}

/** Extends a device node in place with its display keys and its highest latest values. */
export function toDeviceRecord(
  device: TreeNode,
  orgName: unknown,
  latest: LatestData,
): DeviceRecord {
  // Written key by key into the node itself: a plant's thousands of devices are built at each load.
  const record = device as DeviceRecord
  record.org = orgName
  record.id = device.node_id
  record.name = device.node_name
  record.alarm = device.node_alarm
  record.child = device.child_nodes
  record.temp = '-'
  record.speed = '-'
  record.speedup = '-'
  record.code = device.node_code
  // The highest value of each feature; a text is made only for it, once all are seen.
  let temp = -Infinity
  let speed = 0
  let speedup = 0
  let hasTemp = false
  let hasSpeed = false
  let hasSpeedup = false
  for (const point of childNodes(device)) {
    for (const entry of latestListOf(latest, point.node_id)) {
      if (!isReadableEntry(entry)) continue
      const { code, value } = entry
      if (code === TEMPERATURE && temp <= value) {
        temp = value
        hasTemp = true
      } else if (code === VELOCITY && speed <= value) {
        speed = value
        hasSpeed = true
      } else if (code === ACCELERATION && speedup <= value) {
        speedup = value
        hasSpeedup = true
      }
    }
  }
  if (hasTemp) record.temp = oneDecimal(temp)
  if (hasSpeed) record.speed = twoDecimals(speed)
  if (hasSpeedup) record.speedup = twoDecimals(speedup)
  return record
}

/** Which devices of an organisation the list shows: all, those in alarm, or those in warning. */
export type DeviceFilter = 'all' | 'alarm' | 'warning'

const FILTERED_STATE = { alarm: ALARM, warning: WARNING } as const

/** The devices the filter lets through, in their order; with no filter, the list itself. */
export function devicesInState(devices: DeviceRecord[], filter: DeviceFilter): DeviceRecord[] {
  if (filter === 'all') return devices
  const state = FILTERED_STATE[filter]
  return devices.filter((device) => device.node_alarm === state)
}

/** A tap on a count: its devices alone, or all again when it was the one shown. */
export function filterAfterTap(shown: DeviceFilter, tapped: DeviceFilter): DeviceFilter {
  return tapped === shown ? 'all' : tapped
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
  deviceTree.valuesPending = false
  listsBuiltFrom = { roots, latest }
  // A second answer of the same visit (the fresh one after the kept one) replaces the names.
  instance.hasGroupLevel = hasGroupLevel
  instance.groupNames.splice(
    0,
    instance.groupNames.length,
    ...(hasGroupLevel ? tree.map((group) => fieldText(group.node_name)) : []),
  )
  showOrgList(built)
}

/** The answers the lists shown were built from (the tree alone: with empty latest values). */
let listsBuiltFrom: Plant | undefined
/** When the answers the lists were built from arrived or were last confirmed (not a tree alone). */
let listsShownAt: number | null = null

/**
 * Shows the lists of a tree before its latest values come, when nothing else is on screen: the
 * devices' names and states at once, on a slow link seconds before the values.
 */
function handleTreeAlone(roots: TreeNode[], instance: TreeInstance): void {
  if (deviceTree._orgList.length > 0 || roots.length === 0) return
  handleTreeData(roots, {}, instance)
  deviceTree.valuesPending = true
}

/**
 * Writes the latest values into the devices of the lists shown, which were built from the same
 * tree alone; the lists themselves stay, so that the rows drawn are only updated.
 */
function fillLatestValues(latest: LatestData): void {
  for (const organisation of deviceTree._orgList) {
    for (const device of organisation.devices) toDeviceRecord(device, organisation.name, latest)
  }
  deviceTree.res = latest
  deviceTree.valuesPending = false
  if (listsBuiltFrom) listsBuiltFrom = { roots: listsBuiltFrom.roots, latest }
}

/**
 * Only the newest load of the tree is shown: when visits of the tab overlap, an older visit's
 * answers arriving late would otherwise replace the newer ones.
 */
const treeAnswers = createLatest()

forgetOnSessionEnd(() => {
  treeAnswers.supersede()
  listsBuiltFrom = undefined
  listsShownAt = null
  Object.assign(deviceTree, emptyTree())
})

/**
 * Ends the loading overlay of the tree, when it is still shown: once the newest tree answer is in,
 * or when the tab closes first. The overlay lets taps through, so that a service that never
 * answers does not lock the app: the tabs, and back, keep working.
 */
export function closeTreeOverlay(): void {
  deviceTree.overlay = false
}

function showTreeOverlay(): void {
  deviceTree.overlay = true
}

/** The tree and the latest values, the two answers the lists are built from. */
export interface Plant {
  roots: TreeNode[]
  latest: LatestData
}

function decodeRoots(body: unknown): TreeNode[] {
  if (!Array.isArray(body)) throw new Error('the tree is not a list')
  if (!body.every(isNode)) throw new Error('the tree holds something other than nodes')
  return body
}

const isKnownAnswer = (answer: KeptSide<unknown>['answer']): boolean =>
  answer !== undefined && !(answer instanceof Promise)

const afterPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve))

/**
 * The kept tree and latest values, then the fresh ones: the tree first, the latest values as soon
 * as its answer is known to hold nodes (while it is decoded). With nothing kept, `treeAlone` hears
 * the fresh tree before its values come. The overlay shows only while nothing kept is there to
 * show.
 */
function readPlant(
  isNewest: () => boolean,
  treeAlone: (roots: TreeNode[]) => void,
): KeptRead<Plant> {
  const tree = keptTree(decodeRoots)
  const latest = keptLatestData(latestDataOf)
  let freshValues: Promise<KeptValue<LatestData>> | undefined
  const askValues = (): Promise<KeptValue<LatestData>> =>
    (freshValues ??= freshLatestData(latestDataOf, latest))
  const askTree = () =>
    freshTree(decodeRoots, tree, (text) => {
      // A newer visit has begun: its own requests follow, this one asks for nothing more.
      if (!isNewest() || !treeTextHoldsNodes(text)) return
      // Awaited once the tree is decoded; a failure before then is not left unhandled.
      askValues().catch(() => undefined)
    })
  // A tree kept in memory shows with the tab's first frame; its fresh read is asked once that is
  // painted, since a request's setting out costs a phone's frame several milliseconds.
  const freshRoots = isKnownAnswer(tree.answer) ? afterPaint().then(askTree) : askTree()
  // Awaited once the kept answers are known; a failure before then is not left unhandled.
  freshRoots.catch(() => undefined)
  const kept = Promise.all([tree.value, latest.value]).then(([t, l]): Dated<Plant> | undefined => {
    if (!t || !l) {
      if (isNewest()) showTreeOverlay()
      return undefined
    }
    return { value: { roots: t.value, latest: l.value }, at: Math.min(t.at, l.at) }
  })
  const fresh = kept.then(async (plant): Promise<Dated<Plant>> => {
    let roots: Dated<TreeNode[]>
    try {
      roots = await freshRoots
    } finally {
      if (isNewest()) closeTreeOverlay()
    }
    // A newer visit has begun: its own requests follow, this one asks for nothing more.
    if (!isNewest()) throw new Error('tree answer dropped: a newer load has started')
    // An empty tree changes nothing; the latest values are not asked for.
    if (roots.value.length === 0) return { value: { roots: [], latest: {} }, at: roots.at }
    if (!plant) treeAlone(roots.value)
    const values = await askValues()
    const at = Math.min(roots.at, values.at)
    // Both confirmed: the kept plant itself, which the loader need not build again.
    if (plant && roots.unchanged && values.unchanged)
      return { value: plant.value, at, unchanged: true }
    return { value: { roots: roots.value, latest: values.value }, at }
  })
  return { kept, fresh }
}

/**
 * The Device tab's loading of the tree and the latest values: the kept ones at once, then the
 * fresh ones, each building the lists. One is created with each visit of the tab.
 */
export function treeLoad(instance: TreeInstance): KeptLoad {
  return createKeptLoad({
    read: (isNewest) =>
      readPlant(isNewest, (roots) => {
        try {
          handleTreeAlone(roots, instance)
        } catch (error) {
          // A malformed tree fails the read itself in a moment; nothing is shown before.
          debugLog('tree data handle error ', error)
        }
      }),
    show: ({ roots, latest }, at) => {
      if (roots.length === 0) return
      // The tab opened again on the answers its lists were built from: they stand as they are.
      if (listsBuiltFrom?.roots !== roots || listsBuiltFrom.latest !== latest) {
        if (deviceTree.valuesPending && listsBuiltFrom?.roots === roots) fillLatestValues(latest)
        else handleTreeData(roots, latest, instance)
      }
      listsShownAt = at
    },
    latest: treeAnswers,
    what: 'tree data',
    // The lists stand from the last visit while this one reads them again.
    shownAt: listsShownAt,
  })
}

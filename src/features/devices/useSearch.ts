import { shallowRef } from 'vue'
import { readLatestData } from '../../api/latest'
import { createKeptLoad } from '../../ui/keptLoad'
import { useLatest } from '../../ui/useLatest'
import {
  latestDataOf,
  ACCELERATION,
  TEMPERATURE,
  VELOCITY,
  latestEntriesOf,
  oneDecimal,
  twoDecimals,
  type LatestData,
} from '../../tools/features'
import { fieldText } from '../../tools/text'
import type { TreeNode } from './deviceTree'

/** A device as the search lists it; it carries every key the device status screen reads. */
export interface SearchEntry {
  org: unknown
  id: unknown
  name: unknown
  node_code: unknown
  alarm: unknown
  child: unknown
  temp: string
  speed: string
  speedup: string
  code: unknown
  [key: string]: unknown
}

const nodesOf = (value: unknown): TreeNode[] =>
  Array.isArray(value)
    ? value.filter((n): n is TreeNode => typeof n === 'object' && n !== null)
    : []

/**
 * One entry per device of the organisations, in order. Each value is that of the last matching
 * latest entry (not the highest, unlike the Device tab). The tree itself is left unchanged.
 */
export function buildSearchEntries(organisations: unknown, latest: LatestData): SearchEntry[] {
  return nodesOf(organisations).flatMap((organisation) =>
    nodesOf(organisation.child_nodes).map((device) => {
      const entry: SearchEntry = {
        org: organisation.node_name,
        id: device.node_id,
        name: device.node_name,
        node_code: device.node_code,
        alarm: device.node_alarm,
        child: device.child_nodes,
        temp: '-',
        speed: '-',
        speedup: '-',
        code: device.node_code,
      }
      for (const point of nodesOf(device.child_nodes)) {
        for (const { code, value } of latestEntriesOf(latest, point.node_id)) {
          if (code === TEMPERATURE) entry.temp = oneDecimal(value)
          else if (code === VELOCITY) entry.speed = twoDecimals(value)
          else if (code === ACCELERATION) entry.speedup = twoDecimals(value)
        }
      }
      return entry
    }),
  )
}

/** The devices whose name, lower-cased, contains the text, lower-cased and untrimmed. */
export function doSearch(all: SearchEntry[], text: string): SearchEntry[] {
  if (text === '') return all
  const wanted = text.toLowerCase()
  return all.filter((entry) => fieldText(entry.name).toLowerCase().includes(wanted))
}

/** The search screen: every device of the chosen top node, narrowed by what the user types. */
export function useSearch(organisations: unknown) {
  let allDevices: SearchEntry[] = []
  let query = ''
  const results = shallowRef<SearchEntry[]>([])
  const load = createKeptLoad({
    read: () => readLatestData(latestDataOf),
    // Every device with the given latest data, narrowed by what is typed so far.
    show: (answer: LatestData) => {
      allDevices = buildSearchEntries(organisations, answer)
      results.value = query === '' ? allDevices : doSearch(allDevices, query)
    },
    latest: useLatest(),
    what: 'search data',
  })

  function search(text: string): void {
    query = text
    results.value = doSearch(allDevices, text)
  }

  void load.load()
  return { results, load, search }
}

// Building the Device tab's organisation list for a large plant: the direct lookup of each
// measuring point's latest values, against a walk of every latest-data key for every point.
import { bench, describe } from 'vitest'
import { deviceTree, handleOrgList, type TreeNode } from '../src/pages/tabs/deviceTree'
import type { LatestData } from '../src/tools/features'

const DEVICES = 10_000
const POINTS = 4
const ORGANISATIONS = 50

function buildPlant(): { tree: TreeNode[]; latest: LatestData } {
  const latest: LatestData = {}
  const organisations: TreeNode[] = []
  for (let o = 0; o < ORGANISATIONS; o++) {
    const devices: TreeNode[] = []
    for (let d = 0; d < DEVICES / ORGANISATIONS; d++) {
      const points: TreeNode[] = []
      for (let p = 0; p < POINTS; p++) {
        const id = `p-${o}-${d}-${p}`
        points.push({ node_id: id, node_name: `测点${p}`, child_nodes: [] })
        latest[id] = [100, 107, 101].map((code, i) => ({
          code,
          value: 20 + ((o + d + p + i) % 17),
          sampletime: 't',
        }))
      }
      devices.push({
        node_id: `d-${o}-${d}`,
        node_name: `设备${d}`,
        node_code: null,
        node_alarm: d % 5,
        child_nodes: points,
      })
    }
    organisations.push({
      node_id: `o-${o}`,
      node_name: `车间${o}`,
      node_type: 1,
      child_nodes: devices,
    })
  }
  return { tree: [{ node_id: 'top', node_name: '公司', child_nodes: organisations }], latest }
}

/** The walk the lookup replaces: every key of the latest data compared with every point. */
function walkEveryKey(tree: TreeNode[], latest: LatestData): number {
  let highest = -Infinity
  for (const org of tree[0]!.child_nodes as TreeNode[]) {
    for (const device of org.child_nodes as TreeNode[]) {
      for (const point of device.child_nodes as TreeNode[]) {
        for (const key in latest) {
          if (key !== point.node_id) continue
          for (const entry of latest[key] as Array<{ code: number; value: number }>) {
            if (entry.code === 100 && highest <= entry.value) highest = entry.value
          }
        }
      }
    }
  }
  return highest
}

const { tree, latest } = buildPlant()
// The walk costs points × keys: both are compared on a few devices, against all the latest data.
const SAMPLE_DEVICES = 20
const firstOrganisation = (tree[0]!.child_nodes as TreeNode[])[0]!
const sample = [
  {
    ...tree[0]!,
    child_nodes: [
      {
        ...firstOrganisation,
        child_nodes: (firstOrganisation.child_nodes as TreeNode[]).slice(0, SAMPLE_DEVICES),
      },
    ],
  },
]

describe(`organisation list of ${DEVICES} devices × ${POINTS} points`, () => {
  bench('handleOrgList, whole plant', () => {
    deviceTree._tree = tree
    handleOrgList(0, latest)
  })
})

describe(`${SAMPLE_DEVICES} devices against all the latest data`, () => {
  bench('handleOrgList (direct lookup)', () => {
    deviceTree._tree = sample
    handleOrgList(0, latest)
  })
  bench('walk of every latest-data key per point', () => void walkEveryKey(sample, latest), {
    iterations: 3,
    time: 0,
  })
})

/*
 * Checks the tree, device records and sensors that a running demo answers over HTTP, in the shape
 * its client reads. The first group starts one demo of 300 devices and fetches the tree once; its
 * tests share both and only read them, so their order does not matter. The second group varies the
 * options, so its tests start demos of their own and close them in a finally block, even when an
 * expectation fails. The fixed clock lets answers fetched at different moments be compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  devicesOf,
  SERVICE_TIME,
  startTestDemo,
  TEST_NOW,
  type TestDemo,
  type TreeNode,
} from './testClient'
import { parseTimeText } from './times'

const SPARE = '备用组织'

/**
 * Lists each node ahead of its descendants; the recursion ends at nodes whose child_nodes is
 * empty.
 */
function allNodes(nodes: TreeNode[]): TreeNode[] {
  return nodes.flatMap((node) => [node, ...allNodes(node.child_nodes)])
}

describe('tree with a group level', () => {
  let demo: TestDemo
  let tree: TreeNode[]

  beforeAll(async () => {
    // No groupLevel option is passed, so this group relies on the default giving the tree a group
    // level.
    demo = await startTestDemo({ devices: 300 })
    tree = await demo.json<TreeNode[]>('tree')
  })
  afterAll(() => demo.close())

  it('has one root with several groups, each with organisations and one spare organisation', () => {
    expect(tree).toHaveLength(1)
    const groups = tree[0].child_nodes
    expect(groups.length).toBeGreaterThanOrEqual(2)
    // The app recognises the group level by the first grandchild being an organisation.
    expect(groups[0].child_nodes[0].node_type).toBe(1)
    for (const group of groups) {
      expect(group.node_type).not.toBe(1)
      expect(group.child_nodes.every((org) => org.node_type === 1)).toBe(true)
      expect(group.child_nodes.filter((org) => org.node_name === SPARE)).toHaveLength(1)
      // The spare organisation is one of these, so at least one other must stand beside it.
      expect(group.child_nodes.length).toBeGreaterThanOrEqual(2)
    }
  })

  it('holds every device with its measuring points, with and without tags', () => {
    const devices = devicesOf(tree)
    expect(devices).toHaveLength(300)
    for (const device of devices) {
      // Digits, "#", then nothing but Chinese characters; \p{Script=Han} works only with the u
      // flag.
      expect(device.node_name).toMatch(/^\d+#\p{Script=Han}+$/u)
      expect(device.child_nodes.length).toBeGreaterThan(0)
      for (const point of device.child_nodes) {
        expect(point).toMatchObject({ node_type: 3, child_nodes: [] })
        expect(point.node_name).toMatch(/\p{Script=Han}/u)
      }
    }
    const tags = devices.map((device) => device.node_code)
    // Both kinds of device must occur, since a client has to cope with a null tag as well as a
    // text.
    expect(tags).toContain(null)
    expect(tags.some((tag) => typeof tag === 'string' && tag.length > 0)).toBe(true)
    expect(devices.flatMap((d) => d.child_nodes.map((p) => p.node_name))).toContain('电机驱动端')
  })

  it('gives every node the fields the app reads, with their types, and unique ids', () => {
    const nodes = allNodes(tree)
    for (const node of nodes) {
      expect(typeof node.node_id).toBe('string')
      expect(typeof node.node_name).toBe('string')
      expect(Number.isInteger(node.node_type)).toBe(true)
      expect(node.node_code === null || typeof node.node_code === 'string').toBe(true)
      expect([0, 3, 4]).toContain(node.node_alarm)
      expect(Array.isArray(node.child_nodes)).toBe(true)
    }
    // The set drops duplicates, so the sizes agree only if no id occurs twice anywhere in the
    // tree, across levels too.
    expect(new Set(nodes.map((node) => node.node_id)).size).toBe(nodes.length)
  })

  it('mixes normal, warning and alarm devices, mostly normal', () => {
    const levels = devicesOf(tree).map((device) => device.node_alarm)
    const share = (level: number): number =>
      levels.filter((l) => l === level).length / levels.length
    // With 300 devices these bounds ask for at least 181 normal ones and at least 7 at each of
    // levels 3 and 4.
    expect(share(0)).toBeGreaterThan(0.6)
    expect(share(3)).toBeGreaterThan(0.02)
    expect(share(4)).toBeGreaterThan(0.02)
  })

  it('marks exactly the devices that have open alarm events, with their highest level', async () => {
    // The page size is far above the number of events expected, so that a single page holds all
    // open ones; a cut list would leave marked devices without an event.
    const open = await demo.json<{ event_node_id: string; event_level: number }[]>(
      'alarm?page_index=1&page_size=100000&detail_count=0&is_close=false',
    )
    const expected = new Map<string, number>()
    // Keeps the highest level for each device: open events of levels 3 and 4 on one device give 4,
    // in whichever order they come.
    for (const event of open) {
      expected.set(
        event.event_node_id,
        Math.max(expected.get(event.event_node_id) ?? 0, event.event_level),
      )
    }
    const marked = new Map(
      devicesOf(tree)
        .filter((device) => device.node_alarm !== 0)
        .map((device) => [device.node_id, device.node_alarm]),
    )
    // Works in both directions: a marked device without an open event fails, and so does an open
    // event whose device is unmarked. The order of the map entries does not count.
    expect(marked).toEqual(expected)
  })

  it('answers a device record whose "node_props" is JSON text of its properties', async () => {
    const device = devicesOf(tree)[0]
    const record = await demo.json<Record<string, unknown>>(
      `node/${encodeURIComponent(device.node_id)}`,
    )
    expect(record).toMatchObject({ node_id: device.node_id, node_name: device.node_name })
    expect(typeof record.node_props).toBe('string')
    // The properties are encoded twice: decoding the answer yields a string, which has to be
    // parsed once more.
    const props = JSON.parse(String(record.node_props)) as Record<string, unknown>
    expect(props).toMatchObject({
      leaves: expect.stringMatching(/^[ABC]$/),
      device_type: expect.any(String),
      power: expect.any(Number),
      rotationRate: expect.any(Number),
    })
    expect(Number(props.rotationRate)).toBeGreaterThan(300)
  })

  it('names each machine’s foundation and its bearing’s geometry in its properties', async () => {
    const foundations = new Set<unknown>()
    for (const device of devicesOf(tree)) {
      const record = await demo.json<{ node_props: string }>(`node/${device.node_id}`)
      const props = JSON.parse(record.node_props) as Record<string, number> & { foundation: string }
      expect(['rigid', 'flexible']).toContain(props.foundation)
      foundations.add(props.foundation)
      expect(Number.isInteger(props.rollingElements)).toBe(true)
      expect(props.ballDiameter).toBeGreaterThan(0)
      // With the ball smaller than the pitch circle and the contact angle below 90 degrees, the
      // ratio d/D·cos φ in the usual bearing frequency formulas stays between 0 and 1.
      expect(props.pitchDiameter).toBeGreaterThan(props.ballDiameter)
      expect(props.contactAngle).toBeGreaterThanOrEqual(0)
      expect(props.contactAngle).toBeLessThan(90)
    }
    // The loop alone would also accept a plant with one kind of foundation throughout; this
    // demands both.
    expect(foundations.size).toBe(2)
  })

  it('answers one sensor per measuring point with its battery, radio and report time', async () => {
    const device = devicesOf(tree)[1]
    const sensors = await demo.json<Record<string, unknown>[]>(
      `sensor_info/device/${device.node_id}`,
    )
    expect(sensors).toHaveLength(device.child_nodes.length)
    for (const sensor of sensors) {
      expect(sensor).toMatchObject({
        node_name: expect.any(String),
        node_code: expect.any(String),
        vol: expect.any(Number),
        resistor: expect.any(Number),
        intensity: expect.any(Number),
        time: expect.stringMatching(SERVICE_TIME),
      })
      expect([0, 3, 4]).toContain(sensor.node_alarm)
    }
  })

  // Uses get because json throws on any status other than 200.
  it.each(['node/unknown', 'sensor_info/device/unknown'])('answers 404 for %s', async (path) => {
    const { status, body } = await demo.get(path)
    expect(status).toBe(404)
    expect(body).toHaveProperty('Message')
  })
})

describe('the plant', () => {
  it('is the same for the same seed and differs for another', async () => {
    // Seed 1 runs in two separate demos, so their equal trees come from the seed and not from a
    // shared instance. Port 0 lets the three run side by side.
    const demos = await Promise.all([1, 1, 2].map((seed) => startTestDemo({ seed, devices: 80 })))
    try {
      const [a, b, c] = await Promise.all(demos.map((demo) => demo.json<TreeNode[]>('tree')))
      expect(b).toEqual(a)
      expect(c).not.toEqual(a)
    } finally {
      await Promise.all(demos.map((demo) => demo.close()))
    }
  })

  it('puts organisations under the root without a group level', async () => {
    const demo = await startTestDemo({ groupLevel: false, devices: 80 })
    try {
      const [root] = await demo.json<TreeNode[]>('tree')
      expect(root.child_nodes.every((org) => org.node_type === 1)).toBe(true)
      expect(root.child_nodes.map((org) => org.node_name)).toContain(SPARE)
      // The first grandchild is a device, not an organisation.
      expect(root.child_nodes[0].child_nodes[0].node_type).not.toBe(1)
      // Here devicesOf takes its other branch: the root's first child is already an organisation,
      // so no group level is flattened.
      expect(devicesOf([root])).toHaveLength(80)
    } finally {
      await demo.close()
    }
  })

  it.each([1, 3, 6])('gives every device %i measuring points when asked to', async (points) => {
    const demo = await startTestDemo({ points, devices: 30 })
    try {
      const devices = devicesOf(await demo.json<TreeNode[]>('tree'))
      expect(devices.every((device) => device.child_nodes.length === points)).toBe(true)
    } finally {
      await demo.close()
    }
  })

  it('reports sensor times at or before the data time', async () => {
    const demo = await startTestDemo({ devices: 20 })
    try {
      const device = devicesOf(await demo.json<TreeNode[]>('tree'))[0]
      const sensors = await demo.json<{ time: string }[]>(`sensor_info/device/${device.node_id}`)
      for (const { time } of sensors) {
        // A text that cannot be read becomes NaN, which fails both comparisons below instead of
        // slipping through.
        const t = parseTimeText(time) ?? NaN
        expect(t).toBeLessThanOrEqual(TEST_NOW)
        // Ten minutes is the sampling interval in signals.ts: the latest sample at or before an
        // instant is less than one interval old, hence the strict comparison.
        expect(TEST_NOW - t).toBeLessThan(10 * 60_000)
      }
    } finally {
      await demo.close()
    }
  })
})

/*
 * Drives the Device tab's shared tree state with hand-built trees and one mocked request function
 * that answers by path. The first groups call the building functions directly: group level,
 * organisation list, filters, maxima and colours. The treeLoad group runs whole loads, often
 * holding back the promises' resolvers to choose which answer comes first. The state lives in the
 * module, so it is emptied before each test, and checks with toBe tell lists that were kept from
 * lists that were built again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endSessionState } from '../../app/sessionState'

/**
 * Hoisted because vi.mock is moved above the imports: its factory would otherwise run before an
 * ordinary constant is set.
 */
const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async () => ({
  ...api,
  ...(await import('../../api/clientStub.testing')).textReadsOf((path) => api.authGet(path)),
}))

import {
  closeTreeOverlay,
  deviceTree,
  deviceStatusColour,
  devicesInState,
  filterAfterTap,
  treeLoad,
  handleOrgList,
  handleTreeData,
  toDeviceRecord,
  type DeviceFilter,
  type TreeInstance,
  type TreeNode,
} from './deviceTree'

/**
 * The builders give every node a child_nodes list, since childNodes throws on a node without one.
 */
const point = (id: string): TreeNode => ({ node_id: id, node_name: `测点${id}`, child_nodes: [] })
/**
 * The alarm is of unknown type so that tests can pass null or a text; an undefined one takes the
 * default and becomes 0.
 */
const device = (id: string, alarm: unknown = 0, points: TreeNode[] = []): TreeNode => ({
  node_id: id,
  node_name: `设备${id}`,
  node_code: null,
  node_alarm: alarm,
  node_type: 3,
  child_nodes: points,
})
/**
 * Type 1 is what handleTreeData looks for in the first grandchild to recognise a group level.
 */
const org = (name: string, devices: TreeNode[], type = 1): TreeNode => ({
  node_id: name,
  node_name: name,
  node_type: type,
  child_nodes: devices,
})
const group = (name: string, orgs: TreeNode[]): TreeNode => ({
  node_id: name,
  node_name: name,
  node_type: 0,
  child_nodes: orgs,
})
/**
 * Made anew for each use, because handleTreeData writes its findings into the object it is given.
 */
const instance = (): TreeInstance => ({ hasGroupLevel: false, groupNames: [] })

beforeEach(() => {
  // As after signing out: empty lists, nothing kept from the test before.
  endSessionState()
  // Clears recorded calls as well as answers, so that tests counting requests start from zero.
  api.authGet.mockReset()
})

describe('group level', () => {
  // Only the path through the first child counts. In the first case 公司, 东区, 一车间 ends in a type 1
  // node, so the groups become the top nodes. In the third, 一车间 has no children, so there is no
  // grandchild to look at, whatever 二车间 holds.
  it.each([
    [
      'an organisation grandchild',
      [group('公司', [group('东区', [org('一车间', [])]), group('西区', [org('二车间', [])])])],
      true,
      ['东区', '西区'],
      '东区',
    ],
    ['a device grandchild', [group('公司', [org('一车间', [device('d1')], 1)])], false, [], '公司'],
    [
      'a first child without children',
      [group('公司', [org('一车间', []), org('二车间', [device('d')])])],
      false,
      [],
      '公司',
    ],
    ['a first root without children', [group('公司', [])], false, [], '公司'],
  ])('with %s', (_case, roots, hasGroupLevel, groupNames, topNodeName) => {
    const tab = instance()
    handleTreeData(roots as TreeNode[], {}, tab)
    expect(tab).toEqual({ hasGroupLevel, groupNames })
    expect(deviceTree.topNodeName).toBe(topNodeName)
  })

  it('keeps the group chosen last, and falls back to the first when the new tree lacks it', () => {
    // A function, because building a list adds keys to the nodes and may remove some: each call
    // needs an untouched tree.
    const roots = () => [
      group('公司', [group('东区', [org('一车间', [])]), group('西区', [org('二车间', [])])]),
    ]
    deviceTree._selectIndex = 1
    handleTreeData(roots(), {}, instance())
    expect(deviceTree.topNodeName).toBe('西区')
    // With two groups the valid indexes are 0 and 1, so 5 falls back to 0, and that corrected
    // index is stored.
    deviceTree._selectIndex = 5
    handleTreeData(roots(), {}, instance())
    expect(deviceTree.topNodeName).toBe('东区')
    expect(deviceTree._selectIndex).toBe(0)
  })
})

describe('organisation list', () => {
  // The name is compared exactly, so a trailing blank is enough to keep an organisation. The spare
  // one is spliced out of child_nodes itself, which is why the tree is checked as well as the
  // list.
  it('drops "备用组织" from the shared tree but keeps "备用组织 "', () => {
    const top = group('公司', [
      org('备用组织', []),
      org('一车间', [device('d1')]),
      org('备用组织 ', []),
    ])
    deviceTree._tree = [top]
    handleOrgList(0, {})
    expect(deviceTree._orgList.map((o) => o.name)).toEqual(['一车间', '备用组织 '])
    expect((top.child_nodes as TreeNode[]).map((o) => o.node_name)).toEqual(['一车间', '备用组织 '])
  })

  it('counts warnings (3) and alarms (4) only', () => {
    // Level 3 occurs once and 4 twice; the other five devices count in neither number but do count
    // in the total of 8.
    const devices = [0, 1, 2, 3, 4, null, 4, undefined].map((alarm, i) => device(`d${i}`, alarm))
    deviceTree._tree = [group('公司', [org('一车间', devices)])]
    handleOrgList(0, {})
    expect(deviceTree._orgList[0]).toMatchObject({ warnNum: 1, alarmNum: 2, totalCount: 8 })
  })
})

describe('devices by state', () => {
  // The text '4' at d6 is there to show that states are compared strictly: it passes no filter but
  // 'all'.
  const states = [0, 4, 3, 1, 4, null, '4', 3, undefined, 2]
  const listed = () => {
    deviceTree._tree = [
      group('公司', [
        org(
          '一车间',
          states.map((s, i) => device(`d${i}`, s)),
        ),
      ]),
    ]
    handleOrgList(0, {})
    return deviceTree._orgList[0]!
  }

  it.each([
    ['alarm', ['d1', 'd4']],
    ['warning', ['d2', 'd7']],
    ['all', states.map((_, i) => `d${i}`)],
  ] as const)('the filter %s lets through %j, in order', (filter, ids) => {
    expect(devicesInState(listed().devices, filter).map((d) => d.node_id)).toEqual(ids)
  })

  it("agrees with the organisation's counts", () => {
    const entry = listed()
    expect(devicesInState(entry.devices, 'alarm')).toHaveLength(entry.alarmNum)
    expect(devicesInState(entry.devices, 'warning')).toHaveLength(entry.warnNum)
    // Without a filter the very same array comes back, not a copy.
    expect(devicesInState(entry.devices, 'all')).toBe(entry.devices)
  })

  it.each<[DeviceFilter, DeviceFilter, DeviceFilter]>([
    ['all', 'alarm', 'alarm'],
    ['all', 'warning', 'warning'],
    ['alarm', 'alarm', 'all'],
    ['warning', 'warning', 'all'],
    ['alarm', 'warning', 'warning'],
    ['warning', 'alarm', 'alarm'],
    ['alarm', 'all', 'all'],
    ['warning', 'all', 'all'],
    ['all', 'all', 'all'],
  ])('showing %s, a tap on %s shows %s', (shown, tapped, next) => {
    expect(filterAfterTap(shown, tapped)).toBe(next)
  })
})

describe('device maxima', () => {
  // Expands pairs of code and value into entries of the service's form, keyed by the measuring
  // point's id.
  const latestFor = (values: Record<string, Array<[number, unknown]>>) =>
    Object.fromEntries(
      Object.entries(values).map(([id, entries]) => [
        id,
        entries.map(([code, value]) => ({ code, value, sampletime: 't' })),
      ]),
    )

  // Temperature starts its search at -Infinity, speed and acceleration at 0, and an equal value
  // still counts. So -3.5 is a valid temperature and a velocity of 0 shows as 0.00, while -1 and
  // -0.3 never pass the start, which leaves "-" when nothing else was read.
  it.each([
    [
      'the highest temperature across points',
      { p1: [[100, 41.2]], p2: [[100, 39.9]] },
      { temp: '41.2' },
    ],
    [
      'a velocity of 0, not -1',
      {
        p1: [
          [107, 0],
          [107, -1],
        ],
      },
      { speed: '0.00' },
    ],
    ['only negative accelerations as "-"', { p1: [[101, -0.3]] }, { speedup: '-' }],
    ['a negative temperature', { p1: [[100, -3.5]] }, { temp: '-3.5' }],
    [
      'rounded decimals',
      {
        p1: [
          [100, 36.46],
          [107, 2.5],
          [101, 1.234],
        ],
      },
      { temp: '36.5', speed: '2.50', speedup: '1.23' },
    ],
    [
      'other codes ignored',
      {
        p1: [
          [112, 9],
          [999, 9],
        ],
      },
      { temp: '-', speed: '-', speedup: '-' },
    ],
    ['keys of no point ignored', { elsewhere: [[100, 80]] }, { temp: '-' }],
    [
      'values that are not numbers skipped',
      {
        p1: [
          [100, 'NaN'],
          [100, 20],
        ],
      },
      { temp: '20.0' },
    ],
  ])('shows %s', (_case, values, expected) => {
    // The device has the points p1 and p2 only, so values under another key are never looked up.
    const record = toDeviceRecord(
      device('d', 0, [point('p1'), point('p2')]),
      '一车间',
      latestFor(values as never),
    )
    expect(record).toMatchObject(expected)
  })

  it.each([
    ['no measuring points', device('d', 0, [])],
    ['points without data', device('d', 0, [point('p9')])],
  ])('shows "-" everywhere for a device with %s', (_case, node) => {
    expect(toDeviceRecord(node, 'o', latestFor({ p1: [[100, 30]] }))).toMatchObject({
      temp: '-',
      speed: '-',
      speedup: '-',
    })
  })

  it('extends the device node in place with its display keys', () => {
    const node = { ...device('d7', 3, [point('p1')]), node_code: 'P-101' }
    const record = toDeviceRecord(node, '一车间', {})
    // Identity matters: the record is the tree's own node, so anything holding the tree sees the
    // display keys too.
    expect(record).toBe(node)
    expect(record).toMatchObject({
      org: '一车间',
      id: 'd7',
      name: '设备d7',
      alarm: 3,
      code: 'P-101',
      child: node.child_nodes,
    })
  })

  it('writes a device again from newer values: a feature no longer sent shows "-"', () => {
    const node = device('d', 0, [point('p1')])
    toDeviceRecord(
      node,
      'o',
      latestFor({
        p1: [
          [100, 30],
          [107, 2],
        ],
      }),
    )
    // null and 'x' are skipped as unreadable, while the entry without a sampletime still counts.
    // The earlier temperature of 30 goes because each call first sets all three texts back to "-".
    const newer = { p1: [null, 'x', { code: 107, value: 3 }] }
    expect(toDeviceRecord(node, 'o', newer)).toMatchObject({ temp: '-', speed: '3.00' })
  })
})

describe('deviceStatusColour', () => {
  // Only the number 0 and level 3 have colours of their own; anything else, a missing level
  // included, falls through to red.
  it.each([
    [0, '#484848ff'],
    [3, '#946f00ff'],
    [4, '#d32f2fff'],
    [1, '#d32f2fff'],
    [2, '#d32f2fff'],
    [undefined, '#d32f2fff'],
  ])('level %s gives %s', (alarm, colour) => {
    expect(deviceStatusColour(alarm)).toBe(colour)
  })
})

describe('treeLoad', () => {
  it('loads the tree, then the latest values, and builds the lists', async () => {
    const latest = { p1: [{ code: 107, value: 3.21, sampletime: 't' }] }
    api.authGet.mockImplementation(async (path) =>
      path === 'tree' ? [group('公司', [org('一车间', [device('d1', 4, [point('p1')])])])] : latest,
    )
    await treeLoad(instance()).load()
    // Compares the whole call list, so it fixes both the order and that each path is asked for
    // once.
    expect(api.authGet.mock.calls.map(([p]) => p)).toEqual(['tree', 'node/latest_data'])
    expect(deviceTree.res).toEqual(latest)
    expect(deviceTree._orgList[0]!.devices[0]).toMatchObject({ speed: '3.21', alarm: 4 })
  })

  it('builds nothing again when a visit brings the same answers, and again when they change', async () => {
    const tree = [group('公司', [org('一车间', [device('d1', 4, [point('p1')])])])]
    let latest = { p1: [{ code: 107, value: 3.21, sampletime: 't' }] }
    // The answer reads the variable at each call, so assigning latest further down changes what
    // the next visit receives.
    api.authGet.mockImplementation(async (path) => (path === 'tree' ? tree : latest))
    await treeLoad(instance()).load()
    const lists = deviceTree._orgList
    await treeLoad(instance()).load()
    // The same array object shows that the second visit skipped the build; equal contents alone
    // would not prove it.
    expect(deviceTree._orgList).toBe(lists)
    latest = { p1: [{ code: 107, value: 4.5, sampletime: 't2' }] }
    await treeLoad(instance()).load()
    expect(deviceTree._orgList).not.toBe(lists)
    expect(deviceTree._orgList[0]!.devices[0]).toMatchObject({ speed: '4.50' })
  })

  it('a visit after one that built the lists starts as updating them, from their answers\u2019 time', async () => {
    const tree = [group('公司', [org('一车间', [device('d1', 4, [point('p1')])])])]
    const latest = { p1: [{ code: 107, value: 3.21, sampletime: 't' }] }
    api.authGet.mockImplementation(async (path) => (path === 'tree' ? tree : latest))
    // Creating a load asks for nothing yet, but it already reads when lists were last shown:
    // never, so its phase is opening.
    expect(treeLoad(instance()).state.phase).toBe('opening')
    const first = treeLoad(instance())
    await first.load()
    // Must be created after the first load has ended, because the time is taken at creation and
    // not when load is called.
    const again = treeLoad(instance())
    expect(again.state).toMatchObject({ phase: 'updating', at: first.state.at })
    await again.load()
    expect(again.state.phase).toBe('fresh')
  })

  describe('with the latest values slower than the tree', () => {
    // Builds new nodes for each request, since showing a tree writes into them.
    const plant = () => [group('公司', [org('一车间', [device('d1', 4, [point('p1')])])])]
    // Set only once the latest values have been asked for, so each test waits for a sign of that
    // request before it answers.
    let answerLatest: (answer: unknown) => void
    // Runs after the outer beforeEach, whose mockReset would otherwise wipe this answer.
    beforeEach(() => {
      api.authGet.mockImplementation((path) =>
        path === 'tree'
          ? Promise.resolve(plant())
          : new Promise((resolve, reject) => {
              answerLatest = (answer) =>
                answer instanceof Error ? reject(answer) : resolve(answer)
            }),
      )
    })

    it('shows the tree alone meanwhile, then writes the values into the same lists', async () => {
      const loading = treeLoad(instance()).load()
      await vi.waitFor(() => expect(deviceTree.valuesPending).toBe(true))
      const lists = deviceTree._orgList
      expect(lists[0]!.devices[0]).toMatchObject({ name: '设备d1', alarm: 4, speed: '-' })
      const latest = { p1: [{ code: 107, value: 3.21, sampletime: 't' }] }
      answerLatest(latest)
      await loading
      // The values went into the records already listed: speed turns from "-" to 3.21 while the
      // array stays the same object.
      expect(deviceTree._orgList).toBe(lists)
      expect(deviceTree).toMatchObject({ valuesPending: false, res: latest })
      expect(lists[0]!.devices[0]).toMatchObject({ speed: '3.21' })
    })

    it('a visit while a tree shows alone reads as if nothing were shown', async () => {
      // Left unanswered on purpose. The time of the lists is set only when both answers are shown,
      // so a tree alone leaves it null.
      void treeLoad(instance()).load()
      await vi.waitFor(() => expect(deviceTree.valuesPending).toBe(true))
      expect(treeLoad(instance()).state).toMatchObject({ phase: 'opening', at: null })
    })

    it('keeps the tree\u2019s lists, without values, when the latest values fail', async () => {
      const load = treeLoad(instance())
      const loading = load.load()
      await vi.waitFor(() => expect(deviceTree.valuesPending).toBe(true))
      // An Error makes the held request reject instead of resolve.
      answerLatest(new Error('offline'))
      await loading
      expect(load.state.phase).toBe('failed')
      expect(deviceTree._orgList[0]!.devices[0]).toMatchObject({ name: '设备d1', temp: '-' })
    })

    it('leaves lists already shown until the values come', async () => {
      const earlier = [{ name: '旧', devices: [], warnNum: 0, alarmNum: 0, totalCount: 0 }]
      deviceTree._orgList = earlier
      const loading = treeLoad(instance()).load()
      // With earlier lists on screen the tree is not shown alone and valuesPending stays false, so
      // the second request is the sign to wait for.
      await vi.waitFor(() => expect(api.authGet).toHaveBeenCalledTimes(2))
      expect(deviceTree._orgList).toBe(earlier)
      answerLatest({})
      await loading
      expect(deviceTree._orgList.map((o) => o.name)).toEqual(['一车间'])
      expect(deviceTree.valuesPending).toBe(false)
    })
  })

  it.each([
    ['a failed tree request', () => Promise.reject(new Error('offline'))],
    ['an empty tree', async () => []],
    ['a tree that is not a list', async () => ({ nodes: [] })],
  ])('keeps the earlier lists after %s', async (_case, answer) => {
    const earlier = [{ name: '旧', devices: [], warnNum: 0, alarmNum: 0, totalCount: 0 }]
    deviceTree._orgList = earlier
    api.authGet.mockImplementation(answer)
    await treeLoad(instance()).load()
    expect(deviceTree._orgList).toBe(earlier)
    // The single call is the tree's: without a usable tree holding nodes, the latest values are
    // not asked for.
    expect(api.authGet).toHaveBeenCalledTimes(1)
  })

  it('keeps the earlier lists when the latest data is not an object', async () => {
    const earlier = [{ name: '旧', devices: [], warnNum: 0, alarmNum: 0, totalCount: 0 }]
    deviceTree._orgList = earlier
    // An array does not pass as latest data, so the read fails before anything is shown, although
    // the tree itself is well formed.
    api.authGet.mockImplementation(async (path) => (path === 'tree' ? [group('公司', [])] : [1, 2]))
    await treeLoad(instance()).load()
    expect(deviceTree._orgList).toBe(earlier)
    expect(deviceTree.res).toBeNull()
  })

  it('a malformed tree leaves the tree, the latest data, the lists and the tab as they were', async () => {
    const shown = [group('旧公司', [org('旧车间', [])])]
    deviceTree._tree = shown
    const earlier = deviceTree._orgList
    // The fault sits in the second organisation: 一车间 builds without trouble and d2 then throws,
    // because 7 is not a list. A build that stored results as it went would leave half a tree
    // behind.
    const broken = [
      group('公司', [
        org('一车间', [device('d1')]),
        org('二车间', [{ node_id: 'd2', child_nodes: 7 }]),
      ]),
    ]
    api.authGet.mockImplementation(async (path) => (path === 'tree' ? broken : {}))
    const tab = instance()
    await treeLoad(tab).load()
    expect(deviceTree).toMatchObject({
      _tree: shown,
      res: null,
      topNodeName: '',
      _orgList: earlier,
    })
    expect(tab).toEqual({ hasGroupLevel: false, groupNames: [] })
  })

  it.each([
    ['the older visit answers last', [0, 1]],
    ['the older visit answers first', [1, 0]],
  ])('of two overlapping visits the newer one is shown when %s', async (_case, order) => {
    const answers: Array<(tree: unknown) => void> = []
    api.authGet.mockImplementation((path) =>
      path === 'tree' ? new Promise((resolve) => answers.push(resolve)) : Promise.resolve({}),
    )
    const trees = ['旧', '新'].map((name) => [group(name, [org(`${name}车间`, [])])])
    // Both tree requests are already out when the load calls return, so answers[0] belongs to the
    // older visit and answers[1] to the newer.
    const visits = [treeLoad(instance()).load(), treeLoad(instance()).load()]
    // order lists the visits from last to first answer: [0, 1] reversed answers the newer visit
    // first and the older one last.
    for (const visit of [...order].reverse()) answers[visit]!(trees[visit])
    await Promise.all(visits)
    expect(deviceTree.topNodeName).toBe('新')
    expect(deviceTree._orgList.map((o) => o.name)).toEqual(['新车间'])
  })

  // Each ending is handed a function that answers the newer request; the closing tab ignores it
  // and ends the overlay by itself.
  it.each([
    ['the newest answer', async (answerNewer: () => void) => answerNewer()],
    ['the tab closing', async () => closeTreeOverlay()],
  ])('shows an overlay while nothing is there to show, ended by %s', async (_case, end) => {
    const answers: Array<(tree: unknown) => void> = []
    api.authGet.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const older = treeLoad(instance()).load()
    const newer = treeLoad(instance()).load()
    await vi.waitFor(() => expect(deviceTree.overlay).toBe(true))
    // The older visit's answer must not end the overlay, since the newer visit is still waiting
    // with nothing to show.
    answers[0]!([])
    await older
    expect(deviceTree.overlay).toBe(true)
    await end(() => answers[1]!([]))
    await vi.waitFor(() => expect(deviceTree.overlay).toBe(false))
    // After the first ending this resolves a settled promise and does nothing; after the second it
    // lets the newer load finish, which must not bring the overlay back.
    answers[1]!([])
    await newer
    expect(deviceTree.overlay).toBe(false)
  })
})

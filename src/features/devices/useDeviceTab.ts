import { computed, getCurrentScope, onScopeDispose, reactive, ref, watch } from 'vue'
import { firstDataShown } from '../../app/firstData'
import { debugLog } from '../../app/log'
import { afterNextPaint } from '../../tools/idle'
import { deviceListFirstRows } from './deviceRowText'
import { push, pushNamed } from '../../app/navigator'
import OrgListScreen from './OrgListScreen.vue'
import {
  closeTreeOverlay,
  devicesInState,
  deviceTree,
  filterAfterTap,
  handleOrgList,
  treeLoad,
  type DeviceFilter,
  type DeviceRecord,
  type TreeInstance,
} from './deviceTree'

/**
 * The Device tab's logic: the tree and latest values loaded at each visit into the process-wide
 * organisation lists, the organisation picker, search and a device's status, and the devices of
 * one state. The loading overlay ends with the tab.
 */
export function useDeviceTab() {
  const instance = reactive<TreeInstance>({ hasGroupLevel: false, groupNames: [] })
  const activeOrg = ref(0)
  // Kept while the user swipes through the organisations: the alarms of each, one after another.
  const filter = ref<DeviceFilter>('all')
  /** The devices each organisation's list shows, by the organisation's index. */
  const shownDevices = computed(() =>
    deviceTree._orgList.map((org) => devicesInState(org.devices, filter.value)),
  )

  /** A tap on a count of the count bar. */
  function tapCount(tapped: DeviceFilter): void {
    filter.value = filterAfterTap(filter.value, tapped)
  }

  // A rebuilt organisation list opens on its first organisation.
  watch(
    () => deviceTree._orgList,
    () => (activeOrg.value = 0),
  )

  function openSearch(): void {
    const top = deviceTree._tree[deviceTree._selectIndex]
    if (top) void pushNamed('/search', top.child_nodes)
  }

  /** The organisation picker, when the tree has more than one group to pick from. */
  async function pickGroup(): Promise<void> {
    if (instance.groupNames.length <= 1) return
    const chosen = await push(OrgListScreen, { groupNames: instance.groupNames })
    if (typeof chosen !== 'number' || !deviceTree.res) return
    try {
      handleOrgList(chosen, deviceTree.res)
    } catch (error) {
      // A malformed group leaves the list that is shown.
      debugLog('tree data handle error ', error)
    }
  }

  function openDevice(device: DeviceRecord): void {
    void pushNamed('/device-status', device)
  }

  /** The rows of a list's first screen, made and drawn with its first paint. */
  const firstRows = deviceListFirstRows()
  const load = treeLoad(instance)
  // Once its lists are painted, the frame's own requests may use the link.
  void load.load().then(() => afterNextPaint(firstDataShown))

  // The lists show the tree alone while its latest values are on their way; a failed read shows
  // them without values.
  const valuesPending = computed(() => deviceTree.valuesPending && load.state.phase === 'loading')
  // Meanwhile only the rows of the first screen are made, each drawn at once: the values then
  // update those alone, and the rest of the list is made once they are painted.
  const firstScreenOnly = ref(false)
  watch(
    valuesPending,
    (pending, wasPending) => {
      if (pending) firstScreenOnly.value = true
      else if (wasPending) afterNextPaint(() => (firstScreenOnly.value = false))
    },
    { immediate: true },
  )
  /** The devices each organisation's list is made of now. */
  const listedDevices = computed(() =>
    firstScreenOnly.value
      ? shownDevices.value.map((devices) => devices.slice(0, firstRows))
      : shownDevices.value,
  )
  if (getCurrentScope()) onScopeDispose(closeTreeOverlay)
  return {
    deviceTree,
    instance,
    activeOrg,
    filter,
    shownDevices,
    listedDevices,
    firstRows,
    valuesPending,
    tapCount,
    load,
    openSearch,
    pickGroup,
    openDevice,
  }
}

import { debugLog } from './app/log'
import { whenIdle } from './tools/idle'
import type { PageRoute } from './app/navigator'
import { routeNames, type Preload, type RouteEntry, type RouteName } from './app/routes'
import LoginPage from './features/signin/LoginScreen.vue'
import { DEVICE_TAB_FONTS } from './features/devices/deviceTabFonts'
import { layOutFonts } from './ui/fontWarmUp'
import { lazyScreen, type ScreenLoad as Load } from './ui/lazyScreen'

// Screens load with their first opening; only the sign-in path comes with the start. The main
// frame, the Device tab with it, is fetched in the background while the login screen shows.

/**
 * One load for the screen's first opening and its loading in the background: a screen loaded
 * beforehand then opens within the tap, without a blank frame while its module is looked up.
 * A failed load is tried again next time.
 */
function shared(load: Load): Load {
  let loading: ReturnType<Load> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

// The chart screens carry the chart library, the largest code of the app: a device's status and
// an alarm's measurements fetch it in the background and have it draw once out of sight, so that
// a tap on a card waits only for data and a drawing of code already compiled.
const chartScreen = shared(() => import('./features/charts/TrendScreen.vue'))
const spectrumScreen = shared(() => import('./features/charts/SpectrumScreen.vue'))
const chartDrawing: Preload = async () => {
  const { warmChartDrawing } = await import('./features/charts/view/chartWarmUp')
  warmChartDrawing()
}
const chartScreens = [chartScreen, spectrumScreen, chartDrawing]

/** Loads screens' code once the page is idle, after the opened screen's own first work. */
function loadInBackground(loads: readonly Preload[]): void {
  whenIdle(() => {
    for (const load of loads) load().catch((error: unknown) => debugLog('preload failed: ', error))
  })
}

const tabsFrame = shared(() => import('./features/frame/TabsFrame.vue'))
// Once a run: a second login screen (after sign-out) finds the fonts laid out.
let tabFontsLaidOut: Promise<void> | undefined
const deviceTabFonts: Preload = () => (tabFontsLaidOut ??= layOutFonts(DEVICE_TAB_FONTS))

const table: Record<RouteName, RouteEntry> = {
  '/': {
    component: lazyScreen('', tabsFrame),
    argument: 'none',
    props: { initialIndex: 1 },
  },
  // While the user types, the frame's code comes and the Device tab's fonts are laid out once: a
  // sign-in opens it without waiting for either.
  '/login': { component: LoginPage, argument: 'none', next: [tabsFrame, deviceTabFonts] },
  '/device-status': {
    component: lazyScreen('设备状态', () => import('./features/devices/DeviceStatusScreen.vue')),
    argument: 'map',
    next: chartScreens,
  },
  '/device-info': {
    component: lazyScreen('设备信息', () => import('./features/devices/DeviceInfoScreen.vue')),
    argument: 'map',
  },
  '/alarm-info': {
    component: lazyScreen('报警明细', () => import('./features/alarms/AlarmInfoScreen.vue')),
    argument: 'map',
    next: chartScreens,
  },
  '/alarm-detail': {
    component: lazyScreen('报警详情', () => import('./features/alarms/AlarmDetailScreen.vue')),
    argument: 'map',
  },
  '/chart': {
    component: lazyScreen('特征值趋势', chartScreen),
    argument: 'map',
    next: [spectrumScreen],
  },
  '/my-set': {
    component: lazyScreen('个人信息', () => import('./features/account/SettingsScreen.vue')),
    argument: 'none',
  },
  '/post-sale': {
    component: lazyScreen('联系售后', () => import('./features/account/PostSaleScreen.vue')),
    argument: 'none',
  },
  '/search': {
    component: lazyScreen('设备搜索', () => import('./features/devices/SearchScreen.vue')),
    argument: 'any',
  },
  '/feedback': {
    component: lazyScreen('意见反馈', () => import('./features/account/FeedbackScreen.vue')),
    argument: 'none',
  },
  '/about': {
    component: lazyScreen('关于Zelt', () => import('./features/account/AboutScreen.vue')),
    argument: 'none',
  },
  '/spectrum': { component: lazyScreen('频谱图', spectrumScreen), argument: 'map' },
  // Opened from the Service tab without an argument; a device's map may give the running speed.
  '/axis_alignment': {
    component: lazyScreen('对中计算', () => import('./features/alignment/AlignmentScreen.vue')),
    argument: 'map',
  },
}

/** The route table: route name to screen, in table order. */
export const routes: ReadonlyMap<RouteName, RouteEntry> = new Map(
  routeNames.map((name) => [name, table[name]]),
)

function isRouteName(name: string): name is RouteName {
  return routes.has(name as RouteName)
}

/**
 * The page for a route name, or null for a name outside the table. The argument reaches the
 * screen as its prop `arguments` by reference: screens extend it in place for the next screen.
 */
export function onGenerateRoute(name: string, args?: unknown): PageRoute | null {
  if (!isRouteName(name)) return null
  const entry = routes.get(name)!
  // Only the built app: the tests and the development server load screens as they open them.
  if (entry.next && import.meta.env.PROD) loadInBackground(entry.next)
  const props: Record<string, unknown> = { ...entry.props }
  if (args !== null && args !== undefined) props.arguments = args
  else if (entry.argument !== 'none') props.arguments = null
  return { component: entry.component, props }
}

import type { Locator, Page } from '@playwright/test'

/**
 * Every element the browser tests touch or look at, one function per thing a person sees, by
 * screen. Tests and their helpers find elements only through these; words a test expects to read
 * (`page.getByText('设备状态')`) stay beside the expectation.
 *
 * A page opened on top of another leaves the one underneath mounted, hidden: a locator meant for
 * the page shown filters with ":visible", the others count every page of the stack.
 */

/** A page, or a part of it to look inside (one alarm card, say). */
type Scope = Page | Locator

// Every screen

/** The title of the page shown. */
export const titleBar = (page: Page): Locator => page.locator('.title-bar__title:visible')

/** The titles of every page on the stack, covered ones included; a tab shows none. */
export const pageTitles = (page: Page, text?: string | RegExp): Locator =>
  text === undefined
    ? page.locator('.title-bar__title')
    : page.locator('.title-bar__title', { hasText: text })

/** The back arrow of a title bar (or of the search screen); covered pages keep theirs, hidden. */
export const backArrow = (page: Page): Locator => page.getByRole('button', { name: '返回' })

/** The pages of the stack, the one shown last (the app wraps each screen in a ".page"). */
export const stackPages = (page: Page): Locator => page.locator('#app .page')

export const dialogBox = (page: Page): Locator => page.locator('.van-dialog')

export const dialogMessage = (page: Page): Locator =>
  dialogBox(page).locator('.van-dialog__message')

export const dialogButton = (page: Page, name: string): Locator =>
  dialogBox(page).getByRole('button', { name })

/** A toast, by its text if given; a toast once shown stays in the page, hidden. */
export const toast = (page: Page, text?: string | RegExp): Locator =>
  text === undefined ? page.locator('.van-toast') : page.locator('.van-toast', { hasText: text })

/** The toast on screen now. */
export const shownToast = (page: Page): Locator => page.locator('.van-toast:visible')

/** A live status a screen reader reads out (a toast, a note of the login screen), by its words. */
export const statusMessage = (page: Page, text: string): Locator =>
  page.getByRole('status').filter({ hasText: text })

/** The viewport's settings of the page, which decide whether it can be zoomed. */
export const viewportMeta = (page: Page): Locator => page.locator('meta[name="viewport"]')

/** The slim line under a title: kept data shown, and how old it is, or "正在更新…". */
export const stateLine = (page: Page): Locator => page.locator('.state-line:visible')

/** A failed read with nothing to show: what went wrong, and "重试". */
export const loadFailed = (page: Page): Locator => page.locator('.load-failed:visible')

export const retryButton = (page: Page): Locator =>
  loadFailed(page).getByRole('button', { name: '重试' })

/** The list placeholder of an empty answer, a picture and a line. */
export const emptyData = (page: Page): Locator => page.locator('.empty-data:visible')

/** The pull-to-refresh box of the page shown, where a pull starts. */
export const pullBox = (page: Page): Locator => page.locator('.van-pull-refresh:visible').first()

/** The loading overlay, a toast with a spinner. */
export const loadingToast = (page: Page): Locator =>
  page.locator('.van-toast--loading, .tree-overlay')

// Splash and login screens

/** The splash screen's "跳过", counting down "跳过 3" … "跳过 1". */
export const skipButton = (page: Page, name: string | RegExp = /^跳过/): Locator =>
  page.getByRole('button', { name })

export const usernameField = (page: Page): Locator => page.getByPlaceholder('请输入用户名')

export const passwordField = (page: Page): Locator => page.getByPlaceholder('请输入密码')

export const rememberBox = (page: Page): Locator => page.getByRole('checkbox', { name: '记住密码' })

/** The words "记住密码" beside the box; a tap on them ticks it too. */
export const rememberLabel = (page: Page): Locator => page.getByText('记住密码')

export const loginButton = (page: Page): Locator =>
  page.getByRole('button', { name: '登录', exact: true })

/** The login screen's way to the calculator when signing in found no network. */
export const offlineCalculatorButton = (page: Page): Locator =>
  page.locator('.offline-note').getByRole('button', { name: '对中计算' })

/** The login screen's word on a page that cannot keep the credentials (not served over HTTPS). */
export const insecureNote = (page: Page): Locator => page.locator('.insecure-note')

// The main frame's tab bar

export const tabBar = (page: Page): Locator => page.locator('.tab-bar')

/** The tab bar the sign-in flow marked with "data-first-frame", that of the first frame opened. */
export const firstFrameTabBar = (page: Page): Locator => page.locator('.tab-bar[data-first-frame]')

/** A tab by its label: "报警", "设备", "服务" or "我的". */
export const tab = (page: Page, label: string): Locator =>
  page.locator('.tab-bar-item', { hasText: label })

/** The label of a tab, as a finger taps the words. */
export const tabLabel = (page: Page, label: string): Locator =>
  page.getByText(label, { exact: true })

export const activeTab = (page: Page): Locator => page.locator('.tab-bar-item.active')

/** The tabs that tell a screen reader they are selected: the tab bar's and the organisations'. */
export const selectedTabs = (page: Page): Locator => page.getByRole('tab', { selected: true })

/** The dot on the first tab, "报警", while alarms are open. */
export const alarmTabDot = (page: Page): Locator =>
  page.locator('.tab-bar-item').first().locator('.tab-dot')

/** Every badge dot of the screen. */
export const badgeDots = (page: Page): Locator => page.locator('.tab-dot')

// The Device tab and its search

/** The name of the group shown, over the organisation tabs; a tap opens the group picker. */
export const groupHeader = (page: Page): Locator => page.locator('.boss-name')

export const groupArrow = (page: Page): Locator => page.getByTestId('group-arrow')

/** The groups of the open group picker (its rows are the screen's only cells), or one by name. */
export const groupOptions = (page: Page, name?: string): Locator =>
  name === undefined ? page.locator('.van-cell') : page.locator('.van-cell', { hasText: name })

export const organisationTabs = (page: Page): Locator => page.locator('.org-tabs .swipe-tab')

/** The page of the organisation shown: the pages drawn before stay drawn, hidden. */
export const organisationPage = (page: Page): Locator =>
  page.locator('.org-tabs .swipe-tabs-page:visible').first()

/** The counts over that page's devices: "设备总数 (n) (alarms) (warnings)". */
export const countBar = (page: Page): Locator => organisationPage(page).locator('.count-bar')

/** The device rows of that page. */
export const deviceRows = (page: Page): Locator => organisationPage(page).locator('.device-row')

/** A count of an organisation page's count bar, "设备总数", "报警" or "异常"; a tap filters by it. */
export const countButton = (orgPage: Locator, label: '设备总数' | '报警' | '异常'): Locator =>
  orgPage.locator('.count-bar').getByRole('button', { name: new RegExp(`^${label}`) })

/** The device rows of an organisation page; a row far out of sight is drawn empty. */
export const orgPageRows = (orgPage: Locator): Locator => orgPage.locator('.device-row')

/** The name lines of the rows drawn: the name, and the tag after blanks. */
export const deviceRowNames = (orgPage: Locator): Locator => orgPageRows(orgPage).locator('.name')

/** The search box over the tree: a button that opens the search screen. */
export const searchButton = (page: Page): Locator =>
  page.getByRole('button', { name: '设备名称或位号' })

/** The search screen's field (its placeholder starts with a blank). */
export const searchField = (page: Page): Locator => page.getByPlaceholder(' 设备名称或位号')

export const searchResults = (page: Page): Locator => page.locator('.results .device-row')

// Device status and device information

/** The bar over each measuring point's cards: its name and tag. */
export const pointBars = (page: Page): Locator => page.locator('.point-bar')

/** The value cards of the device status, three per measuring point; each opens its trend. */
export const featureCards = (page: Page): Locator => page.locator('.feature-card')

export const deviceInfoButton = (page: Page): Locator =>
  page.getByRole('button', { name: '设备信息' })

/** The property lines of the device information: "重要等级: …", "工作转速: … rpm". */
export const deviceProperties = (page: Page): Locator => page.locator('.pair')

/** The device information's way into the alignment calculator. */
export const alignmentEntry = (page: Page): Locator =>
  page.getByRole('button', { name: '对中计算' })

/** The sensors listed on the device information. */
export const sensorItems = (page: Page): Locator => page.locator('.vib-item')

// Trend, spectrum and waveform charts

/** A button over the chart shown, by its text: the type, the range, "频谱", "时域". */
export const chartButton = (page: Page, text: string | RegExp): Locator =>
  page.locator('.chart-button:visible', { hasText: text })

/** An item of the open chart menu. */
export const menuItem = (page: Page, name: string): Locator =>
  page.getByRole('menuitem', { name, exact: true })

/** The chart of the page on top (covered pages stay mounted, hidden). */
/** The chart screens' share action in the title bar. */
export const shareButton = (page: Page): Locator =>
  page.locator('.page:visible').getByRole('button', { name: '分享' })

export const visibleChart = (page: Page): Locator =>
  page.locator('.chart-view:visible canvas').first()

/** The tooltip of the visible chart: the box beside its canvas that reads "name：value". */
export const tooltip = (page: Page): Locator =>
  page.locator('.chart-view:visible > div').filter({ hasText: '：' }).last()

/** The unit at the end of the x axis of the chart shown: "Hz" or "ms". */
export const chartUnit = (page: Page): Locator => page.locator('.x-unit:visible')

/** The box the chart of the page shown is drawn in. */
export const chartBox = (page: Page): Locator => page.locator('.page:visible .chart-box')

/** The charts set up in that box (ECharts marks each chart's element). */
export const drawnCharts = (page: Page): Locator =>
  page.locator('.page:visible .chart-box [_echarts_instance_]')

/** The zone letters beside the device status's velocities ("B"). */
export const zoneLetters = (page: Page): Locator => page.locator('.feature-card .zone')

/** The legend under the trend: its lines' colours, then the severity zones'. */
export const trendLegend = (page: Page): Locator => page.locator('.chart-legend:visible')

/** The legend's line of the severity zones: the standard and group, then each zone. */
export const zoneLegend = (page: Page): Locator => page.locator('.zone-legend:visible')

/** Under the spectrum: the cursor's readout, "光标 49.38 Hz (2963 CPM) 阶次 2.0x 幅值 …". */
export const spectrumReadout = (page: Page): Locator => page.locator('.spectrum-readout:visible')

/** A button under the spectrum by its words: "设为基频", "复位", "边频 开". */
export const spectrumTool = (page: Page, name: string): Locator =>
  page.locator('.spectrum-tools:visible').getByRole('button', { name, exact: true })

/** The highest peaks listed under the spectrum, highest first; a tap puts the cursor there. */
export const peakButtons = (page: Page): Locator => page.locator('.peak-list:visible .peak')

/** The start day of a custom query; a tap opens the date sheet. */
export const startDateButton = (page: Page): Locator => page.locator('.start-date')

/** The end day of a custom query; a tap opens the date sheet. */
export const endDateButton = (page: Page): Locator => page.locator('.end-date')

/** "查询": asks for the days picked. */
export const queryButton = (page: Page): Locator => page.getByRole('button', { name: '查询' })

/** The sheet of year, month and day wheels for picking a query's day. */
export const dateSheet = (page: Page): Locator => page.locator('.date-sheet')

export const dateSheetTitle = (page: Page): Locator => dateSheet(page).locator('.title')

/** "确定" or "取消" of the date sheet. */
export const dateSheetButton = (page: Page, name: string): Locator =>
  dateSheet(page).getByRole('button', { name })

/** A wheel of the date sheet: 0 the year, 1 the month, 2 the day. */
export const dateWheel = (page: Page, column: number): Locator =>
  page.locator('.date-sheet .van-picker-column').nth(column)

export const wheelItem = (page: Page, column: number, item: string): Locator =>
  dateWheel(page, column).getByText(item, { exact: true })

/** The item a wheel stands at. */
export const wheelSelection = (page: Page, column: number): Locator =>
  dateWheel(page, column).locator('.van-picker-column__item--selected')

// The Alarm tab, the alarm information and the alarm detail

/** The "报警中" or "已关闭" segment of the Alarm tab. */
export const segmentButton = (page: Page, name: '报警中' | '已关闭'): Locator =>
  page.getByRole('button', { name })

/** The scrolling list of the Alarm tab's cards. */
export const eventList = (page: Page): Locator => page.locator('.events')

export const alarmCards = (page: Page): Locator => page.locator('.events .alarm-card')

/** The device names of the alarm cards. */
export const alarmCardNames = (page: Page): Locator => alarmCards(page).locator('.name')

/** The first measurement of an alarm card, under its header. */
export const cardMeasurement = (card: Locator): Locator => card.locator('.detail-item')

/** "更多" of an alarm card (with a page, of every card): opens the alarm information. */
export const moreButton = (scope: Scope): Locator =>
  scope.getByRole('button', { name: '更多', exact: true })

/** "详情" of a closed event's card (with a page, of every card): opens the alarm detail. */
export const detailButton = (scope: Scope): Locator =>
  scope.getByRole('button', { name: '详情', exact: true })

/** The toast that ends a list: nothing more to load. */
export const noMoreToast = (page: Page): Locator => toast(page, '没有更多数据了')

/** The scrolling list of the alarm information's measurements. */
export const measurementList = (page: Page): Locator => page.locator('.alarm-info .lines')

/** The lines of the alarm information screen, one per measurement. */
export const measurementLines = (page: Page): Locator => page.locator('.alarm-info .line')

/** The device name in the alarm detail's header. */
export const alarmDetailName = (page: Page): Locator =>
  page.locator('.alarm-detail').locator('.name')

/** The level beside it: "报警" or "预警". */
export const alarmDetailLevel = (page: Page): Locator =>
  page.locator('.alarm-detail').locator('.label')

/** The times and the handler of the alarm detail, "最新时间: …" to "处理时间: …". */
export const alarmDetailLines = (page: Page): Locator =>
  page.locator('.alarm-detail').locator('.line')

/** The boxes of the closing report: the fault, then the suggestion. */
export const reportBoxes = (page: Page): Locator => page.locator('.alarm-detail').locator('.box')

// The My tab and its screens

/** An entry of the My tab's list by its title: "设置", "检查更新", "意见反馈", … */
export const myTabEntry = (page: Page, title: string): Locator =>
  page.locator('.serve-item', { hasText: title })

/** What an entry shows at its end: the version, on "检查更新". */
export const entryTrailing = (entry: Locator): Locator => entry.locator('.trailing')

/** The mark on "检查更新" when a newer version is offered. */
export const newVersionMark = (entry: Locator): Locator => entry.locator('.new-version')

/** The user's name in the My tab's header. */
export const userName = (page: Page): Locator => page.locator('.center-head .name')

/** The user's role under it. */
export const userRole = (page: Page): Locator => page.locator('.center-head .role')

export const signOutButton = (page: Page): Locator => page.getByRole('button', { name: '退出登录' })

/** The switches of the notification settings: "消息通知", "声音", "震动". */
export const settingSwitches = (page: Page): Locator => page.getByRole('switch')

export const settingSwitch = (page: Page, name: string): Locator =>
  page.getByRole('switch', { name })

/** The dialog that shows an update's download. */
export const downloadDialog = (page: Page): Locator =>
  page.getByRole('dialog', { name: /正在下载/ })

export const feedbackField = (page: Page): Locator =>
  page.getByRole('textbox', { name: '反馈内容' })

export const feedbackSubmit = (page: Page): Locator => page.getByRole('button', { name: '提交' })

/** The after-sales telephone number, a link that dials it. */
export const contactDial = (page: Page): Locator => page.locator('.post-sale a.dial')

/** The copy button of an after-sales line: "电话", "QQ", "微信". */
export const contactCopy = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: `复制${title}` })

// The Service tab and the alignment calculator

/** "对中计算" on the Service tab: opens the alignment calculator. */
export const calculatorButton = (page: Page): Locator =>
  page.getByRole('button', { name: '对中计算' })

/** A greyed service of the Service tab, or a line of its notice, by its words. */
export const serviceText = (page: Page, words: string): Locator =>
  page.getByText(words, { exact: true })

/** The calculator's fields by what they hold; readings by their labels s1 … a4. */
export const calculatorField = (page: Page, name: string): Locator =>
  page.getByRole('textbox', { name, exact: true })

/** The heading button of a plane's row, which computes that plane like its "计算" (or not). */
export const planeButton = (page: Page, plane: '主视方向' | '俯视方向'): Locator =>
  page.getByRole('button', { name: plane })

/** "计算" in the row of buttons that starts with the plane's heading. */
export const computeButton = (page: Page, plane: '主视方向' | '俯视方向'): Locator =>
  page.locator('.row', { has: planeButton(page, plane) }).getByRole('button', { name: '计算' })

/** The two results of a plane, front view or top view: "0.30 mm", or "------ mm" before. */
export const calculatorResults = (
  page: Page,
  plane: 'front' | 'down',
): readonly [Locator, Locator] =>
  [page.getByTestId(`${plane}-result-1`), page.getByTestId(`${plane}-result-2`)] as const

/** The calculator's switch between the inner and the outer side ("内侧", "外侧"). */
export const sideSwitch = (page: Page): Locator => page.getByRole('switch')

/** The direction words before a plane's two results: "加垫片", "向左移", "无需调整", … */
export const correctionWords = (page: Page, plane: 'front' | 'down'): readonly [Locator, Locator] =>
  [page.getByTestId(`${plane}-result-1-word`), page.getByTestId(`${plane}-result-2-word`)] as const

/** A plane's verdict under its results: the word, the sizes it judged, the tolerance row used. */
export const planeVerdict = (page: Page, plane: 'front' | 'down') => ({
  word: page.getByTestId(`${plane}-verdict`),
  sizes: page.getByTestId(`${plane}-misalignment`),
  tolerance: page.getByTestId(`${plane}-tolerance`),
})

/** "清空": empties the calculator after a question. */
export const clearButton = (page: Page): Locator => page.getByRole('button', { name: '清空' })

// The test harness (e2e/harness/): a home page and two screens of its own on the app's stack

/** The harness's home page heading. */
export const harnessHome = (page: Page): Locator => page.getByRole('heading', { name: '首页' })

/** A button of the harness's pages by its words: "打开第一页", "带结果返回", … */
export const harnessButton = (page: Page, name: string): Locator =>
  page.getByRole('button', { name })

/** The field on the harness's home page, to see that a covered page keeps what was typed. */
export const harnessInput = (page: Page): Locator => page.getByTestId('home-input')

/** The result the home page was handed back, "空" for none. */
export const harnessResult = (page: Page): Locator => page.getByTestId('result')

/** The second screen's word on its argument: "同一对象 107" when handed the very object. */
export const harnessIdentity = (page: Page): Locator => page.getByTestId('identity')

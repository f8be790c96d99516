// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { watch } from 'vue'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadProgress, DownloadRequest } from '../../platform/download'
import type { PlatformName } from '../../platform/runtime'
import type { UpdatePlatform } from './updatePlatform'
import { AppInfo } from './updateDecision'
import type { UpdateEvent, UpdateState, UpdateStep } from './useAppUpdate'

/**
 * `vi.mock` factories are hoisted above the imports, so the values they touch must come from
 * `vi.hoisted`; an ordinary const would not be initialized yet when a factory runs.
 */
const logLines = vi.hoisted(() => [] as string[])
const toasts = vi.hoisted(() => [] as unknown[])
const updateServer = vi.hoisted(() => ({ base: '' }))
// Joins the parts without a separator, so a test can compare one whole line: 'downloadFile
// error---------' and an Error become 'downloadFile error---------Error: connection reset'.
vi.mock('../../app/log', () => ({
  debugLog: (...parts: unknown[]) => logLines.push(parts.join('')),
}))
vi.mock('vant', () => ({ showToast: (text: unknown) => toasts.push(text) }))
vi.mock('../../app/config', () => ({
  Config: {
    // A getter, because the port is not known when the mock is set up: the base is still empty
    // then and is filled in once the server listens. The update module reads this once, while it
    // loads.
    get updateUrl() {
      return `${updateServer.base}/`
    },
  },
}))

/** The fake update server: answers the version document as told; "drop" cuts the connection. */
let answer: { status: number; body: string } | 'drop' = { status: 200, body: '{}' }
/**
 * Each request as "METHOD path", in order of arrival. Tests use its length to prove that a check
 * did, or did not, go to the server.
 */
const requested: string[] = []
const server = createServer((request, response) => {
  requested.push(`${request.method} ${request.url}`)
  // The request was recorded before the connection is cut, so a dropped check still counts as one
  // request.
  if (answer === 'drop') {
    request.socket.destroy()
    return
  }
  response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body)
})
// Port 0 lets the system pick a free one, so parallel runs do not collide. The port can be read
// only after listening has begun, hence the await before the next line.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
updateServer.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// Read after the server is up: the base address is fixed when the module is loaded.
const {
  checkForUpdateOnStart,
  hasNewVersion,
  offerKnownUpdate,
  progressFigures,
  progressShowing,
  RUN_START,
  setUpdateState,
  transition,
  updateState,
} = await import('./useAppUpdate')
/**
 * The update module imports this same module instance, so a fake set here is the one
 * `updatePlatform()` returns there.
 */
const { setUpdatePlatform } = await import('./updatePlatform')
/**
 * Shared with the code under test as well: reading `open` shows the question it asked, and calling
 * `answer` settles the promise it is waiting on.
 */
const { dialogState } = await import('../../app/dialogs')

const serve = (document: Record<string, unknown>, status = 200) => {
  answer = { status, body: JSON.stringify(document) }
}

/** A download the test drives: progress reports, then the end or a failure. */
interface DownloadRun extends DownloadRequest {
  /**
   * Both counts are in bytes; a total of 0 stands for a download whose size was not announced.
   */
  report(received: number, total: number): void
  finish(): void
  /** Fails as the plugin does; `leaves` keeps what was written, as a failure before its cleanup. */
  fail(error: Error, leaves?: boolean): void
}

/** The app's folder on internal storage, as the Filesystem plugin gives it. */
const CACHE = 'file:///data/user/0/com.zelt.monitor/cache'
/**
 * Must match what the update puts together from the base folder, its folder name and its file
 * name; the tests compare paths as exact strings.
 */
const PACKAGE = `${CACHE}/updates/zelt.apk`

/** A rejection of the native plugin: an error with its code. */
const pluginError = (code: string) => Object.assign(new Error(`refused: ${code}`), { code })

/** The phone as the update sees it, with a record of what was asked of it. */
function fakePhone(name: PlatformName, installedVersion: string | null = '1.2.0') {
  // The closures below read these fields at call time, so a test may change `refusal` or
  // `folderMade` after `fakePhone` has returned and still affect the next call.
  const phone = {
    /** Files and folders there are; a download writes its file, the native install removes it. */
    existing: new Set<string>(),
    folderMade: true,
    /** The native check's refusal code; none accepts the package. */
    refusal: undefined as string | undefined,
    /** Whether a refused package is left in place, as by a failure before the native cleanup. */
    refusalLeavesFile: false,
    created: [] as string[],
    deleted: [] as string[],
    installed: [] as string[],
    exits: 0,
    downloads: [] as DownloadRun[],
  }
  const platform: UpdatePlatform = {
    name: () => name,
    versionName: () => {
      // Thrown while the check compares versions, after the server has answered; the check catches
      // it and ends as 'unknown'.
      if (installedVersion === null) throw new Error('package information is not loaded yet')
      return installedVersion
    },
    folders: () => ({
      baseFolder: async () => CACHE,
      // Files and folders share one flat set. A folder exists only if a test added its path, and a
      // file inside it does not imply it.
      exists: async (path) => phone.existing.has(path),
      createFolder: async (path) => {
        // Rejects before recording anything, so `created` lists only folders that were really
        // made. The update turns the rejection into the reason 'noFolder'.
        if (!phone.folderMade) throw new Error('read-only storage')
        phone.created.push(path)
      },
      deleteFile: async (path) => {
        // Records every attempt, even for a path that is not there, so an unneeded deletion shows
        // up in the tests.
        phone.deleted.push(path)
        phone.existing.delete(path)
      },
    }),
    download: (request, onProgress: (progress: DownloadProgress) => void) =>
      new Promise((resolve, reject) => {
        // The promise executor runs at once, so the run is listed as soon as `download` is called.
        // The promise then stays pending until the test calls `finish` or `fail`.
        phone.downloads.push({
          ...request,
          report: (received, total) => {
            // The first bytes already create the file, so a download that breaks off later has a
            // part to clean up.
            phone.existing.add(request.path)
            onProgress({ received, total })
          },
          finish: () => {
            // Repeated here for a download that finishes without any report; adding a path twice
            // to the set changes nothing.
            phone.existing.add(request.path)
            resolve()
          },
          fail: (error, leaves = false) => {
            // The file goes before the rejection, so the update's own existence check, which runs
            // after it, finds nothing to delete unless `leaves` was set.
            if (!leaves) phone.existing.delete(request.path)
            reject(error)
          },
        })
      }),
    installer: () => ({
      // Stands for check and install in one call. A missing file is refused first; then the file
      // is removed, except when a refusal is to leave it; only an accepted package reaches
      // `installed`.
      verifyAndInstall: async (path) => {
        if (!phone.existing.has(path)) throw pluginError('NOT_UPDATE_FILE')
        const { refusal } = phone
        if (refusal === undefined || !phone.refusalLeavesFile) phone.existing.delete(path)
        if (refusal !== undefined) throw pluginError(refusal)
        phone.installed.push(path)
      },
    }),
    exit: () => void (phone.exits += 1),
  }
  // Takes effect at once and stays until the next `fakePhone`; `beforeEach` does not put the real
  // phone back, so each test that runs the update makes its own.
  setUpdatePlatform(platform)
  return phone
}

/** Waits for the install question and answers it: true, false, or dismissed (undefined). */
async function answerQuestion(value: boolean | undefined): Promise<void> {
  // Polls, because the question may open only after some asynchronous steps. The title tells the
  // install question from any other dialog.
  await vi.waitFor(() => expect(dialogState.open?.title).toBe('检测到新版本'))
  dialogState.open!.answer(value)
}

/** Runs the start-up check, answering its question if one is asked. */
async function startUpCheck(reply?: boolean | undefined): Promise<boolean> {
  let asked = false
  // The watcher has to be in place before the check starts: the check waits for the answer, so a
  // question nobody answers would keep the await below from ending.
  const stop = watch(
    () => dialogState.open,
    (open) => {
      if (open?.title !== '检测到新版本') return
      asked = true
      open.answer(reply)
    },
  )
  // Resolves after the answer has been acted on, including the preparation of the folder, but not
  // after the download, which runs on by itself.
  await checkForUpdateOnStart()
  // Without this the watcher would also answer questions that the test opens later and wants to
  // answer itself, as with the My tab.
  stop()
  return asked
}

/** What the progress dialog shows: its message and figures, or nothing while it is closed. */
const dialog = () =>
  progressShowing(updateState.value) ? progressFigures(updateState.value) : undefined

// The state is reset before a leftover question is dismissed. The check still waiting on that
// question then sends its answer to an idle state, where `transition` ignores it, and a dismissal
// neither closes the app nor downloads.
beforeEach(() => {
  setUpdateState()
  logLines.length = 0
  toasts.length = 0
  requested.length = 0
  dialogState.open?.answer(undefined)
  serve({ 'android-version': '1.3.0', 'android-force': '0' })
})

describe('version check at start-up', () => {
  // Any difference from the installed 1.2.0 counts as an offer, so the lower 1.1.9 is offered too,
  // and so is a document without a version.
  it.each([
    ['the same version', { 'android-version': '1.2.0', 'android-force': '0' }, false],
    ['a lower version', { 'android-version': '1.1.9', 'android-force': '0' }, true],
    ['a higher version', { 'android-version': '1.3.0' }, true],
    ['no version at all', { 'android-force': '0' }, true],
  ])('%s on Android: offered %s', async (_case, document, offered) => {
    fakePhone('android', '1.2.0')
    serve(document)
    expect(await startUpCheck(false)).toBe(offered)
    expect(hasNewVersion.value).toBe(offered)
    // The double slash is expected: the configured base ends in "/" and the update puts another
    // one before the file name.
    expect(requested).toEqual(['GET //app-config.json'])
  })

  // iOS asks the server and then offers nothing, although 1.0.0 differs from the served 1.3.0; the
  // web build returns before any request.
  it.each<[PlatformName, number]>([
    ['ios', 1],
    ['web', 0],
  ])('on %s nothing is offered (%i requests)', async (platform, requests) => {
    fakePhone(platform, '1.0.0')
    expect(await startUpCheck(true)).toBe(false)
    expect(hasNewVersion.value).toBe(false)
    expect(requested).toHaveLength(requests)
  })

  it.each([
    ['a number as version', '{"android-version":103,"android-force":"0"}'],
    ['a number as force mark', '{"android-version":"1.3.0","android-force":1}'],
    ['a list', '["1.3.0"]'],
    ['no JSON', '<html>update</html>'],
  ])('%s ends without an offer and leaves the badge', async (_case, body) => {
    fakePhone('android')
    // Set beforehand, because the badge starts out false and a check that cleared it could not be
    // told from one that left it alone.
    setUpdateState({ hasNewVersion: true })
    answer = { status: 200, body }
    expect(await startUpCheck(true)).toBe(false)
    expect(hasNewVersion.value).toBe(true)
    // Still false, so the next visit to the Device tab checks again.
    expect(updateState.value.askedThisRun).toBe(false)
  })

  it('a status other than 200 clears the badge', async () => {
    fakePhone('android')
    setUpdateState({ hasNewVersion: true })
    // The body holds a version that would be offered with status 200; the status alone decides,
    // and the outcome is 'none', not 'unknown'.
    serve({ 'android-version': '9.9.9' }, 503)
    expect(await startUpCheck(true)).toBe(false)
    expect(hasNewVersion.value).toBe(false)
  })

  it('an unreachable server offers nothing and is asked again on the next visit', async () => {
    fakePhone('android')
    answer = 'drop'
    expect(await startUpCheck(false)).toBe(false)
    // Only the start is compared, since the text of the error comes from the HTTP client.
    expect(logLines.some((line) => line.startsWith('获取版本号失败----------'))).toBe(true)
    expect(hasNewVersion.value).toBe(false)
    serve({ 'android-version': '1.3.0' })
    expect(await startUpCheck(false)).toBe(true)
    expect(requested).toHaveLength(2)
  })

  it('asks once per run, whatever the answer', async () => {
    fakePhone('android')
    // The run counts as asked from the moment the question opens, so even a dismissal uses it up.
    // The second check returns before it reaches the server, which keeps the count at one request.
    expect(await startUpCheck(undefined)).toBe(true)
    expect(await startUpCheck(false)).toBe(false)
    expect(requested).toHaveLength(1)
  })

  it('an installed version that is not known ends without an offer', async () => {
    fakePhone('android', null)
    expect(await startUpCheck(true)).toBe(false)
  })
})

describe('declining and dismissing', () => {
  // Only an explicit "取消" to a forced update closes the app: the dismissed case gives undefined,
  // which is not `false`. The badge stays in all three cases.
  it.each([
    ['forced, declined at start-up', '1', false, 1],
    ['optional, declined at start-up', '0', false, 0],
    ['forced, dismissed at start-up', '1', undefined, 0],
  ])('%s: the app closes %i times', async (_case, force, reply, exits) => {
    const phone = fakePhone('android')
    serve({ 'android-version': '1.3.0', 'android-force': force })
    await startUpCheck(reply)
    expect(phone.exits).toBe(exits)
    expect(phone.downloads).toHaveLength(0)
    expect(dialog()).toBeUndefined()
    expect(hasNewVersion.value).toBe(true)
  })

  it('the My tab offers again; declining a forced update there keeps the app open', async () => {
    const phone = fakePhone('android')
    serve({ 'android-version': '1.3.0', 'android-force': '1' })
    await startUpCheck(undefined)
    // Not awaited yet: the promise settles only after the question is answered, so awaiting it
    // here would block the test.
    const check = offerKnownUpdate()
    await answerQuestion(false)
    await check
    expect(phone.exits).toBe(0)
    expect(phone.downloads).toHaveLength(0)
    // The one request is the start-up check's; the My tab relies on the remembered result and asks
    // no server.
    expect(requested).toHaveLength(1)
  })

  it('the My tab shows nothing while no new version is known', async () => {
    fakePhone('android')
    await offerKnownUpdate()
    expect(dialogState.open).toBeNull()
  })
})

describe('download after "确认"', () => {
  /** Confirms the start-up offer and waits for the download to start. */
  async function confirmedDownload(phone: ReturnType<typeof fakePhone>): Promise<DownloadRun> {
    expect(await startUpCheck(true)).toBe(true)
    await vi.waitFor(() => expect(phone.downloads).toHaveLength(1))
    return phone.downloads[0]!
  }

  it('saves into the update folder of the cache, created when missing, and counts in megabytes', async () => {
    const phone = fakePhone('android')
    const run = await confirmedDownload(phone)
    expect(phone.created).toEqual([`${CACHE}/updates`])
    expect(logLines).toContain(`--------------------downloadPath: ${CACHE}/updates`)
    expect(run.url).toBe(`${updateServer.base}//zelt.apk`)
    expect(run.path).toBe(PACKAGE)
    expect(run.maxBytes).toBe(200_000_000)
    // No report has come yet, so the fixed opening figures show: 0 of 100 rather than megabytes.
    expect(dialog()).toEqual({ message: '正在下载... 0%', progress: 0, maxProgress: 100 })

    // 6,300,000 of 15,000,000 bytes is 42%, and both counts divided by 1,000,000 give 6.3 and 15.
    run.report(6_300_000, 15_000_000)
    expect(logLines).toContain('6300000 15000000')
    expect(dialog()).toEqual({ message: '正在下载... 42%', progress: 6.3, maxProgress: 15 })

    // The last byte hides the dialog while the step is still 'downloading'; verification starts
    // only when the download promise resolves.
    run.report(15_000_000, 15_000_000)
    expect(dialog()).toBeUndefined()
    run.finish()
    // The one native call gets the very file the download wrote.
    await vi.waitFor(() => expect(phone.installed).toEqual([run.path]))
    expect(updateState.value.step).toEqual({ phase: 'idle' })
    // The installer removed the file itself, so the update has no reason to delete it.
    expect(phone.deleted).toEqual([])
    expect(toasts).toEqual([])
  })

  it('uses an existing folder as it is', async () => {
    const phone = fakePhone('android')
    phone.existing.add(`${CACHE}/updates`)
    await confirmedDownload(phone)
    expect(phone.created).toEqual([])
  })

  // Each refusal code runs twice: once with the file already removed by the installer, once with
  // it left for the update to delete.
  it.each<[string, boolean]>([
    ['OTHER_PACKAGE', false],
    ['OTHER_SIGNER', false],
    ['LOWER_VERSION', false],
    ['OTHER_PACKAGE', true],
    ['OTHER_SIGNER', true],
    ['LOWER_VERSION', true],
  ])(
    'a package refused with %s (left by the plugin: %s) ends failed, its file gone',
    async (code, left) => {
      const phone = fakePhone('android')
      phone.refusal = code
      phone.refusalLeavesFile = left
      const run = await confirmedDownload(phone)
      run.report(1000, 1000)
      run.finish()
      await vi.waitFor(() =>
        expect(updateState.value.step).toEqual({ phase: 'failed', reason: 'refused' }),
      )
      // A second wait is needed, because the state turns to 'failed' before the clean-up, which is
      // itself asynchronous.
      await vi.waitFor(() => expect(phone.existing.has(run.path)).toBe(false))
      // What the plugin already removed is not deleted again.
      expect(phone.deleted).toEqual(left ? [run.path] : [])
      expect(phone.installed).toEqual([])
      expect(logLines).toContain(`package refused (${code}): Error: refused: ${code}`)
      // A refusal shows nothing more: the dialog closed with the last byte.
      expect(toasts).toEqual([])
      expect(dialog()).toBeUndefined()
    },
  )

  it('without an announced size, closes the dialog when the file is complete', async () => {
    const phone = fakePhone('android')
    const run = await confirmedDownload(phone)
    // With total 0 there is no percentage, and the maximum follows the received amount: 2,000,000
    // bytes show as 2 of 2. Such a report never counts as the last one, so the dialog stays open
    // until `finish`.
    run.report(2_000_000, 0)
    expect(dialog()).toEqual({ message: '正在下载...', progress: 2, maxProgress: 2 })
    run.finish()
    await vi.waitFor(() => expect(phone.installed).toHaveLength(1))
    expect(dialog()).toBeUndefined()
  })

  it('a download error closes the dialog and says the download failed', async () => {
    const phone = fakePhone('android')
    const run = await confirmedDownload(phone)
    run.report(100, 1000)
    run.fail(new Error('connection reset'))
    await vi.waitFor(() => expect(toasts).toEqual(['下载失败']))
    expect(dialog()).toBeUndefined()
    expect(logLines).toContain('downloadFile error---------Error: connection reset')
    expect(phone.installed).toEqual([])
  })

  it.each<[string, boolean]>([
    ['cleaned up by the plugin', false],
    ['left behind', true],
  ])(
    'a package beyond the limit fails as "下载失败", its part %s, and is gone',
    async (_case, left) => {
      const phone = fakePhone('android')
      const run = await confirmedDownload(phone)
      // The fake does not enforce `maxBytes`; the test raises the plugin's error itself. The
      // update treats it like any other download error, so the reason is 'downloadError'.
      run.report(150_000_000, 0)
      expect(dialog()).toEqual({ message: '正在下载...', progress: 150, maxProgress: 150 })
      run.fail(pluginError('TOO_LARGE'), left)
      await vi.waitFor(() => expect(toasts).toEqual(['下载失败']))
      expect(updateState.value.step).toEqual({ phase: 'failed', reason: 'downloadError' })
      expect(dialog()).toBeUndefined()
      await vi.waitFor(() => expect(phone.existing.has(run.path)).toBe(false))
      expect(phone.deleted).toEqual(left ? [run.path] : [])
      expect(phone.installed).toEqual([])
    },
  )

  it('a download folder that cannot be made closes the dialog', async () => {
    const phone = fakePhone('android')
    phone.folderMade = false
    expect(await startUpCheck(true)).toBe(true)
    // No polling here: the folder is prepared within the awaited check, so the failure is already
    // in the state.
    expect(updateState.value.step).toEqual({ phase: 'failed', reason: 'noFolder' })
    expect(logLines.some((line) => line.startsWith('download folder not ready: '))).toBe(true)
    expect(phone.downloads).toHaveLength(0)
    expect(toasts).toEqual(['下载失败'])
    expect(dialog()).toBeUndefined()
  })

  it('"确认" on iOS downloads nothing and closes the dialog', async () => {
    const phone = fakePhone('ios')
    // Set by hand, since a version check on iOS never turns the badge on.
    setUpdateState({ hasNewVersion: true })
    const check = offerKnownUpdate()
    await answerQuestion(true)
    await check
    expect(phone.downloads).toHaveLength(0)
    expect(dialog()).toBeUndefined()
  })
})

describe('transition', () => {
  const forced = new AppInfo('1.3.0', '1')
  const optional = new AppInfo('1.3.0', '0')
  // `step` is spread last, so it wins over a step that `fields` might carry.
  const at = (step: UpdateStep, fields: Partial<UpdateState> = {}): UpdateState => ({
    ...RUN_START,
    ...fields,
    step,
  })
  const idle: UpdateStep = { phase: 'idle' }
  const asking: UpdateStep = { phase: 'asking', declineCloses: false }
  const askingForced: UpdateStep = { phase: 'asking', declineCloses: true }
  // Differs from a real report of 0 bytes only by `reported`: this one shows "0%", while a
  // reported 0 of 0 shows no percentage.
  const opening: UpdateStep = { phase: 'downloading', received: 0, total: 0, reported: false }
  const halfway: UpdateStep = { phase: 'downloading', received: 500, total: 1000, reported: true }
  const verifying: UpdateStep = { phase: 'verifying' }
  const failed: UpdateStep = { phase: 'failed', reason: 'downloadError' }
  // The fields after a question was asked this run; rows that leave them out start from
  // `RUN_START`, with both false.
  const known = { hasNewVersion: true, askedThisRun: true }

  // Each row gives a name, the state before, the event and the whole state after, so a field
  // changed by mistake fails as well. Rows that expect no change cover events arriving in a phase
  // they do not fit.
  it.each<[string, UpdateState, UpdateEvent, UpdateState]>([
    // The start-up check's answer.
    [
      'no answer leaves all',
      at(idle, known),
      { type: 'checked', found: { outcome: 'unknown' } },
      at(idle, known),
    ],
    [
      'nothing offered clears the badge',
      at(idle, known),
      { type: 'checked', found: { outcome: 'none' } },
      at(idle, { askedThisRun: true }),
    ],
    [
      'an offer asks',
      at(idle),
      { type: 'checked', found: { outcome: 'offered', offer: optional } },
      at(asking, known),
    ],
    [
      'a forced offer asks, and "取消" closes',
      at(idle),
      { type: 'checked', found: { outcome: 'offered', offer: forced } },
      at(askingForced, known),
    ],
    [
      'an offer after a failed download asks',
      at(failed),
      { type: 'checked', found: { outcome: 'offered', offer: optional } },
      at(asking, known),
    ],
    [
      'an offer once asked only sets the badge',
      at(idle, { askedThisRun: true }),
      { type: 'checked', found: { outcome: 'offered', offer: forced } },
      at(idle, known),
    ],
    [
      'an offer while a question is open only sets the badge',
      at(asking),
      { type: 'checked', found: { outcome: 'offered', offer: forced } },
      at(asking, { hasNewVersion: true }),
    ],
    [
      'an offer while downloading only sets the badge',
      at(halfway),
      { type: 'checked', found: { outcome: 'offered', offer: optional } },
      at(halfway, { hasNewVersion: true }),
    ],
    // "检查更新" of the My tab.
    [
      'a request with a new version known asks; "取消" keeps the app',
      at(idle, known),
      { type: 'requested' },
      at(asking, known),
    ],
    [
      'a request after a failed download asks again',
      at(failed, known),
      { type: 'requested' },
      at(asking, known),
    ],
    ['a request without a new version does nothing', at(idle), { type: 'requested' }, at(idle)],
    [
      'a request while downloading does nothing',
      at(halfway, known),
      { type: 'requested' },
      at(halfway, known),
    ],
    // The install question's answer.
    [
      '"确认" opens the download at 0%',
      at(askingForced, known),
      { type: 'asked', answer: true },
      at(opening, known),
    ],
    [
      '"取消" ends the question',
      at(askingForced, known),
      { type: 'asked', answer: false },
      at(idle, known),
    ],
    [
      'a dismissed question ends',
      at(asking, known),
      { type: 'asked', answer: undefined },
      at(idle, known),
    ],
    [
      'an answer without a question does nothing',
      at(idle, known),
      { type: 'asked', answer: true },
      at(idle, known),
    ],
    // The download.
    [
      'the first report',
      at(opening),
      { type: 'progress', received: 500, total: 1000 },
      at(halfway),
    ],
    [
      'the last byte stays in the download',
      at(halfway),
      { type: 'progress', received: 1000, total: 1000 },
      at({ phase: 'downloading', received: 1000, total: 1000, reported: true }),
    ],
    [
      'a report outside a download does nothing',
      at(verifying),
      { type: 'progress', received: 1000, total: 1000 },
      at(verifying),
    ],
    ['the complete file is verified', at(halfway), { type: 'downloaded' }, at(verifying)],
    [
      'a file that is not being downloaded is not verified',
      at(idle),
      { type: 'downloaded' },
      at(idle),
    ],
    [
      'a package at the install prompt ends the update',
      at(verifying),
      { type: 'handedOver' },
      at(idle),
    ],
    [
      'a refused package fails',
      at(verifying),
      { type: 'failed', reason: 'refused' },
      at({ phase: 'failed', reason: 'refused' }),
    ],
    ['a hand-over without a file does nothing', at(halfway), { type: 'handedOver' }, at(halfway)],
    [
      'a failure before the first byte',
      at(opening),
      { type: 'failed', reason: 'noFolder' },
      at({ phase: 'failed', reason: 'noFolder' }),
    ],
    [
      'a failure after the last byte',
      at(verifying),
      { type: 'failed', reason: 'downloadError' },
      at(failed),
    ],
    [
      'a failure outside a download does nothing',
      at(asking),
      { type: 'failed', reason: 'notAndroid' },
      at(asking),
    ],
  ])('%s', (_case, state, event, next) => {
    expect(transition(state, event)).toEqual(next)
  })

  it.each<
    [string, UpdateStep, { message: string; progress: number; maxProgress: number } | undefined]
  >([
    ['idle', idle, undefined],
    ['asking', asking, undefined],
    [
      'before the first report',
      opening,
      { message: '正在下载... 0%', progress: 0, maxProgress: 100 },
    ],
    [
      'halfway',
      { phase: 'downloading', received: 6_300_000, total: 15_000_000, reported: true },
      { message: '正在下载... 42%', progress: 6.3, maxProgress: 15 },
    ],
    [
      'without an announced size',
      { phase: 'downloading', received: 0, total: 0, reported: true },
      { message: '正在下载...', progress: 0, maxProgress: 0 },
    ],
    [
      'after the last byte',
      { phase: 'downloading', received: 1000, total: 1000, reported: true },
      undefined,
    ],
    ['verifying', verifying, undefined],
    ['failed', failed, undefined],
  ])('the progress dialog %s shows %j', (_case, step, shown) => {
    // Both functions are needed: after the last byte `progressFigures` alone would still return
    // figures, and it is `progressShowing` that closes the dialog.
    const state = at(step)
    expect(progressShowing(state) ? progressFigures(state) : undefined).toEqual(shown)
  })
})

// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadProgress } from '../../platform/download'
import type { PlatformName } from '../../platform/runtime'
import type { UpdatePlatform } from './updatePlatform'

const logLines = vi.hoisted(() => [] as string[])
const toasts = vi.hoisted(() => [] as unknown[])
const updateServer = vi.hoisted(() => ({ base: '' }))
vi.mock('../../app/log', () => ({
  debugLog: (...parts: unknown[]) => logLines.push(parts.join('')),
}))
vi.mock('vant', () => ({ showToast: (text: unknown) => toasts.push(text) }))
vi.mock('../../app/config', () => ({
  Config: {
    get updateUrl() {
      return `${updateServer.base}/`
    },
  },
}))

/** The fake update server: answers the version document as told; "drop" cuts the connection. */
let answer: { status: number; body: string } | 'drop' = { status: 200, body: '{}' }
const requested: string[] = []
const server = createServer((request, response) => {
  requested.push(`${request.method} ${request.url}`)
  if (answer === 'drop') {
    request.socket.destroy()
    return
  }
  response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body)
})
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
updateServer.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// Read after the server is up: the base address is fixed when the class is defined.
const { CheckUpdate } = await import('./useAppUpdate')
const { setUpdatePlatform } = await import('./updatePlatform')
const { dialogState } = await import('../../app/dialogs')
const { progressDialog } = await import('./updateDialogs')
const { configureProgressDialog, showInstallUpdateDialog } = await import('./updateDialogs')

const serve = (document: Record<string, unknown>, status = 200) => {
  answer = { status, body: JSON.stringify(document) }
}

/** A download the test drives: progress reports, then the end or a failure. */
interface DownloadRun {
  url: string
  path: string
  report(received: number, total: number): void
  finish(): void
  fail(error: Error): void
}

/** The phone as the update sees it, with a record of what was asked of it. */
function fakePhone(name: PlatformName, installedVersion: string | null = '1.2.0') {
  const phone = {
    existing: new Set<string>(),
    folderMade: true,
    permission: { granted: true, grantedOnRequest: false },
    verdict: true,
    created: [] as string[],
    deleted: [] as string[],
    verified: [] as string[],
    opened: [] as string[],
    exits: 0,
    downloads: [] as DownloadRun[],
  }
  const platform: UpdatePlatform = {
    name: () => name,
    versionName: () => {
      if (installedVersion === null) throw new Error('package information is not loaded yet')
      return installedVersion
    },
    folders: () => ({
      baseFolder: async () => 'file:///ext/app',
      exists: async (path) => phone.existing.has(path),
      createFolder: async (path) => {
        if (!phone.folderMade) throw new Error('read-only storage')
        phone.created.push(path)
      },
      deleteFile: async (path) => void phone.deleted.push(path),
    }),
    storagePermission: () => ({
      isGranted: async () => phone.permission.granted,
      request: async () => phone.permission.grantedOnRequest,
    }),
    download: (url, path, onProgress: (progress: DownloadProgress) => void) =>
      new Promise((resolve, reject) => {
        phone.downloads.push({
          url,
          path,
          report: (received, total) => onProgress({ received, total }),
          finish: () => resolve({ path }),
          fail: reject,
        })
      }),
    installer: () => ({
      verify: async (path) => (phone.verified.push(path), phone.verdict),
      open: async (path) => void phone.opened.push(path),
    }),
    exit: () => void (phone.exits += 1),
  }
  setUpdatePlatform(platform)
  return phone
}

/** Waits for the install question and answers it: true, false, or dismissed (undefined). */
async function answerQuestion(value: boolean | undefined): Promise<void> {
  await vi.waitFor(() => expect(dialogState.open?.title).toBe('检测到新版本'))
  dialogState.open!.answer(value)
}

/** Runs the start-up check, answering its question if one is asked. */
async function startUpCheck(reply?: boolean | undefined): Promise<boolean> {
  let asked = false
  const check = new CheckUpdate().check(async () => {
    asked = true
    const shown = showInstallUpdateDialog()
    await answerQuestion(reply)
    return shown
  })
  await check
  return asked
}

const dialog = () => progressDialog.value!.state

beforeEach(() => {
  Object.assign(CheckUpdate, {
    hasNewVersion: false,
    _ifCheckUpdate: true,
    _appInfo: undefined,
    _downloadPath: '',
  })
  logLines.length = 0
  toasts.length = 0
  requested.length = 0
  dialogState.open?.answer(undefined)
  configureProgressDialog()
  serve({ 'android-version': '1.3.0', 'android-force': '0' })
})

describe('version check at start-up', () => {
  it.each([
    ['the same version', { 'android-version': '1.2.0', 'android-force': '0' }, false],
    ['a lower version', { 'android-version': '1.1.9', 'android-force': '0' }, true],
    ['a higher version', { 'android-version': '1.3.0' }, true],
    ['no version at all', { 'android-force': '0' }, true],
  ])('%s on Android: offered %s', async (_case, document, offered) => {
    fakePhone('android', '1.2.0')
    serve(document)
    expect(await startUpCheck(false)).toBe(offered)
    expect(CheckUpdate.hasNewVersion).toBe(offered)
    expect(requested).toEqual(['GET //app-config.json'])
  })

  it.each<[PlatformName, number]>([
    ['ios', 1],
    ['web', 0],
  ])('on %s nothing is offered (%i requests)', async (platform, requests) => {
    fakePhone(platform, '1.0.0')
    expect(await startUpCheck(true)).toBe(false)
    expect(CheckUpdate.hasNewVersion).toBe(false)
    expect(requested).toHaveLength(requests)
  })

  it.each([
    ['a number as version', '{"android-version":103,"android-force":"0"}'],
    ['a number as force mark', '{"android-version":"1.3.0","android-force":1}'],
    ['a list', '["1.3.0"]'],
    ['no JSON', '<html>update</html>'],
  ])('%s ends without an offer and leaves the badge', async (_case, body) => {
    fakePhone('android')
    CheckUpdate.hasNewVersion = true
    answer = { status: 200, body }
    expect(await startUpCheck(true)).toBe(false)
    expect(CheckUpdate.hasNewVersion).toBe(true)
    expect(CheckUpdate._ifCheckUpdate).toBe(true)
  })

  it('a status other than 200 clears the badge', async () => {
    fakePhone('android')
    CheckUpdate.hasNewVersion = true
    serve({ 'android-version': '9.9.9' }, 503)
    expect(await startUpCheck(true)).toBe(false)
    expect(CheckUpdate.hasNewVersion).toBe(false)
  })

  it('an unreachable server offers nothing and is asked again on the next visit', async () => {
    fakePhone('android')
    answer = 'drop'
    expect(await startUpCheck(false)).toBe(false)
    expect(logLines.some((line) => line.startsWith('获取版本号失败----------'))).toBe(true)
    expect(CheckUpdate.hasNewVersion).toBe(false)
    serve({ 'android-version': '1.3.0' })
    expect(await startUpCheck(false)).toBe(true)
    expect(requested).toHaveLength(2)
  })

  it('asks once per run, whatever the answer', async () => {
    fakePhone('android')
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
    expect(dialog().showing).toBe(false)
    expect(CheckUpdate.hasNewVersion).toBe(true)
  })

  it('the My tab offers again; declining a forced update there keeps the app open', async () => {
    const phone = fakePhone('android')
    serve({ 'android-version': '1.3.0', 'android-force': '1' })
    await startUpCheck(undefined)
    const check = new CheckUpdate().checkOnMyPage(showInstallUpdateDialog)
    await answerQuestion(false)
    await check
    expect(phone.exits).toBe(0)
    expect(phone.downloads).toHaveLength(0)
    expect(requested).toHaveLength(1)
  })

  it('the My tab shows nothing while no new version is known', async () => {
    fakePhone('android')
    await new CheckUpdate().checkOnMyPage(showInstallUpdateDialog)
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

  it('saves into the "Download" folder, created when missing, and counts in megabytes', async () => {
    const phone = fakePhone('android')
    const run = await confirmedDownload(phone)
    expect(phone.created).toEqual(['file:///ext/app/Download'])
    expect(logLines).toContain('--------------------downloadPath: file:///ext/app/Download')
    expect(run.url).toBe(`${updateServer.base}//zelt.apk`)
    expect(run.path).toBe('file:///ext/app/Download/zelt.apk')
    expect(dialog()).toMatchObject({ showing: true, progress: 0, maxProgress: 100 })
    expect(dialog().look.message).toBe('正在下载... 0%')

    run.report(6_300_000, 15_000_000)
    expect(logLines).toContain('6300000 15000000')
    expect(dialog()).toMatchObject({ showing: true, progress: 6.3, maxProgress: 15 })
    expect(dialog().look.message).toBe('正在下载... 42%')

    run.report(15_000_000, 15_000_000)
    expect(dialog().showing).toBe(false)
    run.finish()
    await vi.waitFor(() => expect(phone.opened).toEqual(['file:///ext/app/Download/zelt.apk']))
    expect(phone.verified).toEqual(['file:///ext/app/Download/zelt.apk'])
    expect(phone.deleted).toEqual([])
    expect(toasts).toEqual([])
  })

  it('uses an existing folder as it is', async () => {
    const phone = fakePhone('android')
    phone.existing.add('file:///ext/app/Download')
    await confirmedDownload(phone)
    expect(phone.created).toEqual([])
  })

  it('deletes a package that fails the check and never opens it', async () => {
    const phone = fakePhone('android')
    phone.verdict = false
    const run = await confirmedDownload(phone)
    run.report(1000, 1000)
    run.finish()
    await vi.waitFor(() => expect(phone.deleted).toEqual(['file:///ext/app/Download/zelt.apk']))
    expect(phone.opened).toEqual([])
  })

  it('without an announced size, closes the dialog when the file is complete', async () => {
    const phone = fakePhone('android')
    const run = await confirmedDownload(phone)
    run.report(2_000_000, 0)
    expect(dialog()).toMatchObject({ showing: true, progress: 2, maxProgress: 2 })
    run.finish()
    await vi.waitFor(() => expect(phone.opened).toHaveLength(1))
    expect(dialog().showing).toBe(false)
  })

  it('a download error closes the dialog and says the download failed', async () => {
    const phone = fakePhone('android')
    const run = await confirmedDownload(phone)
    run.report(100, 1000)
    run.fail(new Error('connection reset'))
    await vi.waitFor(() => expect(toasts).toEqual(['下载失败']))
    expect(dialog().showing).toBe(false)
    expect(logLines).toContain('downloadFile error---------Error: connection reset')
    expect(phone.verified).toEqual([])
    expect(phone.opened).toEqual([])
  })

  it.each([
    ['granted', { granted: true, grantedOnRequest: false }, 1],
    ['granted at the prompt', { granted: false, grantedOnRequest: true }, 1],
    ['refused at the prompt', { granted: false, grantedOnRequest: false }, 0],
  ])('storage permission %s: %i downloads', async (_case, permission, downloads) => {
    const phone = fakePhone('android')
    phone.permission = permission
    expect(await startUpCheck(true)).toBe(true)
    await vi.waitFor(() => expect(phone.downloads.length + toasts.length).toBe(1))
    expect(phone.downloads).toHaveLength(downloads)
    if (downloads === 0) {
      expect(logLines).toContain('-----------------未授权')
      expect(toasts).toEqual(['下载失败'])
      expect(dialog().showing).toBe(false)
    }
  })

  it('a download folder that cannot be made closes the dialog', async () => {
    const phone = fakePhone('android')
    phone.folderMade = false
    expect(await startUpCheck(true)).toBe(true)
    expect(CheckUpdate._downloadPath).toBe('')
    expect(phone.downloads).toHaveLength(0)
    expect(toasts).toEqual(['下载失败'])
    expect(dialog().showing).toBe(false)
  })

  it('"确认" on iOS downloads nothing and closes the dialog', async () => {
    const phone = fakePhone('ios')
    CheckUpdate.hasNewVersion = true
    const check = new CheckUpdate().checkOnMyPage(showInstallUpdateDialog)
    await answerQuestion(true)
    await check
    expect(phone.downloads).toHaveLength(0)
    expect(dialog().showing).toBe(false)
  })
})

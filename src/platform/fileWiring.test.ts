/*
 * Runs the folder adapter and the native download against fakes, with the platform fixed to
 * Android. The folder tests pass file addresses under one base and check that the filesystem
 * plugin gets them as paths relative to the cache directory. The download tests send hand-made
 * progress events through a fake plugin and compare what reaches the caller. The filesystem fake
 * is shared by the whole file, so its call records are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativeDownloadProgress } from './packageInstallerPlugin'

/**
 * Hoisted together with the vi.mock calls, which run before the imports; a plain const would not
 * be initialised yet when the mock factory reads it.
 */
const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(async () => ({ uri: 'file:///data/user/0/com.zelt.monitor/cache/' })),
  stat: vi.fn(async () => ({})),
  mkdir: vi.fn(async () => undefined),
  deleteFile: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: filesystem,
}))
vi.mock('./runtime', () => ({ platformName: () => 'android', isNativeApp: () => true }))

import { capacitorFolders } from './appFolders'
import { createNativeDownload, type DownloadProgress } from './download'

const BASE = 'file:///data/user/0/com.zelt.monitor/cache'
const PACKAGE = `${BASE}/updates/zelt.apk`

// Drops the recorded calls but keeps the default answers. Without it the refusal test below would
// still see the deleteFile call of an earlier test.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('app folders on Android', () => {
  it('start from the cache folder on internal storage, without its trailing "/"', async () => {
    // The fake answers with ".../cache/", so the slash has to be cut: `${BASE}/updates` would
    // otherwise hold two in a row.
    await expect(capacitorFolders.baseFolder()).resolves.toBe(BASE)
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' })
  })

  it('address files inside it through the cache folder', async () => {
    await capacitorFolders.createFolder(`${BASE}/updates`)
    expect(filesystem.mkdir).toHaveBeenCalledWith({
      directory: 'CACHE',
      path: 'updates',
      recursive: false,
    })
    await capacitorFolders.deleteFile(PACKAGE)
    expect(filesystem.deleteFile).toHaveBeenCalledWith({
      directory: 'CACHE',
      path: 'updates/zelt.apk',
    })
  })

  it('tell a missing folder by the failed look-up', async () => {
    await expect(capacitorFolders.exists(`${BASE}/updates`)).resolves.toBe(true)
    // Fails the next look-up only; the default stat resolves, which is why the same folder existed
    // one line earlier.
    filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'))
    await expect(capacitorFolders.exists(`${BASE}/updates`)).resolves.toBe(false)
  })

  it('refuse a path outside the app folder', async () => {
    await expect(
      capacitorFolders.deleteFile('file:///storage/emulated/0/Android/data/app/files/zelt.apk'),
    ).rejects.toThrow()
    expect(filesystem.deleteFile).not.toHaveBeenCalled()
  })
})

describe('download on Android', () => {
  /** The app's plugin as the download uses it: its download call and its progress events. */
  function fakePlugin() {
    const listeners: Array<(progress: NativeDownloadProgress) => void> = []
    const fake = {
      removed: 0,
      // Takes unknown so that a test can also send events that break the declared type.
      emit: (progress: unknown) =>
        listeners.forEach((listener) => listener(progress as NativeDownloadProgress)),
      download: vi.fn(async (_request: { url: string; path: string; maxBytes: number }) => {}),
      addListener: vi.fn(
        async (_event: 'downloadProgress', listener: (p: NativeDownloadProgress) => void) => {
          listeners.push(listener)
          // Only counts the call; the listener stays in the list, so `removed` is the sole sign
          // that listening ended.
          return { remove: async () => void (fake.removed += 1) }
        },
      ),
    }
    return fake
  }
  const request = { url: 'http://updates:7878//zelt.apk', path: PACKAGE, maxBytes: 200_000_000 }

  it('streams into the given file within the limit and reports this download only', async () => {
    const plugin = fakePlugin()
    // The events fire while the download call is still running, so the listener must be added
    // before it; otherwise the list is empty and no report arrives.
    plugin.download.mockImplementationOnce(async () => {
      plugin.emit({ path: PACKAGE, received: 100, total: 300 })
      plugin.emit({ path: `${BASE}/updates/other.apk`, received: 5, total: 9 })
      // Of the four events two get through: the second names another file, and this one carries
      // `received` as text.
      plugin.emit({ path: PACKAGE, received: '200', total: 300 })
      plugin.emit({ path: PACKAGE, received: 300, total: 300 })
    })
    const reports: DownloadProgress[] = []
    await createNativeDownload(plugin)(request, (progress) => reports.push(progress))
    expect(plugin.addListener).toHaveBeenCalledWith('downloadProgress', expect.any(Function))
    expect(plugin.download).toHaveBeenCalledWith(request)
    expect(reports).toEqual([
      { received: 100, total: 300 },
      { received: 300, total: 300 },
    ])
    expect(plugin.removed).toBe(1)
  })

  it("fails with the plugin's code and stops listening when the download fails", async () => {
    const plugin = fakePlugin()
    plugin.download.mockRejectedValueOnce(
      Object.assign(new Error('the package is larger than 200000000 bytes'), { code: 'TOO_LARGE' }),
    )
    await expect(createNativeDownload(plugin)(request, () => {})).rejects.toMatchObject({
      code: 'TOO_LARGE',
    })
    // The listener has to go on the failure path as well, and exactly once.
    expect(plugin.removed).toBe(1)
  })
})

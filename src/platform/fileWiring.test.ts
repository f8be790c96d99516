import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProgressListener } from '@capacitor/filesystem'

const filesystem = vi.hoisted(() => ({
  listeners: [] as Array<(status: unknown) => void>,
  removed: 0,
  getUri: vi.fn(async () => ({ uri: 'file:///storage/emulated/0/Android/data/app/files/' })),
  stat: vi.fn(async () => ({})),
  mkdir: vi.fn(async () => undefined),
  deleteFile: vi.fn(async () => undefined),
  checkPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
  requestPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
  downloadFile: vi.fn(async (_options: unknown) => ({ path: '/done' })),
  addListener: vi.fn(async (_event: string, listener: (status: unknown) => void) => {
    filesystem.listeners.push(listener)
    return { remove: async () => void (filesystem.removed += 1) }
  }),
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: filesystem,
}))
vi.mock('./runtime', () => ({ platformName: () => 'android', isNativeApp: () => true }))

import { capacitorFolders } from './appFolders'
import { capacitorDownload } from './download'
import { capacitorStoragePermission } from './storagePermission'

const BASE = 'file:///storage/emulated/0/Android/data/app/files'

beforeEach(() => {
  filesystem.listeners.length = 0
  filesystem.removed = 0
  vi.clearAllMocks()
})

describe('app folders on Android', () => {
  it('start from the external storage folder, without its trailing "/"', async () => {
    await expect(capacitorFolders.baseFolder()).resolves.toBe(BASE)
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '' })
  })

  it('address files inside it through the external folder', async () => {
    await capacitorFolders.createFolder(`${BASE}/Download`)
    expect(filesystem.mkdir).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      path: 'Download',
      recursive: false,
    })
    await capacitorFolders.deleteFile(`${BASE}/Download/zelt.apk`)
    expect(filesystem.deleteFile).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      path: 'Download/zelt.apk',
    })
  })

  it('tell a missing folder by the failed look-up', async () => {
    await expect(capacitorFolders.exists(`${BASE}/Download`)).resolves.toBe(true)
    filesystem.stat.mockRejectedValueOnce(new Error('File does not exist'))
    await expect(capacitorFolders.exists(`${BASE}/Download`)).resolves.toBe(false)
  })

  it('refuse a path outside the app folder', async () => {
    await expect(capacitorFolders.deleteFile('file:///sdcard/other.apk')).rejects.toThrow()
    expect(filesystem.deleteFile).not.toHaveBeenCalled()
  })
})

describe('download on Android', () => {
  it('downloads into the external folder and reports the progress of this download only', async () => {
    const url = 'http://updates:7878//zelt.apk'
    const reports: unknown[] = []
    filesystem.downloadFile.mockImplementationOnce(async () => {
      const emit: ProgressListener = (status) => filesystem.listeners.forEach((l) => l(status))
      emit({ url, bytes: 100, contentLength: 300 })
      emit({ url: 'http://elsewhere/file', bytes: 5, contentLength: 9 })
      emit({ url, bytes: 300, contentLength: 300 })
      return { path: '/done' }
    })
    const reply = await capacitorDownload(url, `${BASE}/Download/zelt.apk`, (p) => reports.push(p))
    expect(reply).toEqual({ path: '/done' })
    expect(filesystem.downloadFile).toHaveBeenCalledWith({
      url,
      directory: 'EXTERNAL',
      path: 'Download/zelt.apk',
      progress: true,
    })
    expect(reports).toEqual([
      { received: 100, total: 300 },
      { received: 300, total: 300 },
    ])
    expect(filesystem.removed).toBe(1)
  })

  it('stops listening when the download fails', async () => {
    filesystem.downloadFile.mockRejectedValueOnce(new Error('Error downloading file'))
    await expect(capacitorDownload('http://u/zelt.apk', `${BASE}/z.apk`, () => {})).rejects.toThrow(
      'Error downloading file',
    )
    expect(filesystem.removed).toBe(1)
  })
})

describe('storage permission on Android', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('"%s" reads as granted: %s', async (state, granted) => {
    filesystem.checkPermissions.mockResolvedValueOnce({ publicStorage: state })
    filesystem.requestPermissions.mockResolvedValueOnce({ publicStorage: state })
    await expect(capacitorStoragePermission.isGranted()).resolves.toBe(granted)
    await expect(capacitorStoragePermission.request()).resolves.toBe(granted)
  })
})

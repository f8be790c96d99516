import { debugLog } from '../app/log'
import type { NativeDownloadProgress, PackageInstallerPlugin } from './packageInstallerPlugin'
import { packageInstallerPlugin } from './packageInstallerPlugin'
import { platformName } from './runtime'

/** Bytes received so far and the size the server announced (0 when it sent none). */
export interface DownloadProgress {
  received: number
  total: number
}

/** What to download, where to (a file in the app's update folder), and the most it may be. */
export interface DownloadRequest {
  url: string
  path: string
  maxBytes: number
}

/**
 * Downloads the request's URL into its file, reporting progress as the bytes arrive; resolves once
 * the file is complete. Beyond `maxBytes` it fails and leaves no file.
 */
export type FileDownload = (
  request: DownloadRequest,
  onProgress: (progress: DownloadProgress) => void,
) => Promise<void>

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

/** The app's plugin streams the package natively into internal storage, within the limit. */
export function createNativeDownload(
  plugin: Pick<PackageInstallerPlugin, 'download' | 'addListener'>,
): FileDownload {
  return async (request, onProgress) => {
    const listener = await plugin.addListener(
      'downloadProgress',
      (report: NativeDownloadProgress) => {
        // Reports of another file, or of another form, are not this download's.
        if (report.path !== request.path || !isCount(report.received) || !isCount(report.total))
          return
        onProgress({ received: report.received, total: report.total })
      },
    )
    try {
      await plugin.download(request)
    } finally {
      listener
        .remove()
        .catch((error: unknown) => debugLog('progress listener not removed: ', error))
    }
  }
}

/** Only the Android app downloads its package: the other builds are never offered an update. */
const unsupportedDownload: FileDownload = () =>
  Promise.reject(new Error('only the Android app downloads its package'))

export function platformFileDownload(): FileDownload {
  return platformName() === 'android'
    ? createNativeDownload(packageInstallerPlugin())
    : unsupportedDownload
}

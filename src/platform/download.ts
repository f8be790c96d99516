import { Filesystem } from '@capacitor/filesystem'
import { debugLog } from '../app/log'
import { folderLocation } from './appFolders'
import { isNativeApp } from './runtime'

/** Bytes received so far and the size the server announced (0 when it sent none). */
export interface DownloadProgress {
  received: number
  total: number
}

/**
 * Downloads `url` into the file at `path` (inside the app's folders), reporting progress as the
 * bytes arrive; resolves with the platform's reply once the file is complete.
 */
export type FileDownload = (
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
) => Promise<unknown>

/** The Filesystem plugin's download, whose progress events are the plugin's, for every download. */
export const capacitorDownload: FileDownload = async (url, path, onProgress) => {
  const location = await folderLocation(path)
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url === url) onProgress({ received: status.bytes, total: status.contentLength })
  })
  try {
    return await Filesystem.downloadFile({ url, ...location, progress: true })
  } finally {
    listener.remove().catch((error: unknown) => debugLog('progress listener not removed: ', error))
  }
}

/** A browser never downloads the package: the web build is never offered an update. */
export const webDownload: FileDownload = () =>
  Promise.reject(new Error('a browser does not download the app package'))

export function platformFileDownload(): FileDownload {
  return isNativeApp() ? capacitorDownload : webDownload
}

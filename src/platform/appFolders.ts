import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNativeApp } from './runtime'

/**
 * The app's own folders on the phone and the few file operations the update needs. Paths are the
 * absolute file addresses that `baseFolder` starts from.
 */
export interface AppFolders {
  /** The app's cache folder: internal storage, which no other app can write. */
  baseFolder(): Promise<string>
  exists(path: string): Promise<boolean>
  /** Creates one folder; its parent exists. */
  createFolder(path: string): Promise<void>
  deleteFile(path: string): Promise<void>
}

/** A file as the Filesystem plugin addresses it: one of its folders and a path inside it. */
interface FolderLocation {
  directory: Directory
  path: string
}

const BASE_DIRECTORY = Directory.Cache

let baseUri: Promise<string> | undefined

/** The base folder's address, without a trailing "/". */
function capacitorBaseFolder(): Promise<string> {
  baseUri ??= Filesystem.getUri({ directory: BASE_DIRECTORY, path: '' }).then(
    ({ uri }) => uri.replace(/\/+$/, ''),
    (error: unknown) => {
      // Ask again next time rather than keep the failure.
      baseUri = undefined
      throw error
    },
  )
  return baseUri
}

/** The plugin's address of a file inside the base folder; nothing outside it is touched. */
async function folderLocation(path: string): Promise<FolderLocation> {
  const base = await capacitorBaseFolder()
  if (!path.startsWith(`${base}/`)) throw new Error(`${path} lies outside the app's folder`)
  return { directory: BASE_DIRECTORY, path: path.slice(base.length + 1) }
}

export const capacitorFolders: AppFolders = {
  baseFolder: capacitorBaseFolder,
  async exists(path) {
    const location = await folderLocation(path)
    try {
      await Filesystem.stat(location)
      return true
    } catch {
      // The plugin reports a missing file only as a failed look-up.
      return false
    }
  },
  async createFolder(path) {
    await Filesystem.mkdir({ ...(await folderLocation(path)), recursive: false })
  },
  async deleteFile(path) {
    await Filesystem.deleteFile(await folderLocation(path))
  },
}

const noFolders = () => Promise.reject(new Error('a browser gives the app no folders'))

/** A browser keeps no files for the app; nothing of the update reaches this. */
export const webFolders: AppFolders = {
  baseFolder: noFolders,
  exists: noFolders,
  createFolder: noFolders,
  deleteFile: noFolders,
}

export function platformAppFolders(): AppFolders {
  return isNativeApp() ? capacitorFolders : webFolders
}

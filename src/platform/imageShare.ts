import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { isNativeApp } from './runtime'

/** A picture to hand on: PNG bytes and the file name other apps see. */
export interface SharedImage {
  png: Blob
  fileName: string
  title: string
}

/**
 * What became of a picture handed to the system: shared, or saved as a download where the browser
 * cannot share files; 'cancelled' when the user closed the share sheet, which is no failure.
 * Rejects when the picture could not be handed on at all.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled'

export type ImageShare = (image: SharedImage) => Promise<ShareOutcome>

/** The share sheets say "cancelled" in their own words; the browser's names it AbortError. */
export function isCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
}

/** The folder of the app's cache that its file provider lends: pictures to share, nothing else. */
const SHARED_FOLDER = 'shared'

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(text)
}

/** Android: the picture written into the cache's shared folder, then the system's share sheet. */
async function shareFromApp({ png, fileName, title }: SharedImage): Promise<ShareOutcome> {
  const written = await Filesystem.writeFile({
    path: `${SHARED_FOLDER}/${fileName}`,
    data: await base64Of(png),
    directory: Directory.Cache,
    recursive: true,
  })
  try {
    await Share.share({ title, files: [written.uri], dialogTitle: title })
    return 'shared'
  } catch (error) {
    if (isCancelled(error)) return 'cancelled'
    throw error
  }
}

function download({ png, fileName }: SharedImage): ShareOutcome {
  const url = URL.createObjectURL(png)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  document.body.append(link)
  link.click()
  link.remove()
  // The browser has taken the file once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0)
  return 'downloaded'
}

/** A browser: the Web Share API with the file where it can share files, else a download. */
async function shareFromBrowser(image: SharedImage): Promise<ShareOutcome> {
  const file = new File([image.png], image.fileName, { type: 'image/png' })
  const data = { files: [file], title: image.title }
  if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) return download(image)
  try {
    await navigator.share(data)
    return 'shared'
  } catch (error) {
    if (isCancelled(error)) return 'cancelled'
    throw error
  }
}

export function platformImageShare(): ImageShare {
  return isNativeApp() ? shareFromApp : shareFromBrowser
}

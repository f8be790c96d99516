import { Filesystem } from '@capacitor/filesystem'
import { isNativeApp } from './runtime'

/** Whether the app may write to the phone's storage, and the system's prompt for it. */
export interface StoragePermission {
  isGranted(): Promise<boolean>
  /** Shows the system's permission prompt; resolves with whether the user granted it. */
  request(): Promise<boolean>
}

/** The Filesystem plugin's storage permission (recent Android versions grant it without asking). */
export const capacitorStoragePermission: StoragePermission = {
  isGranted: async () => (await Filesystem.checkPermissions()).publicStorage === 'granted',
  request: async () => (await Filesystem.requestPermissions()).publicStorage === 'granted',
}

/** A browser asks for no such permission. */
export const webStoragePermission: StoragePermission = {
  isGranted: async () => true,
  request: async () => true,
}

export function platformStoragePermission(): StoragePermission {
  return isNativeApp() ? capacitorStoragePermission : webStoragePermission
}

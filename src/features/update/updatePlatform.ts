import { platform } from '../../platform'
import type { AppFolders } from '../../platform/appFolders'
import type { FileDownload } from '../../platform/download'
import type { PackageInstaller } from '../../platform/packageInstaller'
import { platformName, type PlatformName } from '../../platform/runtime'
import { Utils } from '../../platform/appInfo'
import { exitApp } from '../../app/navigator'

/** Everything the app update asks of the phone, in one place so that tests can stand in for it. */
export interface UpdatePlatform {
  name(): PlatformName
  /** The installed app's version name; fails while it is not known. */
  versionName(): string
  folders(): AppFolders
  download: FileDownload
  installer(): PackageInstaller
  /** Closes the app. */
  exit(): void
}

const phone: UpdatePlatform = {
  name: platformName,
  versionName: () => Utils.getVersionString(),
  folders: () => platform().appFolders,
  download: (request, onProgress) => platform().fileDownload(request, onProgress),
  installer: () => platform().packageInstaller,
  exit: exitApp,
}

let current: UpdatePlatform = phone

export function updatePlatform(): UpdatePlatform {
  return current
}

/** Replaces what the update asks of the phone, for tests; no argument restores the phone's. */
export function setUpdatePlatform(fake?: UpdatePlatform): void {
  current = fake ?? phone
}

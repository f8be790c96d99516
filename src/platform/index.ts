import { platformAppFolders, type AppFolders } from './appFolders'
import { platformDeviceInfo, type DeviceInfoSource } from './deviceInfo'
import { platformFileDownload, type FileDownload } from './download'
import { platformImageShare, type ImageShare } from './imageShare'
import { platformOrientationLock, type OrientationLock } from './orientationLock'
import { platformPackageInfo, type PackageInfoSource } from './packageInfo'
import { platformPackageInstaller, type PackageInstaller } from './packageInstaller'
import { platformPushClient, type PushClient } from './pushClient'
import { platformSecureStore, type SecureStore } from './secureStore/secureStore'

/** What the app asks of the phone (or the browser), one facility each. */
export interface Platform {
  appFolders: AppFolders
  secureStore: SecureStore
  packageInstaller: PackageInstaller
  orientationLock: OrientationLock
  deviceInfo: DeviceInfoSource
  packageInfo: PackageInfoSource
  fileDownload: FileDownload
  pushClient: PushClient
  imageShare: ImageShare
}

type FacilityName = keyof Platform

/** How each real facility of the shell the app runs in is made. */
const makeDefault: { readonly [Name in FacilityName]: () => Platform[Name] } = {
  appFolders: platformAppFolders,
  secureStore: platformSecureStore,
  packageInstaller: platformPackageInstaller,
  orientationLock: () => platformOrientationLock,
  deviceInfo: () => platformDeviceInfo,
  packageInfo: () => platformPackageInfo,
  fileDownload: platformFileDownload,
  pushClient: platformPushClient,
  imageShare: platformImageShare,
}

/** The facilities in use: a test's stand-ins, and the defaults made so far. */
let inUse: Partial<Platform> = {}

// A default is made on first use only, and kept: the secure store holds what it has read, the push
// client the id it reported, and a plugin is not touched until the app needs it.
function facility<Name extends FacilityName>(name: Name): Platform[Name] {
  const value = inUse[name] ?? makeDefault[name]()
  inUse[name] = value
  return value
}

const registry = Object.defineProperties(
  {} as Platform,
  Object.fromEntries(
    (Object.keys(makeDefault) as FacilityName[]).map((name) => [
      name,
      { enumerable: true, get: () => facility(name) },
    ]),
  ),
)

/** The facilities the app runs on; each is read at the moment it is used. */
export function platform(): Readonly<Platform> {
  return registry
}

/**
 * Stands in for some facilities, for tests; the others stay as they are. A facility given as
 * undefined is made afresh from its default on next use.
 */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(inUse, overrides)
}

/** Back to the defaults, each made afresh on next use, as at a start of the app. */
export function resetPlatform(): void {
  inUse = {}
}

import { registerPlugin } from '@capacitor/core'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import { platformName } from './runtime'

/** Checks a downloaded package and hands it to the system's package installer. */
export interface PackageInstaller {
  /** Whether the package file is this app (same package name) signed as the installed app is. */
  verify(path: string): Promise<boolean>
  /** Opens the package file with the system installer; what the user does there is not reported. */
  open(path: string): Promise<void>
}

/** A package's name and the fingerprints of the certificates it is signed with. */
export interface PackageIdentity {
  packageName: string
  certificates: string[]
}

/**
 * The app's native plugin "PackageInstaller" (Android). Paths are absolute file addresses inside
 * the app's folders; fingerprints are SHA-256 digests of the signing certificates, in hex.
 */
export interface PackageInstallerPlugin {
  /** `PackageIdentity` of the package file at `path`. */
  readArchive(options: { path: string }): Promise<unknown>
  /** `PackageIdentity` of the installed app. */
  readInstalled(): Promise<unknown>
}

/** Hands a package file to the system's handler of packages: the installer. */
export type PackageOpener = (path: string) => Promise<void>

const APK_TYPE = 'application/vnd.android.package-archive'

/** The file-opener plugin starts the installer through its own file provider. */
const openWithInstaller: PackageOpener = (path) => FileOpener.openFile({ path, mimeType: APK_TYPE })

const isText = (value: unknown): value is string => typeof value === 'string'

/** The plugin's answer, checked where it enters. */
export function toPackageIdentity(answer: unknown): PackageIdentity {
  if (typeof answer !== 'object' || answer === null) throw new TypeError('no package identity')
  const packageName: unknown = Reflect.get(answer, 'packageName')
  const certificates: unknown = Reflect.get(answer, 'certificates')
  if (!isText(packageName) || !Array.isArray(certificates) || !certificates.every(isText)) {
    throw new TypeError('the package identity is not { packageName, certificates }')
  }
  return { packageName, certificates }
}

const fingerprints = (identity: PackageIdentity) =>
  new Set(identity.certificates.map((item) => item.replace(/:/g, '').toLowerCase()))

/** Same non-empty package name and the same non-empty set of signing certificates. */
export function isSamePackage(candidate: PackageIdentity, installed: PackageIdentity): boolean {
  const mine = fingerprints(installed)
  const theirs = fingerprints(candidate)
  return (
    installed.packageName !== '' &&
    candidate.packageName === installed.packageName &&
    mine.size > 0 &&
    mine.size === theirs.size &&
    [...mine].every((item) => theirs.has(item))
  )
}

export function createAndroidPackageInstaller(
  plugin: PackageInstallerPlugin,
  opener: PackageOpener = openWithInstaller,
): PackageInstaller {
  return {
    async verify(path) {
      const candidate = toPackageIdentity(await plugin.readArchive({ path }))
      const installed = toPackageIdentity(await plugin.readInstalled())
      return isSamePackage(candidate, installed)
    },
    open: opener,
  }
}

const noInstaller = () => Promise.reject(new Error('only the Android app installs packages'))

/** iOS and browsers install no package of ours. */
export const unsupportedPackageInstaller: PackageInstaller = {
  verify: noInstaller,
  open: noInstaller,
}

export function platformPackageInstaller(): PackageInstaller {
  return platformName() === 'android'
    ? createAndroidPackageInstaller(registerPlugin<PackageInstallerPlugin>('PackageInstaller'))
    : unsupportedPackageInstaller
}

import { packageInstallerPlugin, type PackageInstallerPlugin } from './packageInstallerPlugin'
import { platformName } from './runtime'

/** Hands a downloaded package to the system's installer once it has been checked. */
export interface PackageInstaller {
  /**
   * In one native call, checks the package file in the app's update folder (this app, signed with
   * its key, not older) on the very bytes the installer receives, and opens the system's install
   * prompt. Rejects with the plugin's code when the package is refused or cannot be installed; what
   * the user does at the prompt is not reported. The file is gone afterwards either way.
   */
  verifyAndInstall(path: string): Promise<void>
}

export function createAndroidPackageInstaller(
  plugin: Pick<PackageInstallerPlugin, 'verifyAndInstall'>,
): PackageInstaller {
  return { verifyAndInstall: (path) => plugin.verifyAndInstall({ path }) }
}

/** iOS and browsers install no package of ours. */
export const unsupportedPackageInstaller: PackageInstaller = {
  verifyAndInstall: () => Promise.reject(new Error('only the Android app installs packages')),
}

export function platformPackageInstaller(): PackageInstaller {
  return platformName() === 'android'
    ? createAndroidPackageInstaller(packageInstallerPlugin())
    : unsupportedPackageInstaller
}

/** The code the plugin failed with ("OTHER_SIGNER", "TOO_LARGE", …); undefined without one. */
export function failureCode(error: unknown): string | undefined {
  const code: unknown =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined
  return typeof code === 'string' ? code : undefined
}

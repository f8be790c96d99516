import { App } from '@capacitor/app'
import { isNativeApp } from './runtime'

export interface PackageFacts {
  versionName: string
}

export type PackageInfoSource = () => Promise<PackageFacts>

/** The installed package's version on the phone; the version the web build was made from. */
export const platformPackageInfo: PackageInfoSource = async () =>
  isNativeApp() ? { versionName: (await App.getInfo()).version } : { versionName: __APP_VERSION__ }

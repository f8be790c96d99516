import { App } from '@capacitor/app'
import { isNativeApp } from './runtime'

export interface PackageFacts {
  versionName: string
}

export type PackageInfoSource = () => Promise<PackageFacts>

/** The installed package's version on the phone; the version the web build was made from. */
const platformPackage: PackageInfoSource = async () =>
  isNativeApp() ? { versionName: (await App.getInfo()).version } : { versionName: __APP_VERSION__ }

let source: PackageInfoSource = platformPackage

export function loadPackageFacts(): Promise<PackageFacts> {
  return source()
}

/** Replaces where the package facts come from, for tests; no argument restores the platform's. */
export function setPackageInfoSource(fake?: PackageInfoSource): void {
  source = fake ?? platformPackage
}

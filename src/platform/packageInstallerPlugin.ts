import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

/** A report of the plugin's download: bytes so far and the announced size (0 when none). */
export interface NativeDownloadProgress {
  path: string
  received: number
  total: number
}

/**
 * The app's own native plugin "PackageInstaller" (Android,
 * `android/app/src/main/java/com/zelt/monitor/PackageInstallerPlugin.java`). Paths are file
 * addresses in the update folder of the app's cache; the plugin refuses any other. Failures reject
 * with a `code`.
 */
export interface PackageInstallerPlugin {
  /**
   * Streams `url` into the file at `path`, reporting "downloadProgress". Beyond `maxBytes`, announced
   * or received, it stops, deletes what it wrote and fails with "TOO_LARGE".
   */
  download(options: { url: string; path: string; maxBytes: number }): Promise<void>
  /**
   * Streams the package into a system install session, checks the bytes written (this app's name,
   * its signing key or a rotation of it, a version code not lower than the installed one), commits
   * and resolves once the system's install prompt shows. The file is deleted either way.
   */
  verifyAndInstall(options: { path: string }): Promise<void>
  addListener(
    event: 'downloadProgress',
    listener: (progress: NativeDownloadProgress) => void,
  ): Promise<PluginListenerHandle>
}

let plugin: PackageInstallerPlugin | undefined

/** The plugin, registered with Capacitor on first use: a plugin may be registered once only. */
export function packageInstallerPlugin(): PackageInstallerPlugin {
  plugin ??= registerPlugin<PackageInstallerPlugin>('PackageInstaller')
  return plugin
}

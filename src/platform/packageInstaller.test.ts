/*
 * Checks that the Android installer passes a path to the plugin and hands its refusals back
 * unchanged, and that the installer for other platforms always rejects. The plugin is a small fake
 * with the one method the installer needs. failureCode is tested both on refusals that came
 * through the installer and on values given to it directly.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createAndroidPackageInstaller,
  failureCode,
  unsupportedPackageInstaller,
} from './packageInstaller'

const PACKAGE = 'file:///data/user/0/com.zelt.monitor/cache/updates/zelt.apk'

/** A plugin rejection as Capacitor hands it over: an error with the plugin's code. */
const rejection = (code: string) => Object.assign(new Error(`refused: ${code}`), { code })

describe('Android package installer', () => {
  it('checks and installs the given file in one plugin call', async () => {
    const plugin = { verifyAndInstall: vi.fn(async () => undefined) }
    await createAndroidPackageInstaller(plugin).verifyAndInstall(PACKAGE)
    expect(plugin.verifyAndInstall).toHaveBeenCalledTimes(1)
    expect(plugin.verifyAndInstall).toHaveBeenCalledWith({ path: PACKAGE })
  })

  it.each(['OTHER_PACKAGE', 'OTHER_SIGNER', 'LOWER_VERSION', 'FILE_CHANGED', 'INSTALL_FAILED'])(
    'passes a refusal %s on with its code',
    async (code) => {
      const plugin = { verifyAndInstall: vi.fn(() => Promise.reject(rejection(code))) }
      // Turns the rejection into a value to inspect. Had the call resolved, `refused` would be
      // undefined, failureCode would give undefined and the comparison would fail.
      const refused = await createAndroidPackageInstaller(plugin)
        .verifyAndInstall(PACKAGE)
        .then(
          () => undefined,
          (error: unknown) => error,
        )
      expect(failureCode(refused)).toBe(code)
    },
  )

  it('installs nothing outside Android', async () => {
    await expect(unsupportedPackageInstaller.verifyAndInstall(PACKAGE)).rejects.toThrow(
      'only the Android app installs packages',
    )
  })
})

// Only a text `code` on an object counts: { code: 3 } and the bare text 'OTHER_SIGNER' both give
// undefined. Null needs its own case because its typeof is 'object' too, and Reflect.get would
// throw on it.
describe('failureCode', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a plugin rejection', rejection('OTHER_SIGNER'), 'OTHER_SIGNER'],
    ['an object with a code', { code: 'TOO_LARGE' }, 'TOO_LARGE'],
    ['an error without a code', new Error('bridge gone'), undefined],
    ['a numeric code', { code: 3 }, undefined],
    ['a text', 'OTHER_SIGNER', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
  ])('of %s is %s', (_case, error, code) => {
    expect(failureCode(error)).toBe(code)
  })
})

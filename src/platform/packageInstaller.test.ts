import { describe, expect, it, vi } from 'vitest'
import {
  createAndroidPackageInstaller,
  isSamePackage,
  toPackageIdentity,
  type PackageIdentity,
  type PackageInstallerPlugin,
} from './packageInstaller'

const installed: PackageIdentity = { packageName: 'com.zelt.monitor', certificates: ['AB:CD:01'] }

describe('isSamePackage', () => {
  it.each<[string, PackageIdentity, PackageIdentity, boolean]>([
    ['the same name and certificate', { ...installed }, installed, true],
    [
      'the same certificate written otherwise',
      { packageName: 'com.zelt.monitor', certificates: ['abcd01'] },
      installed,
      true,
    ],
    ['another name', { packageName: 'com.other.app', certificates: ['abcd01'] }, installed, false],
    [
      'another certificate',
      { packageName: 'com.zelt.monitor', certificates: ['ffff'] },
      installed,
      false,
    ],
    [
      'one more certificate',
      { packageName: 'com.zelt.monitor', certificates: ['abcd01', 'ffff'] },
      installed,
      false,
    ],
    ['no certificate', { packageName: 'com.zelt.monitor', certificates: [] }, installed, false],
    [
      'an installed app without certificates',
      { packageName: 'com.zelt.monitor', certificates: [] },
      { packageName: 'com.zelt.monitor', certificates: [] },
      false,
    ],
    [
      'empty names',
      { packageName: '', certificates: ['abcd01'] },
      { packageName: '', certificates: ['abcd01'] },
      false,
    ],
  ])('%s: %s', (_case, candidate, app, same) => {
    expect(isSamePackage(candidate, app)).toBe(same)
  })
})

describe('toPackageIdentity', () => {
  it('takes a well-formed answer', () => {
    expect(toPackageIdentity({ packageName: 'a.b', certificates: ['01'], extra: 1 })).toEqual({
      packageName: 'a.b',
      certificates: ['01'],
    })
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'a.b'],
    ['no name', { certificates: ['01'] }],
    ['certificates as a text', { packageName: 'a.b', certificates: '01' }],
    ['a certificate as a number', { packageName: 'a.b', certificates: [1] }],
  ])('refuses %s', (_case, answer) => {
    expect(() => toPackageIdentity(answer)).toThrow(TypeError)
  })
})

describe('Android package installer', () => {
  function plugin(archive: unknown): PackageInstallerPlugin {
    return {
      readArchive: vi.fn(async () => archive),
      readInstalled: vi.fn(async () => installed),
    }
  }

  it('compares the file with the installed app', async () => {
    const native = plugin({ packageName: 'com.zelt.monitor', certificates: ['abcd01'] })
    const installer = createAndroidPackageInstaller(native)
    await expect(installer.verify('file:///ext/Download/zelt.apk')).resolves.toBe(true)
    expect(native.readArchive).toHaveBeenCalledWith({ path: 'file:///ext/Download/zelt.apk' })
  })

  it('refuses a package signed by someone else', async () => {
    const installer = createAndroidPackageInstaller(
      plugin({ packageName: 'com.zelt.monitor', certificates: ['0badc0de'] }),
    )
    await expect(installer.verify('file:///x.apk')).resolves.toBe(false)
  })

  it('fails on an answer of another form', async () => {
    const installer = createAndroidPackageInstaller(plugin({ name: 'com.zelt.monitor' }))
    await expect(installer.verify('file:///x.apk')).rejects.toThrow(TypeError)
  })

  it('hands the file to the installer through the file opener', async () => {
    const opener = vi.fn(async () => undefined)
    await createAndroidPackageInstaller(plugin(installed), opener).open('file:///x.apk')
    expect(opener).toHaveBeenCalledWith('file:///x.apk')
  })
})

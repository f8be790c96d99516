/*
 * Checks the pure rules behind the update in tables of input and expected result. One half follows
 * the version document from parsing to the offered and forced decisions; the other follows byte
 * counts to the dialog's text and figures. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '../../platform/runtime'
import {
  AppInfo,
  downloadReport,
  isForced,
  isLastReport,
  megabytes,
  offersNewVersion,
} from './updateDecision'

describe('AppInfo.fromJson', () => {
  it.each([
    [{ 'android-version': '1.0.3', 'android-force': '1' }, '1.0.3', '1'],
    [{ 'android-version': '1.0.3', other: 7 }, '1.0.3', undefined],
    [{}, undefined, undefined],
  ])('reads %j', (json, androidVersion, androidForce) => {
    // An absent key becomes undefined and an unknown one is dropped; `toEqual` compares fields,
    // not the class.
    expect(AppInfo.fromJson(json)).toEqual({ androidVersion, androidForce })
  })

  it.each([
    ['a number as version', { 'android-version': 103 }],
    ['a number as force mark', { 'android-version': '1.0.3', 'android-force': 1 }],
    ['null as version', { 'android-version': null }],
    ['a list', ['1.0.3']],
    ['a text', '{"android-version":"1.0.3"}'],
    ['null', null],
  ])('refuses %s', (_case, json) => {
    // A key holding null is refused, unlike an absent key. Lists and null need their own checks,
    // since `typeof` calls both "object".
    expect(() => AppInfo.fromJson(json)).toThrow(TypeError)
  })
})

describe('offersNewVersion', () => {
  it.each<[PlatformName, string, string | undefined, boolean]>([
    ['android', '1.2.0', '1.2.0', false],
    ['android', '1.2.0', '1.1.9', true],
    ['android', '1.2.0', '1.2.0 ', true],
    ['android', '1.2.0', undefined, true],
    ['ios', '1.2.0', '1.3.0', false],
    ['web', '1.2.0', '1.3.0', false],
  ])('%s, installed %s, server %s: %s', (platform, installed, server, offered) => {
    // Versions are compared as exact text, without ordering: the older 1.1.9 is offered, and so is
    // "1.2.0 " for its trailing space.
    expect(offersNewVersion(platform, installed, new AppInfo(server, '0'))).toBe(offered)
  })
})

describe('isForced', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('"android-force" %s: %s', (force, forced) => {
    expect(isForced(new AppInfo('1.0.0', force))).toBe(forced)
  })

  it('is false without a version document', () => {
    expect(isForced(undefined)).toBe(false)
  })
})

describe('download figures', () => {
  it.each([
    [0, 0],
    [49_999, 0],
    [50_000, 0.1],
    [6_300_000, 6.3],
    [15_000_000, 15],
    [262_144, 0.3],
  ])('%i bytes are %s MB', (bytes, mb) => {
    // 49,999 bytes are 0.049999 MB and round down to 0, while 50,000 are the first to reach 0.1.
    expect(megabytes(bytes)).toBe(mb)
  })

  it.each([
    [0, 15_000_000, '正在下载... 0%', 0, 15],
    [6_300_000, 15_000_000, '正在下载... 42%', 6.3, 15],
    [15_000_000, 15_000_000, '正在下载... 100%', 15, 15],
    [1_000, 3_000, '正在下载... 33%', 0, 0],
    [2_000_000, 0, '正在下载...', 2, 2],
    [2_000_000, -1, '正在下载...', 2, 2],
  ])('%i of %i: %s, %s/%s', (received, total, message, progress, maxProgress) => {
    // 1,000 of 3,000 bytes give 33% although both figures round to 0 MB. A total of 0 or -1 means
    // no known size, so the received bytes fill both figures.
    expect(downloadReport(received, total)).toEqual({ message, progress, maxProgress })
  })

  it.each([
    [15_000_000, 15_000_000, true],
    [14_999_999, 15_000_000, false],
    [0, 0, false],
    [2_000_000, 0, false],
  ])('%i of %i is the last report: %s', (received, total, last) => {
    // 0 of 0 is equal yet not last, because the total must be above zero.
    expect(isLastReport(received, total)).toBe(last)
  })
})

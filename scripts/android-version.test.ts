/*
 * Checks the mapping from a version string to its versionCode, the rewriting of a Gradle text held
 * in memory, and finally the committed build.gradle against package.json. The last test reads real
 * files, so it fails when the two have drifted apart, even if the code is unchanged.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { androidVersion, versionCode, withAndroidVersion } from './android-version'

/**
 * Paths resolve against this test file, so the working directory does not matter.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')

const GRADLE = [
  "apply plugin: 'com.android.application'",
  '',
  'android {',
  '    defaultConfig {',
  '        applicationId "com.zelt.monitor"',
  '        versionCode 1',
  '        versionName "1.0"',
  '        testInstrumentationRunner "androidx.test.runner.AndroidJUnitRunner"',
  '    }',
  '}',
  '',
].join('\n')

describe('Android version', () => {
  // 1.99.99 gives 19999 and 2.0.0 gives 20000: the highest minor and patch still stay below the
  // next major.
  it.each([
    ['0.0.1', 1],
    ['1.0.0', 10000],
    ['1.0.3', 10003],
    ['1.0.99', 10099],
    ['1.2.3', 10203],
    ['1.99.99', 19999],
    ['2.0.0', 20000],
    ['12.34.56', 123456],
  ])('gives %s the code %i', (version, code) => {
    expect(versionCode(version)).toBe(code)
  })

  it.each([
    ['1.0', 'not plain'],
    ['1.0.3.1', 'not plain'],
    ['v1.0.3', 'not plain'],
    ['1.0.3-beta.1', 'not plain'],
    ['1.0.3 ', 'not plain'],
    ['1.01.3', 'not plain'],
    ['', 'not plain'],
    ['1.100.0', 'below 100'],
    ['1.0.100', 'below 100'],
    ['300000.0.0', 'too large'],
  ])('refuses %j', (version, reason) => {
    // 300000.0.0 passes the pattern but gives 3,000,000,000, above the limit of 2,100,000,000.
    expect(() => versionCode(version)).toThrow(reason)
  })

  it('rewrites only the two version lines', () => {
    const before = GRADLE.split('\n')
    const after = withAndroidVersion(GRADLE, '1.0.3').split('\n')
    expect(after).toHaveLength(before.length)
    // Compares line by line at the same index, which is meaningful only because the line counts
    // were found equal.
    const changed = after.flatMap((line, i) => (line === before[i] ? [] : [line]))
    expect(changed).toEqual(['        versionCode 10003', '        versionName "1.0.3"'])
    // The patterns stop at the digits or the closing quote, so the carriage return after them
    // survives.
    expect(withAndroidVersion(GRADLE.replaceAll('\n', '\r\n'), '1.0.3')).toBe(after.join('\r\n'))
  })

  it('refuses a build.gradle without exactly one of each line', () => {
    expect(() => withAndroidVersion(GRADLE.replace(/.*versionName.*\n/, ''), '1.0.3')).toThrow(
      '0 versionName lines',
    )
    // The extra line sits after the closing brace and still counts: the search looks at lines, not
    // at blocks.
    expect(() => withAndroidVersion(GRADLE + '        versionCode 2\n', '1.0.3')).toThrow(
      '2 versionCode lines',
    )
  })

  it('is what the committed build.gradle says for the version in package.json', () => {
    // A version bump without `npm run android:sync` would ship an app that always asks to update.
    const { version } = JSON.parse(read('../package.json')) as { version: string }
    expect(androidVersion(read('../android/app/build.gradle'))).toEqual({
      versionName: version,
      versionCode: versionCode(version),
    })
  })
})

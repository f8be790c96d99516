// Run with tsx. Writes the app's version from package.json into the Android build: the update check
// compares the installed versionName with the server's, and Android refuses a package whose
// versionCode is not above the installed one, so both must follow every release.
import { readFileSync, writeFileSync } from 'node:fs'

const PACKAGE = 'package.json'
const TARGET = 'android/app/build.gradle'

// No leading zeros: 1.01.0 and 1.1.0 would be different names with the same code.
const PLAIN_VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/
// The largest versionCode Google Play accepts.
const MAX_VERSION_CODE = 2_100_000_000

const VERSION_CODE_LINE = /^([ \t]*versionCode[ \t]+)(\d+)/gm
const VERSION_NAME_LINE = /^([ \t]*versionName[ \t]+)"([^"]*)"/gm

/** major × 10 000 + minor × 100 + patch, so a later version always has a higher code. */
export function versionCode(version: string): number {
  const parts = PLAIN_VERSION.exec(version)
  if (!parts) throw new Error(`version "${version}" is not plain major.minor.patch numbers`)
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number]
  if (minor >= 100 || patch >= 100) {
    throw new Error(
      `version "${version}": minor and patch must be below 100, or the versionCode would collide`,
    )
  }
  const code = major * 10_000 + minor * 100 + patch
  if (code > MAX_VERSION_CODE)
    throw new Error(`version "${version}": versionCode ${code} is too large`)
  return code
}

function onlyLine(gradle: string, line: RegExp, what: string): RegExpExecArray {
  const found = [...gradle.matchAll(line)]
  if (found.length !== 1) throw new Error(`${TARGET} has ${found.length} ${what} lines, not one`)
  return found[0]!
}

/** The versionName and versionCode a build.gradle gives. */
export function androidVersion(gradle: string): { versionName: string; versionCode: number } {
  return {
    versionName: onlyLine(gradle, VERSION_NAME_LINE, 'versionName')[2]!,
    versionCode: Number(onlyLine(gradle, VERSION_CODE_LINE, 'versionCode')[2]),
  }
}

/** The build.gradle with the version's name and code; every other byte as it was. */
export function withAndroidVersion(gradle: string, version: string): string {
  const code = versionCode(version)
  onlyLine(gradle, VERSION_CODE_LINE, 'versionCode')
  onlyLine(gradle, VERSION_NAME_LINE, 'versionName')
  return gradle
    .replace(VERSION_CODE_LINE, (_line, head: string) => `${head}${code}`)
    .replace(VERSION_NAME_LINE, (_line, head: string) => `${head}"${version}"`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { version } = JSON.parse(readFileSync(PACKAGE, 'utf8')) as { version: string }
  const gradle = readFileSync(TARGET, 'utf8')
  const updated = withAndroidVersion(gradle, version)
  if (updated !== gradle) writeFileSync(TARGET, updated)
  console.log(`android version: versionName ${version}, versionCode ${versionCode(version)}`)
}

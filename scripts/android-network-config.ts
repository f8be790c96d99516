// Run with tsx. Writes the Android network security config: clear-text HTTP is refused everywhere except on the
// hosts that the build-time settings name with http:// (the update server may be plain HTTP). A release build
// (ANDROID_RELEASE=1) refuses http:// for the service and the push service, whose answers carry the token and
// the plant's data; a debug build only warns.
import { writeFileSync } from 'node:fs'

const TARGET = 'android/app/src/main/res/xml/network_security_config.xml'
const SETTINGS = ['VITE_API_DOMAIN', 'VITE_PUSH_DOMAIN', 'VITE_UPDATE_URL']
/** Settings whose traffic carries the token and the plant's data: never clear text in a release. */
const PRIVATE_SETTINGS = ['VITE_API_DOMAIN', 'VITE_PUSH_DOMAIN']

export interface AddressCheck {
  /** Why the build must stop; empty when it may go on. */
  refused: string[]
  /** What the build says and goes on. */
  notes: string[]
}

/** What a build of this kind says of the service addresses it is given. */
export function checkServiceAddresses(
  env: Record<string, string | undefined>,
  release: boolean,
): AddressCheck {
  const check: AddressCheck = { refused: [], notes: [] }
  for (const name of SETTINGS) {
    const value = env[name]
    if (!value || new URL(value).protocol !== 'http:') continue
    if (!PRIVATE_SETTINGS.includes(name)) {
      check.notes.push(
        `${name} is plain HTTP: allowed, as the app installs only a package signed like itself`,
      )
    } else if (release) {
      check.refused.push(`${name} is plain HTTP (${value}): a release build needs https://`)
    } else {
      check.notes.push(`warning: ${name} is plain HTTP (${value}); a release build refuses it`)
    }
  }
  return check
}

export function clearTextHosts(env: Record<string, string | undefined>): string[] {
  const hosts = new Set<string>()
  for (const name of SETTINGS) {
    const value = env[name]
    if (!value) continue
    const url = new URL(value)
    if (url.protocol === 'http:') hosts.add(url.hostname)
  }
  return [...hosts].sort()
}

export function networkSecurityConfig(hosts: string[]): string {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`)
  const clearText = hosts.length
    ? ['    <domain-config cleartextTrafficPermitted="true">', ...domains, '    </domain-config>']
    : []
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android-network-config.ts from the build-time settings. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...clearText,
    '</network-security-config>',
    '',
  ].join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const release = process.env.ANDROID_RELEASE === '1'
  const { refused, notes } = checkServiceAddresses(process.env, release)
  for (const note of notes) console.log(note)
  if (refused.length > 0) {
    for (const reason of refused) console.error(reason)
    process.exit(1)
  }
  const hosts = clearTextHosts(process.env)
  writeFileSync(TARGET, networkSecurityConfig(hosts))
  console.log(`network security config: clear text for ${hosts.join(', ') || 'no host'}`)
}

// Run with tsx. Writes the Android network security config: clear-text HTTP is refused everywhere except on the
// hosts that the build-time settings name with http:// (the update server is plain HTTP).
import { writeFileSync } from 'node:fs'

const TARGET = 'android/app/src/main/res/xml/network_security_config.xml'
const SETTINGS = ['VITE_API_DOMAIN', 'VITE_PUSH_DOMAIN', 'VITE_UPDATE_URL']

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
    '<!-- Written by scripts/android-network-config.mjs from the build-time settings. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...clearText,
    '</network-security-config>',
    '',
  ].join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const hosts = clearTextHosts(process.env)
  writeFileSync(TARGET, networkSecurityConfig(hosts))
  console.log(`network security config: clear text for ${hosts.join(', ') || 'no host'}`)
}

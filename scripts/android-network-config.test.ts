import { describe, expect, it } from 'vitest'
import {
  checkServiceAddresses,
  clearTextHosts,
  networkSecurityConfig,
} from './android-network-config'

describe('Android network security config', () => {
  it.each([
    [{}, []],
    [{ VITE_API_DOMAIN: 'https://svc.example.com/api/v1/' }, []],
    [
      {
        VITE_API_DOMAIN: 'http://10.0.0.5:7070/api/v1/',
        VITE_PUSH_DOMAIN: 'http://10.0.0.5:7071/api/',
        VITE_UPDATE_URL: 'http://updates.example.com:7878/',
      },
      ['10.0.0.5', 'updates.example.com'],
    ],
  ])('allows clear text for the http hosts of %o', (env, hosts) => {
    expect(clearTextHosts(env)).toEqual(hosts)
  })

  it('refuses clear text everywhere else', () => {
    const xml = networkSecurityConfig(['updates.example.com'])
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />')
    expect(xml).toContain('<domain includeSubdomains="false">updates.example.com</domain>')
    // With no hosts the whole domain-config block is left out, not written empty.
    expect(networkSecurityConfig([])).not.toContain('cleartextTrafficPermitted="true"')
  })
})

describe('service addresses of a build', () => {
  const secure = {
    VITE_API_DOMAIN: 'https://svc.example.com/api/v1/',
    VITE_PUSH_DOMAIN: 'https://push.example.com/api/',
    VITE_UPDATE_URL: 'https://updates.example.com/',
  }
  it.each([
    ['all https', secure, true, 0, 0],
    [
      'an http update server in a release',
      { ...secure, VITE_UPDATE_URL: 'http://u:7878/' },
      true,
      0,
      1,
    ],
    [
      'an http service in a release',
      { ...secure, VITE_API_DOMAIN: 'http://10.0.0.5/api/' },
      true,
      1,
      0,
    ],
    [
      'an http push service in a release',
      { ...secure, VITE_PUSH_DOMAIN: 'http://p/api/' },
      true,
      1,
      0,
    ],
    [
      'an http service in a debug build',
      { ...secure, VITE_API_DOMAIN: 'http://10.0.0.5/api/' },
      false,
      0,
      1,
    ],
  ])('%s: %i refused, %i noted', (_case, env, release, refused, noted) => {
    const check = checkServiceAddresses(env, release)
    expect(check.refused).toHaveLength(refused)
    expect(check.notes).toHaveLength(noted)
  })

  it('names the setting it refuses and what a release needs', () => {
    const check = checkServiceAddresses({ VITE_API_DOMAIN: 'http://10.0.0.5/api/' }, true)
    expect(check.refused[0]).toMatch(/VITE_API_DOMAIN.*https:\/\//)
  })
})

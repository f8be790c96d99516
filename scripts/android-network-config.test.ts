import { describe, expect, it } from 'vitest'
import { clearTextHosts, networkSecurityConfig } from './android-network-config'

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
    expect(networkSecurityConfig([])).not.toContain('cleartextTrafficPermitted="true"')
  })
})

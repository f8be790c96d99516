/*
 * Checks how a user-info reply becomes the header's two lines, from the parser `userLines` up to
 * the load that writes the shared refs `userName` and `userRole`. Both refs start each case filled
 * with another user's lines, so a line that was kept can be told from one that was replaced or
 * emptied. The version case comes last and needs the app facts to be still unloaded when it
 * starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { Utils } from '../../platform/appInfo'

const api = vi.hoisted(() => ({ authGet: vi.fn<(path: string) => Promise<unknown>>() }))
vi.mock('../../api/client', async () => ({
  ...api,
  ...(await import('../../api/clientStub.testing')).textReadsOf((path) => api.authGet(path)),
}))
// The real log: one case reads what reaches the console.
vi.unmock('../../app/log')

import { signedInUserLoad, userLines, userName, userRole, versionName } from './useMyTab'

beforeEach(() => {
  api.authGet.mockReset()
  userName.value = '王工'
  userRole.value = '巡检员'
})

describe('userLines', () => {
  // A value of the wrong type is dropped, not converted: the name 7 gives undefined. A role sent
  // as plain text has no `role_name` to read. A list passes the object test but has no such keys,
  // so both lines are missing.
  it.each([
    [
      'name and role',
      { user_name: 'demo', role: { role_name: '设备管理员' } },
      'demo',
      '设备管理员',
    ],
    ['no role', { user_name: 'demo' }, 'demo', undefined],
    ['a role without its name', { user_name: 'demo', role: { role_id: 2 } }, 'demo', undefined],
    ['a role as text', { user_name: 'demo', role: '设备管理员' }, 'demo', undefined],
    ['no name', { role: { role_name: '设备管理员' } }, undefined, '设备管理员'],
    ['a name as number', { user_name: 7, role: { role_name: 'x' } }, undefined, 'x'],
    ['a list', [{ user_name: 'demo' }], undefined, undefined],
    ['nothing', null, undefined, undefined],
  ])('%s', (_case, reply, name, role) => {
    // `toEqual` takes a key holding undefined and an absent key as the same.
    expect(userLines(reply)).toEqual({ userName: name, userRole: role })
  })
})

describe('signedInUserLoad', () => {
  it('shows the name over the role', async () => {
    api.authGet.mockResolvedValue({ user_name: 'demo', role: { role_name: '设备管理员' } })
    await signedInUserLoad().load()
    expect(api.authGet).toHaveBeenCalledWith('user/token')
    expect([userName.value, userRole.value]).toEqual(['demo', '设备管理员'])
  })

  it('keeps the line the reply does not give', async () => {
    api.authGet.mockResolvedValue({ user_name: 'li' })
    await signedInUserLoad().load()
    expect([userName.value, userRole.value]).toEqual(['li', '巡检员'])
  })

  it('keeps both lines when the request fails', async () => {
    // The awaited load must also resolve here; a rejection passed on to the caller would fail the
    // case.
    api.authGet.mockRejectedValue(new Error('offline'))
    await signedInUserLoad().load()
    expect([userName.value, userRole.value]).toEqual(['王工', '巡检员'])
  })

  it('logs what the reply holds, not its names, phone numbers or token', async () => {
    const lines: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line))
    api.authGet.mockResolvedValue({
      user_name: '王工',
      mobile: '13800000000',
      token: 'tok-secret-1',
    })
    await signedInUserLoad().load()
    // The case polls for the line instead of expecting it right after the load. It names the
    // reply's keys and none of their values.
    await vi.waitFor(() => expect(lines).toContain('user info: {user_name, mobile, token}'))
    // Restored before the remaining checks, so a failing one cannot leave the console mocked.
    log.mockRestore()
    for (const content of ['王工', '13800000000', 'tok-secret-1'])
      expect(lines.join('\n')).not.toContain(content)
  })
})

describe('versionName', () => {
  it('is empty until the app facts are loaded, then the version name', async () => {
    // Has to run before `Utils.init`, after which the version is known.
    expect(versionName()).toBe('')
    setPlatform({
      packageInfo: async () => ({ versionName: '1.0.3' }),
      deviceInfo: async () => ({ manufacturer: 'Xiaomi', platform: 'android' }),
    })
    await Utils.init()
    expect(versionName()).toBe('1.0.3')
  })
})

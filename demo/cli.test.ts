/*
 * Tests the two halves of the command line without starting a server. parseFlags gets argument
 * lists and must return options, ask for the usage text or throw; startupLines gets a plain server
 * object and must print its lines in a fixed order. Flags that are not given are expected as
 * undefined, because the defaults belong to DEFAULTS in the server module.
 */
import { describe, expect, it } from 'vitest'
import { parseFlags, startupLines } from './cli'
import { selfSignedCertificate } from './https'
import { DEFAULTS } from './server'

describe('parseFlags', () => {
  it('leaves everything to the defaults without flags', () => {
    expect(parseFlags([])).toEqual({
      help: false,
      options: expect.objectContaining({ groupLevel: true, port: undefined, devices: undefined }),
    })
  })

  it('leaves the zone to the default, Asia/Shanghai', () => {
    const command = parseFlags([])
    // The help check narrows the type to the branch that has options. Were help true, the
    // expression would be false rather than undefined and the test would fail.
    expect(command.help === false && command.options.zone).toBeUndefined()
    expect(DEFAULTS.zone).toBe('Asia/Shanghai')
  })

  it.each(['Europe/Berlin', 'UTC', 'Asia/Shanghai'])('reads the zone --tz %s', (zone) => {
    expect(parseFlags(['--tz', zone])).toEqual({
      help: false,
      options: expect.objectContaining({ zone }),
    })
  })

  it.each(['Mars/Olympus', 'China', ''])('refuses the zone --tz %j by name', (zone) => {
    // toThrow with a string looks for it within the message. JSON.stringify shows the empty zone
    // as "", as the message does.
    expect(() => parseFlags(['--tz', zone])).toThrow(
      `--tz wants an IANA time zone such as Asia/Shanghai, not ${JSON.stringify(zone)}`,
    )
  })

  it('reads every flag', () => {
    // Splitting at "=" turns "--port=0" into two arguments and leaves "--https" as one, so no
    // value in this list may itself contain "=".
    const command = parseFlags(
      [
        '--host=0.0.0.0',
        '--port=0',
        '--push-port=9001',
        '--update-port=9002',
        '--app-port=9003',
        '--app-dir=dist',
        '--https',
        '--seed=42',
        '--devices=10000',
        '--points=2',
        '--no-group-level',
        '--user=zhang',
        '--password=pw',
        '--android-version=1.2.0',
        '--android-force=true',
        '--tz=Europe/Berlin',
      ].flatMap((flag) => flag.split('=')),
    )
    expect(command).toEqual({
      help: false,
      options: {
        host: '0.0.0.0',
        port: 0,
        pushPort: 9001,
        updatePort: 9002,
        appPort: 9003,
        appDir: 'dist',
        https: true,
        seed: 42,
        devices: 10000,
        points: 2,
        groupLevel: false,
        user: 'zhang',
        password: 'pw',
        androidVersion: '1.2.0',
        androidForce: true,
        zone: 'Europe/Berlin',
      },
    })
  })

  // The refusals come from different places: parseArgs rejects the unknown --colour, the bare --tz
  // and a value that starts with a dash, while the helpers reject 70000 by range, "1.5" and "many"
  // by pattern, "yes" and the empty user.
  it.each([
    [['--port', '70000']],
    [['--port', '-1']],
    [['--devices', '0']],
    [['--devices', 'many']],
    [['--points', '1.5']],
    [['--android-force', 'yes']],
    [['--user', '']],
    [['--colour', 'red']],
    [['--tz']],
  ])('refuses %j', (args) => {
    expect(() => parseFlags(args)).toThrow()
  })

  it('asks for the usage text with --help', () => {
    expect(parseFlags(['--help'])).toEqual({ help: true })
  })
})

describe('startupLines', () => {
  const server = {
    apiUrl: 'http://127.0.0.1:7070/api/v1/',
    pushUrl: 'http://127.0.0.1:7071/api/',
    updateUrl: 'http://127.0.0.1:7878/',
    close: async () => {},
  }

  it('prints the service, push and update addresses and the demo credentials', () => {
    const lines = startupLines(server, 'demo', 'demo123')
    // Four lines is the minimum: this server has neither an app address nor a certificate.
    expect(lines).toHaveLength(4)
    expect(lines[0]).toContain(server.apiUrl)
    expect(lines[1]).toContain(server.pushUrl)
    expect(lines[2]).toContain(server.updateUrl)
    // The word boundary keeps the "demo" in "demo123" from passing for the user name.
    expect(lines[3]).toMatch(/demo\b.*demo123/)
  })

  it('starts with the app address when the app is served', () => {
    const lines = startupLines({ ...server, appUrl: 'http://127.0.0.1:8080/' }, 'demo', 'demo123')
    expect(lines).toHaveLength(5)
    expect(lines[0]).toContain('http://127.0.0.1:8080/')
  })

  it('ends with the fingerprint of the certificate when served over HTTPS', async () => {
    // A real certificate is needed, since startupLines parses it to work out the fingerprint.
    const { cert } = await selfSignedCertificate(['localhost'])
    const lines = startupLines({ ...server, certificate: cert }, 'demo', 'demo123')
    expect(lines).toHaveLength(5)
    // SHA-256 gives 32 bytes: 31 hex pairs with a colon and a last one without.
    expect(lines[4]).toMatch(/^Certificate: +self-signed, SHA-256 ([0-9A-F]{2}:){31}[0-9A-F]{2}$/)
  })
})

// The command line of the demo: flags to options, and the lines printed at start-up.

import { X509Certificate } from 'node:crypto'
import { parseArgs } from 'node:util'
import type { DemoOptions, DemoServer } from './server'
import { isKnownZone } from './times'

/**
 * The defaults named here are plain text. parseFlags doesn't apply them, so a changed default has
 * to be changed in this text too.
 */
export const USAGE = `Usage: tsx demo/main.ts [flags]
  --host HOST              address to bind (default 127.0.0.1)
  --port N                 service API port (default 7070; 0 picks a free port)
  --push-port N            push-registration port (default 7071)
  --update-port N          update server port (default 7878)
  --app-port N             app port (default 8080), used with --app-dir
  --app-dir DIR            serve the built app from DIR
  --https                  serve every port over HTTPS with a self-signed certificate made at start
  --seed N                 seed of the simulated plant (default 1)
  --devices N              number of devices (default 300)
  --points N               measuring points per device (default: as the machine type has)
  --no-group-level         organisations directly under the company, no groups
  --user NAME              demo user name (default demo)
  --password PW            demo password (default demo123)
  --android-version X.Y.Z  version offered by the update server (default: the app's version)
  --android-force true|false  whether that update is forced (default false)
  --tz ZONE                IANA time zone of the plant's clock and time texts (default Asia/Shanghai)
  --help                   show this text`

/**
 * The help field tells the two cases apart, so a caller has to test it before it can reach the
 * options.
 */
export type Command = { help: true } | { help: false; options: DemoOptions }

/**
 * Turns the arguments into options in two steps: parseArgs sorts them into strings and booleans,
 * then the helpers below convert and check the strings. A flag that is not given stays undefined,
 * which leaves the default to the server. Strict mode throws on unknown flags, missing values and
 * stray words, and the helpers throw an error that names the flag.
 */
export function parseFlags(args: string[]): Command {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'push-port': { type: 'string' },
      'update-port': { type: 'string' },
      'app-port': { type: 'string' },
      'app-dir': { type: 'string' },
      https: { type: 'boolean' },
      seed: { type: 'string' },
      devices: { type: 'string' },
      points: { type: 'string' },
      'no-group-level': { type: 'boolean' },
      user: { type: 'string' },
      password: { type: 'string' },
      'android-version': { type: 'string' },
      'android-force': { type: 'string' },
      tz: { type: 'string' },
      help: { type: 'boolean' },
    },
  })
  // Comes before the values are checked, so "--port 70000 --help" still shows the usage text; an
  // unknown flag has already thrown by then.
  if (values.help) return { help: true }
  // Unlike the other options, https and groupLevel are always booleans here. The group flag is
  // negative on the command line and positive in the options, so leaving it out gives groupLevel
  // true.
  return {
    help: false,
    options: {
      host: values.host,
      port: integer(values.port, '--port', 0, 65535),
      pushPort: integer(values['push-port'], '--push-port', 0, 65535),
      updatePort: integer(values['update-port'], '--update-port', 0, 65535),
      appPort: integer(values['app-port'], '--app-port', 0, 65535),
      appDir: values['app-dir'],
      https: values.https === true,
      seed: integer(values.seed, '--seed', 0, 2 ** 32 - 1),
      devices: integer(values.devices, '--devices', 1, 100_000),
      points: integer(values.points, '--points', 1, 32),
      groupLevel: !values['no-group-level'],
      user: nonEmpty(values.user, '--user'),
      password: nonEmpty(values.password, '--password'),
      androidVersion: nonEmpty(values['android-version'], '--android-version'),
      androidForce: truth(values['android-force'], '--android-force'),
      zone: timeZone(values.tz, '--tz'),
    },
  }
}

/** What start-up prints: where each part listens, and the demo's published credentials. */
export function startupLines(server: DemoServer, user: string, password: string): string[] {
  // The app and certificate lines are spread from an empty list when absent, so they leave no
  // blank line. The certificate's SHA-256 fingerprint lets a user compare it with the one the
  // browser shows.
  return [
    ...(server.appUrl ? [`App:          ${server.appUrl}`] : []),
    `Service API:  ${server.apiUrl}`,
    `Push:         ${server.pushUrl}`,
    `Update:       ${server.updateUrl}`,
    `Demo user:    ${user}   password: ${password}`,
    ...(server.certificate
      ? [
          `Certificate:  self-signed, SHA-256 ${new X509Certificate(server.certificate).fingerprint256}`,
        ]
      : []),
  ]
}

/**
 * Reads a whole number within min and max, both included, and passes undefined through for a flag
 * that was not given.
 */
function integer(
  text: string | undefined,
  flag: string,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined) return undefined
  // The pattern admits digits only. Number alone would turn "" into 0 and accept "1e3" or " 7 ".
  const value = /^\d+$/.test(text) ? Number(text) : NaN
  // Written as a negated range test because NaN fails every comparison: "many" becomes NaN and is
  // refused here, whereas value < min || value > max would let it pass.
  if (!(value >= min && value <= max))
    throw new Error(`${flag} wants a whole number from ${min} to ${max}`)
  return value
}

/**
 * Refuses only the empty string, as from --user ""; a value of blanks passes, and undefined still
 * means not given.
 */
function nonEmpty(text: string | undefined, flag: string): string | undefined {
  if (text === '') throw new Error(`${flag} wants a value`)
  return text
}

/**
 * Has three results: undefined leaves the choice to the default, which an explicit false does not.
 * Other spellings, such as "yes" or "TRUE", are refused.
 */
function truth(text: string | undefined, flag: string): boolean | undefined {
  if (text === undefined) return undefined
  if (text === 'true' || text === 'false') return text === 'true'
  throw new Error(`${flag} wants true or false`)
}

function timeZone(text: string | undefined, flag: string): string | undefined {
  if (text === undefined) return undefined
  // Checked here so that a wrong zone stops the start with the flag's name. The quotes from
  // JSON.stringify make an empty value visible in the message.
  if (!isKnownZone(text)) {
    throw new Error(
      `${flag} wants an IANA time zone such as Asia/Shanghai, not ${JSON.stringify(text)}`,
    )
  }
  return text
}

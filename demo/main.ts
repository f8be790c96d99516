// Runs the demo from the command line until it is interrupted.

import { parseFlags, startupLines, USAGE } from './cli'
import { DEFAULTS, startDemo } from './server'

/**
 * Reads the flags, starts the servers, prints their start lines and then waits for a signal to
 * close them. The exit code is 2 for bad flags, 1 for a failed start or close and 0 after an
 * orderly stop.
 */
async function main(): Promise<void> {
  let command
  try {
    command = parseFlags(process.argv.slice(2))
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    console.error(USAGE)
    process.exit(2)
  }
  if (command.help) {
    console.log(USAGE)
    return
  }
  const { options } = command
  const server = await startDemo(options)
  const lines = startupLines(
    server,
    options.user ?? DEFAULTS.user,
    options.password ?? DEFAULTS.password,
  )
  for (const line of lines) console.log(line)
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  // After the first signal its handler is gone, so a second one ends the process without waiting
  // for the close.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})

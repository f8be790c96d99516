/**
 * A stand-in for the service in unit tests: every request waits until the test answers or fails
 * it, so a test can deliver answers in any order.
 */
export function createHeldService() {
  const requests: Array<{
    path: string
    answer: (body: unknown) => void
    fail: (e: unknown) => void
  }> = []
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  const paths = () => requests.map((r) => r.path)

  function take(pathStart: string, oldest: boolean) {
    const matches = (r: (typeof requests)[number]) => r.path.startsWith(pathStart)
    const index = oldest ? requests.findIndex(matches) : requests.findLastIndex(matches)
    if (index < 0) throw new Error(`no request for ${pathStart} among ${paths().join(', ')}`)
    return requests.splice(index, 1)[0]!
  }

  return {
    requests,
    paths,
    /** The fake of `authGet`: the request is held until answered. */
    get: (path: string) =>
      new Promise<unknown>((answer, fail) => requests.push({ path, answer, fail })),
    /** Answers the newest request whose path starts so (or the oldest one). */
    async answer(pathStart: string, body: unknown, oldest = false): Promise<void> {
      take(pathStart, oldest).answer(body)
      await flush()
    },
    /** Fails the newest request whose path starts so (or the oldest one). */
    async fail(pathStart: string, error: unknown, oldest = false): Promise<void> {
      take(pathStart, oldest).fail(error)
      await flush()
    },
  }
}

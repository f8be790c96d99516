// The floor's own requests: the planned requests made by fetch in the page, each once its
// predecessors have answered, every answer read whole (and decoded, when asked). Self-contained and of
// one argument, so that the suite can hand it to a page as it is (`page.evaluate`).

import type { RawRequest } from '../lib/rawRequests'

/** Makes the planned requests; gives the time from the first start to the last answer read. */
export async function fetchPlanned({
  requests,
  decode,
}: {
  requests: readonly RawRequest[]
  decode: boolean
}): Promise<number> {
  const started = performance.now()
  const done: Promise<void>[] = []
  for (const request of requests) {
    done.push(
      Promise.all(request.after.map((i) => done[i])).then(async () => {
        const answer = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body ?? undefined,
        })
        if (decode) JSON.parse(await answer.text())
        else await answer.arrayBuffer()
        if (!answer.ok) throw new Error(`${request.url} answered ${answer.status}`)
      }),
    )
  }
  await Promise.all(done)
  return performance.now() - started
}

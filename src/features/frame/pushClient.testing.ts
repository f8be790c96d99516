import type { PushClient, PushData } from '../../platform/pushClient'

/** A push client whose notifications the test sends: taps and receipts, to the handlers of now. */
export function fakePushClient() {
  const taps = new Set<(data: PushData) => void>()
  const receipts = new Set<(data: PushData) => void>()
  const subscribe =
    (handlers: Set<(data: PushData) => void>) => (handler: (data: PushData) => void) => {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    }
  const client: PushClient = {
    init: () => Promise.resolve(),
    onClientId: () => undefined,
    onTap: subscribe(taps),
    onReceived: subscribe(receipts),
  }
  return {
    client,
    tap: (data: PushData) => taps.forEach((handler) => handler(data)),
    receive: (data: PushData) => receipts.forEach((handler) => handler(data)),
  }
}

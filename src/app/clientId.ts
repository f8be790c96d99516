import { ref } from 'vue'
import { platform } from '../platform'
import { debugLog } from './log'

/** This device's push client id; empty until the push client reports it, kept for the process. */
export const clientId = ref('')

/** Starts the push client and keeps the id it reports, whenever that happens. */
export function startPushClient(): void {
  const client = platform().pushClient
  client.init().catch((error: unknown) => debugLog('push init failed: ', error))
  client.onClientId((id) => {
    clientId.value = id
  })
}

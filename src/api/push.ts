import { postPush } from './client'

/** Tells the push-registration service this device, this user and how pushes are shown. */
export function registerForPushes(body: Record<string, unknown>): Promise<unknown> {
  return postPush(body)
}

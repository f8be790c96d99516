import { debugLog } from './log'

/**
 * What the features hold in memory for the signed-in user (the plant's tree, the latest values,
 * who is signed in), forgotten together when the session ends, by sign-out or expiry, so that the
 * next user on a shared phone never sees the previous one's plant, not even for a moment.
 */

const forgetters: (() => void)[] = []
let session = 0

/** Registers how a feature forgets what it holds for the user; called when its module loads. */
export function forgetOnSessionEnd(forget: () => void): void {
  forgetters.push(forget)
}

/** Forgets every feature's state of the session; one failing does not keep the others. */
export function endSessionState(): void {
  session++
  for (const forget of forgetters) {
    try {
      forget()
    } catch (error) {
      debugLog('session state not forgotten: ', error)
    }
  }
}

/** A check that says whether the session of now is still the one: for answers on their way. */
export function sessionTurn(): () => boolean {
  const mine = session
  return () => mine === session
}

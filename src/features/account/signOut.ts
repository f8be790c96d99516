import { forgetKeptAnswers } from '../../api/keptAnswers'
import { debugLog } from '../../app/log'
import { replaceAllNamed } from '../../app/navigator'
import { endSessionState } from '../../app/sessionState'
import { Storage, StoreKey } from '../../app/storage'

/**
 * "退出登录", and the end of an expired session: forgets the user record (with its token) and puts
 * the login screen in place of every page, so back cannot return into the account. The user name
 * and a remembered password stay; every feature's state of the session and the kept answers are
 * forgotten, so the next user never sees the previous one's name or plant.
 */
export async function signOut(): Promise<void> {
  endSessionState()
  void forgetKeptAnswers()
  try {
    await Storage.remove(StoreKey.userinfo)
  } catch (error) {
    debugLog('user record not removed: ', error)
  }
  void replaceAllNamed('/login')
}

import { forgetKeptAnswers } from '../../api/keptAnswers'
import { forgetLatestData } from '../../api/latest'
import { debugLog } from '../../app/log'
import { replaceAllNamed } from '../../app/navigator'
import { Storage, StoreKey } from '../../app/storage'
import { userName, userRole } from './useMyTab'

/**
 * "退出登录": forgets the user record (with its token) and puts the login screen in place of every
 * page, so back cannot return into the account. The user name and a remembered password stay; the
 * header and the kept answers forget who was signed in, so the next user never sees the previous
 * one's name or plant.
 */
export async function signOut(): Promise<void> {
  userName.value = ''
  userRole.value = ''
  forgetLatestData()
  void forgetKeptAnswers()
  try {
    await Storage.remove(StoreKey.userinfo)
  } catch (error) {
    debugLog('user record not removed: ', error)
  }
  void replaceAllNamed('/login')
}

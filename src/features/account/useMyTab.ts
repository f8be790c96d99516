import { forgetOnSessionEnd } from '../../app/sessionState'
import { ref } from 'vue'
import type { RouteName } from '../../app/routes'
import { readUserInfo } from '../../api/user'
import { debugLog, shapeOf } from '../../app/log'
import { createKeptLoad, type KeptLoad } from '../../ui/keptLoad'
import { useLatest } from '../../ui/useLatest'
import { Utils } from '../../platform/appInfo'
import { MY_ICONS } from '../../ui/icons/account'

/** The signed-in user's name and role, kept for the process: a new visit shows them at once. */
export const userName = ref('')
export const userRole = ref('')
forgetOnSessionEnd(() => {
  userName.value = ''
  userRole.value = ''
})

const field = (holder: unknown, key: string): unknown =>
  typeof holder === 'object' && holder !== null ? Reflect.get(holder, key) : undefined

const text = (holder: unknown, key: string): string | undefined => {
  const value = field(holder, key)
  return typeof value === 'string' ? value : undefined
}

/** The header's two lines from the user-info reply; a line the reply does not give is left out. */
export function userLines(reply: unknown): { userName?: string; userRole?: string } {
  return { userName: text(reply, 'user_name'), userRole: text(field(reply, 'role'), 'role_name') }
}

/** Shows who is signed in from a user-info reply; a line the reply does not give stays. */
function showSignedInUser(reply: unknown): void {
  debugLog('user info: ', shapeOf(reply))
  const lines = userLines(reply)
  if (lines.userName !== undefined) userName.value = lines.userName
  if (lines.userRole !== undefined) userRole.value = lines.userRole
}

/** Loads who is signed in, the kept answer first; a failure leaves the header as it was. */
export function signedInUserLoad(): KeptLoad {
  return createKeptLoad({
    read: () => readUserInfo((reply) => reply),
    show: showSignedInUser,
    latest: useLatest(),
    what: 'user info',
  })
}

/** The version shown after "V"; empty until the app's facts are loaded. */
export function versionName(): string {
  try {
    return Utils.getVersionString()
  } catch (error) {
    debugLog('version not known: ', error)
    return ''
  }
}

export interface MyEntry {
  icon: number
  title: string
  /** The screen the entry opens; none for "检查更新", which checks for an update instead. */
  route: RouteName | null
}

/** The My list's entries, top to bottom. */
export const MY_ENTRIES: readonly MyEntry[] = [
  { icon: MY_ICONS.about, title: '关于Zelt', route: '/about' },
  { icon: MY_ICONS.settings, title: '设置', route: '/my-set' },
  { icon: MY_ICONS.update, title: '检查更新', route: null },
  { icon: MY_ICONS.afterSales, title: '联系售后', route: '/post-sale' },
  { icon: MY_ICONS.feedback, title: '意见反馈', route: '/feedback' },
]

/** The My tab's logic: who is signed in, loaded at each visit and shown at once from the last. */
export function useMyTab() {
  const load = signedInUserLoad()
  void load.load()
  return { userName, userRole, load }
}

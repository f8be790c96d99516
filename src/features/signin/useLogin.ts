import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { showToast } from 'vant'
import { failureBody, isConnectionFailure } from '../../api/failures'
import { keepAnswersFor, listKeptAnswers } from '../../api/keptAnswers'
import { askTreeAhead } from '../../api/tree'
import { signIn } from '../../api/user'
import { debugLog } from '../../app/log'
import { replaceAllNamed } from '../../app/navigator'
import { createLatest, type Latest } from '../../ui/useLatest'
import { Storage, StoreKey } from '../../app/storage'

/** What the login screen shows; reset each time a login screen is created. */
export const loginState = reactive({ _username: '', _password: '', _rememberPassword: false })

/** The last sign-in found no network: the screen offers what works without one. */
export const signInOffline = ref(false)

/** Shown on a page that cannot encrypt the credentials: the sign-in then lasts for this run. */
export const INSECURE_PAGE_NOTE = '当前连接不安全，无法保存登录信息，请使用 HTTPS 打开'

/** Shown when the service refuses without saying why, or answers with nothing to sign in with. */
export const REFUSED_WITHOUT_MESSAGE = '登录失败，请稍后重试'

/** The toast for a failed sign-in: the service's "Message", or nothing when it never answered. */
export function refusalText(error: unknown): string | null {
  const body = failureBody(error)
  if (body === undefined) return null
  const message =
    typeof body === 'object' && body !== null ? Reflect.get(body, 'Message') : undefined
  return typeof message === 'string' && message !== '' ? message : REFUSED_WITHOUT_MESSAGE
}

/** Empties the fields, then fills in the remembered name and password. */
export async function checkUser(): Promise<void> {
  Object.assign(loginState, { _username: '', _password: '', _rememberPassword: false })
  signInOffline.value = false
  try {
    const username = await Storage.getString(StoreKey.username)
    debugLog('保存的登录名：', username)
    const password = await Storage.getString(StoreKey.password)
    if (username) loginState._username = username
    if (password) {
      loginState._password = password
      loginState._rememberPassword = true
    }
  } catch (error) {
    debugLog('没有保存的登录名：', error)
  }
}

/** Remembers the typed password, or forgets a remembered one, as the box says. */
export async function setStoragePsd(): Promise<void> {
  try {
    if (loginState._rememberPassword)
      await Storage.setString(StoreKey.password, loginState._password)
    else await Storage.remove(StoreKey.password)
  } catch (error) {
    debugLog('remember password failed: ', error)
  }
}

/** Whether a sign-in answer can authorise anything: an object holding a text "token". */
export function holdsToken(user: unknown): boolean {
  return typeof user === 'object' && user !== null && typeof Reflect.get(user, 'token') === 'string'
}

/**
 * The login screen on show. A sign-in answer is used only while the screen that asked is open: a
 * second tap's answer arriving after the first one opened the frame would otherwise replace the
 * frame the user is already working in. Overlapping sign-ins do not supersede each other.
 */
let screen: Latest = createLatest()

/** The login screen has closed: answers still on their way are dropped. */
export function loginClosed(): void {
  screen.close()
}

/** Signs in with the typed values; on success keeps the user record and opens the main frame. */
export async function doLogin(): Promise<void> {
  const { _username: username, _password: password } = loginState
  if (username === '') {
    showToast('帐号格式不对')
    return
  }
  const asking = screen
  let user: unknown
  try {
    const answer = signIn({ username, password })
    // Once the request has left: the store's work is not the sign-in's to wait for.
    void setStoragePsd()
    user = await answer
  } catch (error) {
    debugLog('login failed: ', error)
    if (asking.open) signInOffline.value = isConnectionFailure(error)
    const text = refusalText(error)
    if (text !== null && asking.open) showToast(text)
    return
  }
  if (!asking.open) {
    debugLog('sign-in answer dropped: its login screen has closed')
    return
  }
  if (!holdsToken(user)) {
    debugLog('login failed: the answer holds no token')
    showToast(REFUSED_WITHOUT_MESSAGE)
    return
  }
  const recordStored = Storage.setString(StoreKey.userinfo, JSON.stringify(user))
  void keepAnswersFor(username)
  // The frame opens on the Device tab, whose first read is the tree: asked for now, the request
  // leaves while the user record is sealed and the frame is built, instead of after. It reads the
  // token from the store, which knows the record from the moment it is written.
  askTreeAhead()
  try {
    // The frame opens once both have landed: its other requests read the record from the store.
    await Promise.all([recordStored, Storage.setString(StoreKey.username, username)])
  } catch (error) {
    debugLog('user record not stored: ', error)
    return
  }
  void replaceAllNamed('/')
}

/**
 * The login screen's logic: fields filled in from the store, and "登录"; whether the credentials
 * can be kept at all on this page.
 */
export function useLogin() {
  screen = createLatest()
  if (getCurrentScope()) onScopeDispose(loginClosed)
  void checkUser()
  void listKeptAnswers()
  const credentialsKept = Storage.keepsCredentials()
  return { loginState, signInOffline, credentialsKept, doLogin }
}

import { authGet } from './client'
import { readKeeping, type Decode, type KeptRead } from './keptReads'

export { signIn, type SignInBody } from './client'

/** Who is signed in: "user_id", "user_name" and "role" with its "role_name". */
export function getUserInfo(): Promise<unknown> {
  return authGet(USER_PATH)
}

/** Who is signed in, kept: what the My tab shows. */
export function readUserInfo<T>(decode: Decode<T>): KeptRead<T> {
  return readKeeping(USER_PATH, decode)
}

const USER_PATH = 'user/token'

import { authGet } from './client'

export { signIn, type SignInBody } from './client'

/** Who is signed in: "user_id", "user_name" and "role" with its "role_name". */
export function getUserInfo(): Promise<unknown> {
  return authGet('user/token')
}

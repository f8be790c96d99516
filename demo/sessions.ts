// The demo user, sign-in and bearer tokens. Tokens are random, live while the demo runs, and are
// never written anywhere.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

export interface UserProfile {
  user_id: number
  user_name: string
  real_name: string
  phone: string
  org_id: string
  org_name: string
  role: { role_id: number; role_name: string }
}

export type SignedInUser = UserProfile & { token: string; login_time: string }

/** Oldest tokens are forgotten beyond this many sign-ins. */
const MAX_SESSIONS = 1000

export class Sessions {
  private readonly tokens = new Map<string, UserProfile>()

  constructor(
    private readonly profile: UserProfile,
    private readonly password: string,
  ) {}

  /** A fresh token for the demo user's name and password; null for anything else. */
  signIn(username: unknown, password: unknown, loginTime: string): SignedInUser | null {
    if (typeof username !== 'string' || typeof password !== 'string') return null
    const nameMatches = sameText(username, this.profile.user_name)
    if (!(sameText(password, this.password) && nameMatches)) return null
    const token = randomBytes(32).toString('base64url')
    this.tokens.set(token, this.profile)
    const oldest = this.tokens.keys().next().value
    if (this.tokens.size > MAX_SESSIONS && oldest !== undefined) this.tokens.delete(oldest)
    return { ...this.profile, token, login_time: loginTime }
  }

  /** The user of an "Authorization: Bearer <token>" header, or null. */
  userOf(authorization: string | undefined): UserProfile | null {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '')
    return (match && this.tokens.get(match[1])) ?? null
  }
}

/** Compares without leaking through timing how much of a secret matched. */
function sameText(given: string, expected: string): boolean {
  const digest = (text: string): Buffer => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(given), digest(expected))
}

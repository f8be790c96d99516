// Sign-in and the signed-in user.

import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { DemoError } from '../errors'
import { formatServiceTime } from '../times'

export function registerSignIn(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/auth', async (request) => {
    const user = ctx.sessions.signIn(
      field(request.body, 'username'),
      field(request.body, 'password'),
      formatServiceTime(Date.now(), ctx.plant.zone),
    )
    // A failed sign-in answers 400, which keeps it apart from the 401 that `requireToken` gives
    // for a missing or expired session.
    if (!user) throw new DemoError(400, '用户名或密码错误')
    return user
  })
}

/** Refuses every request of the scope that carries no token of a signed-in user. */
export function requireToken(app: FastifyInstance, ctx: DemoContext): void {
  // `onRequest` runs before the body is parsed, so a refused request costs no parsing and does not
  // reach its handler.
  app.addHook('onRequest', async (request) => {
    if (!ctx.sessions.userOf(request.headers.authorization)) {
      throw new DemoError(401, '登录已失效，请重新登录')
    }
  })
}

export function registerUserRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The hook keeps no user on the request, so the token is looked up again here.
  app.get('/user/token', async (request) => ctx.sessions.userOf(request.headers.authorization))
}

/**
 * A missing or non-object body gives undefined instead of throwing, which leaves the refusal to
 * `signIn`.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined
}

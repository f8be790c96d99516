import { isServiceError } from './http'

/** What a failed request tells its caller. */

/** The decoded body of a failed request's response, if the service answered at all. */
export function failureBody(error: unknown): unknown {
  return isServiceError(error) ? error.response?.data : undefined
}

/** Whether a failure happened before any response arrived (no connection, connection broken). */
export function isConnectionFailure(error: unknown): boolean {
  return isServiceError(error) && error.response === undefined
}

/** What went wrong with a read, in the user's words: no network, a service fault, a bad answer. */
export function failureWords(error: unknown): string {
  if (isConnectionFailure(error)) return '网络不可用'
  const status = isServiceError(error) ? error.response?.status : undefined
  if (status !== undefined) return `服务出错（${status}）`
  return '数据无法读取'
}

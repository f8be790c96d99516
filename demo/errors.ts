/** A refusal with a status and the Chinese text that the service puts in "Message". */
export class DemoError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** The failure body of the service: {"Message": text}. */
export function failureBody(error: unknown): { status: number; body: { Message: string } } {
  if (error instanceof DemoError)
    return { status: error.statusCode, body: { Message: error.message } }
  const status = statusOf(error)
  return status < 500
    ? { status, body: { Message: '请求格式错误' } }
    : { status: 500, body: { Message: '服务内部错误，请稍后重试' } }
}

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const { statusCode } = error
    if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 600) return statusCode
  }
  return 500
}

import axios from 'axios'

/** What a failed request tells its caller. */

/** The decoded body of a failed request's response, if the service answered at all. */
export function failureBody(error: unknown): unknown {
  return axios.isAxiosError(error) ? error.response?.data : undefined
}

/** Whether a failure happened before any response arrived (no connection, connection broken). */
export function isConnectionFailure(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response === undefined
}

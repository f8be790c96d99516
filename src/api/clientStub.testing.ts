import type { TextAnswer } from './client'

/**
 * The text reads of a stubbed client, answered by its stubbed `authGet`: every answer is fresh
 * ("modified"), untagged, and as the stub gives it.
 */
export function textReadsOf(authGet: (path: string) => Promise<unknown>) {
  return {
    authGetText: async (path: string): Promise<TextAnswer> => ({
      modified: true,
      text: JSON.stringify(await authGet(path)) ?? 'null',
      holdsToken: false,
    }),
  }
}

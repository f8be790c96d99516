import { send } from './http'

export interface UpdateDocumentReply {
  status: number
  body: unknown
}

/**
 * The update server's version document: a plain GET without token or headers. Every status is an
 * answer here, since the update check reads the status itself.
 */
export async function getUpdateDocument(url: string): Promise<UpdateDocumentReply> {
  const response = await send({ method: 'GET', url, accepts: () => true })
  return { status: response.status, body: response.data }
}

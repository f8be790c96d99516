// The demo over HTTPS: a self-signed certificate made at start for the names this machine is
// reached by, and an HTTPS server in front of each Fastify app. A page served over plain HTTP to
// another host has no WebCrypto, so a phone on the network needs this to keep its sign-in.

import type { FastifyInstance } from 'fastify'
import { isIP } from 'node:net'
import { createServer } from 'node:https'
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os'
import { generate } from 'selfsigned'

export interface Certificate {
  key: string
  cert: string
}

const WILDCARDS = new Set(['0.0.0.0', '::'])

/**
 * The names a certificate for the demo is good for: this machine by name and loopback address,
 * the address it is bound to, and, when bound to every address, each of the machine's addresses.
 */
export function certificateNames(
  host: string,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  const addresses = WILDCARDS.has(host)
    ? Object.values(interfaces).flatMap((infos) => (infos ?? []).map((info) => info.address))
    : [host]
  return [...new Set(['localhost', '127.0.0.1', '::1', ...addresses])]
}

/** A fresh self-signed certificate for the names, with its private key, as PEM texts. */
export async function selfSignedCertificate(names: string[]): Promise<Certificate> {
  const pems = await generate([{ name: 'commonName', value: 'vibration-monitor demo' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) =>
          isIP(name) ? { type: 7 as const, ip: name } : { type: 2 as const, value: name },
        ),
      },
    ],
  })
  return { key: pems.private, cert: pems.cert }
}

/**
 * Serves a Fastify app over HTTPS on the port (0 picks a free one); gives the port bound and how
 * to stop it. The app itself is closed by its owner.
 */
export async function listenHttps(
  app: FastifyInstance,
  certificate: Certificate,
  host: string,
  port: number,
): Promise<{ port: number; close(): Promise<void> }> {
  await app.ready()
  const server = createServer(certificate, (request, reply) => app.routing(request, reply))
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve())
  })
  const address = server.address()
  return {
    port: typeof address === 'object' && address ? address.port : port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}

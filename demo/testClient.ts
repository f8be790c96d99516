// Test support: a demo on free ports with a fixed clock, signed in, with JSON requests.

import { startDemo, type DemoOptions, type DemoServer } from './server'

/** 1 December 2026, 10:00 local time: tests see the same data whenever they run. */
export const TEST_NOW = new Date(2026, 11, 1, 10, 0, 0).getTime()

export interface TestDemo {
  server: DemoServer
  token: string
  /** GET of a service path with the bearer token; the status and the decoded body. */
  get(path: string, headers?: Record<string, string>): Promise<{ status: number; body: unknown }>
  /** GET that must succeed; the body typed as the test expects it. */
  json<T>(path: string): Promise<T>
  close(): Promise<void>
}

export async function startTestDemo(options: DemoOptions = {}): Promise<TestDemo> {
  const server = await startDemo({
    port: 0,
    pushPort: 0,
    updatePort: 0,
    devices: 60,
    clock: () => TEST_NOW,
    ...options,
  })
  const signIn = await fetch(`${server.apiUrl}auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: options.user ?? 'demo',
      password: options.password ?? 'demo123',
    }),
  })
  const { token } = (await signIn.json()) as { token: string }
  const get: TestDemo['get'] = async (path, headers = { Authorization: `Bearer ${token}` }) => {
    const response = await fetch(server.apiUrl + path, { headers })
    return { status: response.status, body: await response.json() }
  }
  return {
    server,
    token,
    get,
    json: async <T>(path: string) => {
      const { status, body } = await get(path)
      if (status !== 200) throw new Error(`${path} answered ${status}: ${JSON.stringify(body)}`)
      return body as T
    },
    close: () => server.close(),
  }
}

/** Query value as the app writes it. */
export const q = encodeURIComponent

export const CHINESE = /[\u4e00-\u9fff]/

/** The service's time text "2021/03/05 10:20:30". */
export const SERVICE_TIME = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/

export interface TreeNode {
  node_id: string
  node_name: string
  node_type: number
  node_code: string | null
  node_alarm: number
  child_nodes: TreeNode[]
}

/** The devices of a tree, whether or not it has a group level. */
export function devicesOf(tree: TreeNode[]): TreeNode[] {
  const root = tree[0]
  const organisations =
    root.child_nodes[0]?.node_type === 1
      ? root.child_nodes
      : root.child_nodes.flatMap((group) => group.child_nodes)
  return organisations.flatMap((organisation) => organisation.child_nodes)
}

// The organisation list the render rows draw: the demo's plant with every device moved into its
// first organisation, so that one list holds them all.

import type { Credentials } from './appFlow'

interface Node {
  node_name?: unknown
  child_nodes?: unknown
  [key: string]: unknown
}

const childrenOf = (node: Node): Node[] =>
  Array.isArray(node.child_nodes) ? (node.child_nodes as Node[]) : []

/** Every device of the tree, whether organisations sit under groups or right under the root. */
function devicesOf(root: Node): Node[] {
  const top = childrenOf(root)
  // As the Device tab decides: groups when the root's first grandchild is an organisation.
  const grouped = top[0] !== undefined && childrenOf(top[0])[0]?.node_type === 1
  const organisations = grouped ? top.flatMap(childrenOf) : top
  return organisations.filter((o) => o.node_name !== '备用组织').flatMap(childrenOf)
}

/** The answers of "tree" and "node/latest_data", keyed by their paths. */
export async function organisationOf(
  apiUrl: string,
  user: Credentials,
  devices: number,
): Promise<Map<string, string>> {
  const signIn = await fetch(`${apiUrl}auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  })
  const { token } = (await signIn.json()) as { token: string }
  const get = async (path: string): Promise<unknown> =>
    (await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()
  const [root] = (await get('tree')) as Node[]
  if (!root) throw new Error('the demo sent an empty tree')
  const found = devicesOf(root)
  if (found.length === 0) throw new Error('the demo plant has no devices')
  // The demo keeps a few devices in reserve; copies of the first ones make up the round count.
  const all = Array.from({ length: devices }, (_, i) =>
    i < found.length
      ? found[i]!
      : {
          ...found[i % found.length]!,
          node_id: `${String(found[i % found.length]!.node_id)}-${i}`,
        },
  )
  const first = childrenOf(root)[0]!
  const organisation = childrenOf(first)[0]?.node_type === 1 ? childrenOf(first)[0]! : first
  const tree = [{ ...root, child_nodes: [{ ...organisation, child_nodes: all }] }]
  const latest = await get('node/latest_data')
  return new Map([
    ['tree', JSON.stringify(tree)],
    ['node/latest_data', JSON.stringify(latest)],
  ])
}

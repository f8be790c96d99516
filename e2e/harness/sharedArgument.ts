/** The route argument that the harness screens hand on; tests compare it by identity. */
export const sharedArgument: Record<string, unknown> = { node_id: 7 }

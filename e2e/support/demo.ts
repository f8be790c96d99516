/** The demo service the browser tests talk to; the runner starts it on ports of its own. */
export const demoUser = { username: 'e2e-tester', password: 'e2e-Pass-7731' }

export const demoPorts = {
  api: Number(process.env.E2E_API_PORT),
  push: Number(process.env.E2E_PUSH_PORT),
  update: Number(process.env.E2E_UPDATE_PORT),
}

export const demoUrls = {
  api: `http://127.0.0.1:${demoPorts.api}/api/v1/`,
  push: `http://127.0.0.1:${demoPorts.push}/api/`,
  update: `http://127.0.0.1:${demoPorts.update}/`,
}

export interface RecordedRegistration {
  raw: string
  body: Record<string, unknown>
}

/** The push registrations the demo has recorded, oldest first. */
export async function pushRegistrations(): Promise<RecordedRegistration[]> {
  const response = await fetch(`${demoUrls.push}push/registrations`)
  return (await response.json()) as RecordedRegistration[]
}

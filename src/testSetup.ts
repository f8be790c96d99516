import { vi } from 'vitest'

// The app's log writes to the console; every test runs with it quiet, as a spy (its helpers that
// describe values stay real). A test that reads the lines mocks it with a collector of its own; the
// log's own test takes the real one.
vi.mock('./app/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./app/log')>()),
  debugLog: vi.fn(),
}))

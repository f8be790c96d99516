import { vi } from 'vitest'

/**
 * Gives the test the browser's crypto as a page served over plain HTTP to another host has it:
 * random numbers, no `subtle`. Undone by `vi.unstubAllGlobals()`.
 */
export function stubInsecurePage(): void {
  const { crypto } = globalThis
  vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })
}

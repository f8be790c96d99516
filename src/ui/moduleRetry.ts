/**
 * Chromium keeps a module whose fetch failed as failed: importing it again fails at once,
 * without asking for it. The same module under another address is fetched anew. This gives that
 * address for a failed import of one of the app's own modules, from the error that names it.
 */
export function freshModuleUrl(
  error: unknown,
  here: Pick<Location, 'href'> = location,
  attempt: number = Date.now(),
): string | undefined {
  if (!(error instanceof Error)) return undefined
  const named = /dynamically imported module:?\s+(\S+)/i.exec(error.message)?.[1]
  if (!named) return undefined
  try {
    const page = new URL(here.href)
    const url = new URL(named, page)
    // Only the app's own code, from where the page itself came.
    if (url.protocol !== page.protocol || url.host !== page.host) return undefined
    if (!url.pathname.endsWith('.js')) return undefined
    url.searchParams.set('retry', String(attempt))
    return url.href
  } catch {
    return undefined
  }
}

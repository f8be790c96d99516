// A throwaway Vite project for the tests of the build's plugins: written, built in memory, removed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin, type Rollup } from 'vite'

/** Where each file of the project sits, and its text; `index.html` loads `./main.js`. */
export type FixtureFiles = Record<string, string>

const PAGE =
  '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head>' +
  '<body><script type="module" src="./main.js"></script></body></html>'

/**
 * Builds the files with the plugins, made from the project's folder, and gives what the build
 * wrote: chunks and assets. The folder is gone afterwards.
 */
export async function builtFixture(
  files: FixtureFiles,
  plugins: (root: string) => Plugin[],
): Promise<Array<Rollup.OutputChunk | Rollup.OutputAsset>> {
  const root = mkdtempSync(join(tmpdir(), 'vite-fixture-'))
  try {
    for (const [name, text] of Object.entries({ 'index.html': PAGE, ...files }))
      writeFileSync(join(root, name), text)
    const output = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: plugins(root),
      build: { write: false },
    })
    return (Array.isArray(output) ? output : [output]).flatMap((o) =>
      'output' in o ? o.output : [],
    )
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
}

// Compressed sizes of the build's first chunks (the static-import closure of the entry), and of
// what the chart screens load on top. What the login page really fetches is measured in the
// browser (loginBytes.ts) and holds the start's budget.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { spread, type Row } from './rows'

interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

const CHART_SCREENS = [
  'src/features/charts/TrendScreen.vue',
  'src/features/charts/SpectrumScreen.vue',
]

/**
 * The chunks some chunks bring: their own, their static imports', and with `lazy` their dynamic
 * ones too; chunks in `loaded` are there already and are not followed.
 */
function chunksOf(
  manifest: Manifest,
  keys: readonly string[],
  lazy: boolean,
  loaded: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key) || loaded.has(key)) return
    seen.add(key)
    for (const next of chunk.imports ?? []) visit(next)
    if (lazy) for (const next of chunk.dynamicImports ?? []) visit(next)
  }
  keys.forEach(visit)
  return seen
}

function filesOf(manifest: Manifest, chunks: Iterable<string>): string[] {
  const files = new Set<string>()
  for (const key of chunks) {
    const chunk = manifest[key]!
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  return [...files]
}

interface Sizes {
  gzip: number
  brotli: number
}

function compressed(dir: string, files: Iterable<string>): Sizes {
  let gzip = 0
  let brotli = 0
  for (const file of files) {
    const bytes = readFileSync(join(dir, file))
    gzip += gzipSync(bytes, { level: 9 }).length
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length
  }
  return { gzip, brotli }
}

const kB = (bytes: number): number => bytes / 1000

/** Rows of the bundle section, read from a build made with a manifest. */
export function bundleRows(dir: string): Row[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const entries = Object.keys(manifest).filter((key) => key.endsWith('index.html'))
  const initialChunks = chunksOf(manifest, entries, false)
  const initial = filesOf(manifest, initialChunks)
  const chartFiles = filesOf(manifest, chunksOf(manifest, CHART_SCREENS, true, initialChunks))
  const js = compressed(
    dir,
    initial.filter((f) => f.endsWith('.js')),
  )
  const css = compressed(
    dir,
    initial.filter((f) => f.endsWith('.css')),
  )
  const chart = compressed(dir, chartFiles)
  const row = (name: string, size: number, budget?: Row['budget'], note?: string): Row => ({
    section: 'Bundle',
    name,
    unit: 'kB',
    figure: spread([kB(size)]),
    floor: null,
    ratio: null,
    budget,
    note,
  })
  const chartNote = `${chartFiles.join(', ')}`
  return [
    row('initial JS, gzip', js.gzip),
    row('initial JS, brotli', js.brotli),
    row('initial CSS, gzip', css.gzip),
    row('initial CSS, brotli', css.brotli),
    row('initial JS + CSS, gzip', js.gzip + css.gzip),
    row('initial JS + CSS, brotli', js.brotli + css.brotli),
    row('chart screens (lazy), gzip', chart.gzip, undefined, chartNote),
    row('chart screens (lazy), brotli', chart.brotli),
  ]
}

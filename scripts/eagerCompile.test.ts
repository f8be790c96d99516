/*
 * Tests the choice of start-path chunks on a hand-made bundle, then the plugin in a real build.
 * The first part fixes how static imports are followed; the second shows that the hint ends up at
 * the top of exactly the chosen chunks, which matters because Vite itself still edits chunks late
 * in the build.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, eagerCompile, startPathChunks } from './eagerCompile'
import { builtFixture } from './viteFixture.testing'

const chunk = (fileName: string, moduleIds: string[], imports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds,
  imports,
})

describe('startPathChunks', () => {
  // chart.js imports text.js but is imported by nothing here: imports are followed downwards only,
  // so taking text.js never brings in chart.js.
  const bundle = {
    'entry.js': chunk('entry.js', ['/app/index.html', '/app/main.ts'], ['vendor.js']),
    'vendor.js': chunk('vendor.js', ['/app/vue.js']),
    'frame.js': chunk('frame.js', ['/app/Frame.vue'], ['rows.js', 'vendor.js']),
    'rows.js': chunk('rows.js', ['/app/Rows.vue'], ['text.js']),
    'text.js': chunk('text.js', ['/app/text.ts']),
    'chart.js': chunk('chart.js', ['/app/Chart.vue'], ['text.js']),
    'style.css': { type: 'asset' as const, fileName: 'style.css' },
  }

  it.each([
    ['the entry and what it imports', ['/app/index.html'], ['entry.js', 'vendor.js']],
    [
      'a lazy module and its static imports, to the end of the chain',
      ['/app/Frame.vue'],
      ['frame.js', 'rows.js', 'text.js', 'vendor.js'],
    ],
    [
      'each shared chunk once',
      ['/app/index.html', '/app/Frame.vue'],
      ['entry.js', 'frame.js', 'rows.js', 'text.js', 'vendor.js'],
    ],
    ['nothing for a module in no chunk', ['/app/gone.ts'], []],
  ])('takes %s', (_, modules, expected) => {
    // The set is in visiting order, which puts vendor.js before frame.js in the third case;
    // sorting makes the comparison independent of that.
    expect([...startPathChunks(bundle, modules)].sort()).toEqual(expected)
  })
})

describe('eagerCompile', () => {
  it('starts the entry and the frame with the hint, and leaves a lazy screen as it was', async () => {
    // The entry loads the others lazily: Vite rewrites such a chunk after it is rendered.
    const files = await builtFixture(
      {
        'main.js':
          'document.onclick = () => import("./frame.js")\n' +
          'document.onkeydown = () => import("./chart.js")\n',
        'frame.js': 'import { row } from "./row.js"\nexport default row\n',
        'chart.js': 'import { row } from "./row.js"\nexport default [row]\n',
        'row.js': 'export const row = () => "row"\n',
      },
      (root) => [eagerCompile([join(root, 'index.html'), join(root, 'frame.js')])],
    )
    // Looks chunks up by name, since the file name of a built chunk can carry a hash.
    const hinted = (name: string) => {
      const file = files.find((f) => f.type === 'chunk' && f.name === name)
      // Without this check a chunk that was never made would give false, and the chart assertion
      // would pass for the wrong reason.
      expect(file, name).toBeDefined()
      return file?.type === 'chunk' && file.code.startsWith(COMPILE_HINT)
    }

    expect(hinted('index')).toBe(true)
    expect(hinted('frame')).toBe(true)
    // row.js is shared by both lazy modules and so gets a chunk of its own; it is hinted because
    // the frame imports it statically.
    expect(hinted('row')).toBe(true)
    expect(hinted('chart')).toBe(false)
  })
})

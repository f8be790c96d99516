// Compiles the code of the app's start path as it loads rather than on first run.
import type { Plugin } from 'vite'

/**
 * V8's compile hint: every function of a file that starts with it is compiled with the file, off
 * the main thread while a streamed file loads. Without it, each function is compiled on the main
 * thread when it first runs; the sign-in's opening of the frame did that for about 150 functions,
 * a third of its time on a phone.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
  imports?: readonly string[]
  moduleIds?: readonly string[]
}

/**
 * The chunks that hold one of the given modules, with every chunk they import statically: the code
 * that runs whenever those modules load. Dynamic imports stay out: they load when a screen asks.
 */
export function startPathChunks(
  bundle: Readonly<Record<string, ChunkLike>>,
  startModules: readonly string[],
): Set<string> {
  const chosen = new Set<string>()
  const take = (fileName: string): void => {
    const chunk = bundle[fileName]
    if (chosen.has(fileName) || chunk?.type !== 'chunk') return
    chosen.add(fileName)
    for (const imported of chunk.imports ?? []) take(imported)
  }
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && startModules.some((id) => chunk.moduleIds?.includes(id)))
      take(chunk.fileName)
  }
  return chosen
}

/**
 * Puts the compile hint at the top of the start path's chunks: the entry's and the frame's, which
 * run between the tap on "登录" and the first list. The other screens' code keeps compiling lazily,
 * only what a visit runs. The file names keep the hash of the code without the hint; the hint is
 * the same in every build, so a name still stands for one content.
 */
export function eagerCompile(startModules: readonly string[]): Plugin {
  return {
    name: 'eager-compile-start-path',
    apply: 'build',
    generateBundle: {
      // After Vite has written the preload lists into the chunks that load others.
      order: 'post',
      handler(_options, bundle) {
        const chunks = bundle as unknown as Record<string, ChunkLike>
        for (const fileName of startPathChunks(chunks, startModules)) {
          const chunk = chunks[fileName]!
          chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}

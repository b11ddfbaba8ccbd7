import type { Plugin } from 'vite'

/**
 * V8's hint, on a script's first line, to compile every function of the script as the script is
 * compiled, which for a fetched chunk happens off the main thread while it streams in, instead of
 * compiling each function on the main thread at its first call. Other engines read a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts the compile-all hint on the chunks of the given modules (paths from the project's root):
 * chunks whose code is nearly all run as soon as they are used, such as the chart engine, whose
 * first drawing would otherwise stop to compile hundreds of functions one after another.
 */
export function compileHintsPlugin(modules: string[]): Plugin {
  const marked = (id: string | null) => id !== null && modules.some((m) => id.replace(/\\/g, '/').endsWith('/' + m))
  return {
    name: 'quillaro-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && marked(chunk.facadeModuleId) && !chunk.code.startsWith(COMPILE_ALL_HINT)) chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
      }
    },
  }
}

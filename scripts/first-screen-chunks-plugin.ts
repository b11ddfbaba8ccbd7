import { build, type Plugin, type Rolldown } from 'vite'

type Chunk = Rolldown.OutputChunk

/** Set while the plan's own build runs: that build keeps the bundler's own chunking. */
const PLANNING = 'QUILLARO_CHUNK_PLANNING'

/** Whether the running build is the one that plans the first screens' chunks (it writes nothing). */
export const planningChunks = (): boolean => Boolean(process.env[PLANNING])

const normal = (id: string) => id.replace(/\\/g, '/')

/** A chunk and the chunks it imports statically, less those in `skip`. */
function staticClosure(chunk: Chunk, byName: Map<string, Chunk>, skip: Set<string>): Chunk[] {
  const seen = new Set<string>()
  const out: Chunk[] = []
  const visit = (c: Chunk | undefined) => {
    if (!c || seen.has(c.fileName) || skip.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c)
    for (const name of c.imports) visit(byName.get(name))
  }
  visit(chunk)
  return out
}

/**
 * Module id → chunk name, from the bundler's own chunking of the same build: the entry's modules stay
 * the entry ("index"); the modules of the shared chunks that the first screens load beyond the entry
 * go into one chunk for each set of first screens that loads them: `first-shared` (both),
 * `workbench-first`, `sign-in-first`. The screens' own chunks stay as they are.
 */
export function planChunks(output: readonly (Rolldown.OutputChunk | Rolldown.OutputAsset)[], screens: { workbench: string; signIn: string }): Map<string, string> {
  const chunks = output.filter((o): o is Chunk => o.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const groups = new Map<string, string>()
  const entry = chunks.find((c) => c.isEntry)
  if (!entry) return groups
  const inEntry = staticClosure(entry, byName, new Set())
  const entryFiles = new Set(inEntry.map((c) => c.fileName))
  const beyondEntry = (source: string): Set<string> => {
    const screen = chunks.find((c) => c.moduleIds.some((id) => normal(id).endsWith(source)))
    return new Set(screen ? staticClosure(screen, byName, entryFiles).filter((c) => c !== screen).map((c) => c.fileName) : [])
  }
  const workbench = beyondEntry(screens.workbench)
  const signIn = beyondEntry(screens.signIn)
  for (const c of inEntry) for (const id of c.moduleIds) groups.set(id, 'index')
  for (const name of new Set([...workbench, ...signIn])) {
    const group = workbench.has(name) && signIn.has(name) ? 'first-shared' : workbench.has(name) ? 'workbench-first' : 'sign-in-first'
    for (const id of byName.get(name)!.moduleIds) groups.set(id, group)
  }
  return groups
}

/**
 * The first screens' shared code in a few chunks instead of dozens. Left to itself the bundler cuts
 * a chunk for every set of screens that share a module, so the workbench's first wave was some thirty
 * files, many under a kilobyte, each a request and a preload link of its own.
 *
 * The plan is made from a first build of the same configuration, which writes nothing (see
 * `planChunks`): only the modules that its small chunks of the first wave held are regrouped, each
 * chunk keeping the modules it had, so what the bundler left out stays out, the order of the
 * stylesheets is the order they had, and no group imports a later one (the entry imports none, and
 * `first-shared` only the entry). The entry's modules are named too: any group setting leaves the
 * bundler's folding of shared chunks into the entry off, and unnamed they would come apart into some
 * thirty files. A later screen that uses one of these modules loads its group, which a start has
 * loaded already; a signed-out start loads nothing of `workbench-first`.
 */
export function firstScreenChunksPlugin(screens: { workbench: string; signIn: string }): Plugin {
  let groups = new Map<string, string>()
  return {
    name: 'quillaro-first-screen-chunks',
    apply: (_config, env) => env.command === 'build' && !planningChunks(),
    async configResolved(config) {
      process.env[PLANNING] = '1'
      try {
        const built = (await build({ mode: config.mode, root: config.root, logLevel: 'silent', build: { write: false, manifest: false, emptyOutDir: false } })) as
          | Rolldown.RolldownOutput
          | Rolldown.RolldownOutput[]
        groups = planChunks((Array.isArray(built) ? built : [built]).flatMap((o) => o.output), screens)
      } finally {
        delete process.env[PLANNING]
      }
    },
    outputOptions(options) {
      if (groups.size === 0) return options
      return {
        ...options,
        // Only the modules named: each group's imports are named in it or in an earlier one.
        codeSplitting: { groups: [{ name: (id: string) => groups.get(id) ?? null, includeDependenciesRecursively: false }] },
      }
    },
  }
}

/**
 * The app's layers and the import rules between them, checked over the files of src (tests left
 * out, they may reach anything they drive):
 *   - a file imports only from its own layer or the layers below it;
 *   - a page area (src/pages/<area>) imports no other area's files: what two areas share lives below
 *     the pages;
 *   - no import circle between src's folders, nor between the folders of src/common, src/services
 *     and src/store.
 * `npm run lint` runs it after ESLint (whose import rule stops the upward `@/` imports in the
 * editor); this check resolves every import, relative ones too, to the file it names.
 *
 * Usage: node scripts/import-layers.mjs [root]   (prints each breach, exits 1 when there is one)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * From the bottom up. `folders` are paths under src (a folder, or one file); a file belongs to the
 * layer of the longest path that holds it.
 */
export const LAYERS = [
  { name: 'app description', folders: ['pages.ts', 'manifest.ts', 'rights.ts'] },
  { name: 'runtime', folders: ['runtime'] },
  { name: 'config', folders: ['config'] },
  { name: 'base', folders: ['base'] },
  { name: 'services', folders: ['services'] },
  { name: 'stores', folders: ['store'] },
  { name: 'shared utilities and components', folders: ['common', 'styles', 'static'] },
  { name: 'pages', folders: ['pages'] },
  { name: 'app', folders: ['main.ts', 'App.vue', 'app-root.ts', 'env.d.ts'] },
  { name: 'test build', folders: ['fixtures', 'testing'] },
]

/** Folders whose own sub-folders import one another without a circle (src itself among them). */
export const CIRCLE_FREE = ['', 'common', 'services', 'store']

/**
 * Build-time plugs that are no import of the folder they name: `#fixtures` is the test build's
 * screens, an empty module in every other build, and `#vendor` the runtime's own doubles or natives.
 */
const PLUGS = new Set(['#fixtures', '#vendor'])

const SOURCE = /\.(ts|vue)$/
const IMPORT = /(?:\bimport|\bexport)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"\n]+)['"]|\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g

/** The layer index of a path under src ("store/module/login.ts"); -1 for none. */
export function layerOf(path) {
  let best = -1
  let length = -1
  LAYERS.forEach((layer, index) => {
    for (const folder of layer.folders) {
      if ((path === folder || path.startsWith(folder + '/')) && folder.length > length) {
        best = index
        length = folder.length
      }
    }
  })
  return best
}

/** The page area of a path under src ("pages/shop/..." is "shop"), or null. */
export function areaOf(path) {
  const parts = path.split('/')
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : null
}

/** What an import names, as a path under src, or null for a package, a plug or a file outside src. */
export function resolveImport(srcDir, fromPath, specifier) {
  if (PLUGS.has(specifier)) return null
  let base
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = resolve(srcDir, dirname(fromPath), specifier)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      const path = relative(srcDir, candidate)
      return path.startsWith('..') ? null : path
    }
  }
  return null
}

/** The specifiers a source text imports (static, re-exports and dynamic). */
export function importsOf(text) {
  return [...text.matchAll(IMPORT)].map((match) => match[1] ?? match[2])
}

function sourceFiles(dir, srcDir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, srcDir, out)
    else if (SOURCE.test(name) && !name.endsWith('.test.ts')) out.push(relative(srcDir, path))
  }
  return out
}

/** Every import between files of src: [from, to] as paths under src. */
export function importEdges(srcDir) {
  const edges = []
  for (const from of sourceFiles(srcDir, srcDir)) {
    for (const specifier of importsOf(readFileSync(join(srcDir, from), 'utf8'))) {
      const to = resolveImport(srcDir, from, specifier)
      if (to && to !== from) edges.push([from, to])
    }
  }
  return edges
}

/** The sub-folder of `folder` that holds `path` (a file directly in it counts as its own unit), or null. */
function unitIn(folder, path) {
  const rest = folder === '' ? path : path.startsWith(folder + '/') ? path.slice(folder.length + 1) : null
  if (rest === null) return null
  return rest.split('/')[0]
}

/** The circles among the units of a graph, each as its units in import order. */
function circles(graph) {
  let counter = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const found = []
  const visit = (v) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v)?.keys() ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    if (low.get(v) === index.get(v)) {
      const component = []
      let w
      do {
        w = stack.pop()
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      if (component.length > 1) found.push(component.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

/** What breaks the rules, one line each. */
export function breaches(edges) {
  const found = []
  for (const [from, to] of edges) {
    const a = layerOf(from)
    const b = layerOf(to)
    if (a >= 0 && b > a) found.push(`${from} imports ${to}: ${LAYERS[a].name} may not import from ${LAYERS[b].name}`)
    const areaA = areaOf(from)
    const areaB = areaOf(to)
    if (areaA && areaB && areaA !== areaB) found.push(`${from} imports ${to}: the page area "${areaA}" may not import the area "${areaB}"`)
  }
  for (const folder of CIRCLE_FREE) {
    /** unit -> unit -> one import that makes the step */
    const graph = new Map()
    for (const [from, to] of edges) {
      const a = unitIn(folder, from)
      const b = unitIn(folder, to)
      if (a === null || b === null || a === b) continue
      if (!graph.has(a)) graph.set(a, new Map())
      if (!graph.get(a).has(b)) graph.get(a).set(b, `${from} -> ${to}`)
    }
    for (const circle of circles(graph)) {
      const steps = []
      for (const a of circle) for (const [b, edge] of graph.get(a) ?? []) if (circle.includes(b)) steps.push(edge)
      found.push(`import circle between the folders of src${folder ? '/' + folder : ''}: ${circle.join(', ')} (${steps.join('; ')})`)
    }
  }
  return found
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? '.')
  const found = breaches(importEdges(join(root, 'src')))
  for (const line of found) console.error(line)
  if (found.length) {
    console.error(`${found.length} import rule${found.length === 1 ? '' : 's'} broken (see docs/adding-a-screen.md, "Layers")`)
    process.exit(1)
  }
}

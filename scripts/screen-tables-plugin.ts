import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { chunkFiles, entryFiles } from './bundle-files'

const AREAS_ID = 'virtual:screen-areas'
const TABLE_PREFIX = 'virtual:screen-table/'
const FILES_PREFIX = 'virtual:screen-files/'
/** Stands for the table's list of each screen's files until the build has named them. */
const FILES_MARK = '__quillaro_screen_files__'

type Chunk = Rolldown.OutputChunk

const normal = (id: string) => id.replace(/\\/g, '/')

/**
 * The table of lazily loaded screens, split by page area. Each table lists its screens' chunks with
 * the files each one needs, so one table for all screens would grow the app's entry with every screen
 * added. Instead the entry holds only the list of areas (`virtual:screen-areas`: area → a loader of
 * its table), and an area's table (`virtual:screen-table/<area>`) is a small chunk fetched with the
 * first screen of that area.
 */
/**
 * Each table also loads, as a chunk of its own that a start never asks for, the list of its screens'
 * files (`files`: by screen, its chunk, the chunks it imports and their stylesheets, less what the
 * entry holds), written in once the build has named its files, so that a screen's code can be fetched
 * ahead without running it (`src/runtime/screen-prefetch.ts`). Outside a build the list is empty.
 */
export function screenTablesPlugin(pagesDir: string, routePaths?: readonly string[]): Plugin {
  let root = ''
  let base = '/'
  let build = false
  const areas = () =>
    readdirSync(pagesDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
      .sort()
  return {
    name: 'quillaro-screen-tables',
    resolveId(id) {
      if (id === AREAS_ID || id.startsWith(TABLE_PREFIX) || id.startsWith(FILES_PREFIX)) return '\0' + id
      return undefined
    },
    load(id) {
      if (id === '\0' + AREAS_ID) {
        const lines = areas().map((area) => `  ${JSON.stringify(area)}: () => import(${JSON.stringify(TABLE_PREFIX + area)}),`)
        return `export const screenAreas = {\n${lines.join('\n')}\n}\n`
      }
      if (id.startsWith('\0' + TABLE_PREFIX)) {
        const area = id.slice(1 + TABLE_PREFIX.length)
        if (!areas().includes(area)) return 'export default {}\n'
        const base = `/src/pages/${area}`
        // A build lists only the routes' files: a component outside `resources/` listed here would be
        // a chunk of its own, asked for beside every screen that uses it.
        const patterns = build && routePaths ? routePaths.filter((r) => r.startsWith(`pages/${area}/`)).map((r) => `/src/${r}.vue`) : [`${base}/**/*.vue`, `!${base}/**/resources/**`]
        return `export default import.meta.glob(${JSON.stringify(patterns)})\nexport const files = () => import(${JSON.stringify(FILES_PREFIX + area)})\n`
      }
      if (id.startsWith('\0' + FILES_PREFIX)) return `export default ${JSON.stringify(FILES_MARK)}\n`
      return undefined
    },
    configResolved(config) {
      root = normal(config.root).replace(/\/$/, '')
      base = config.base
      build = config.command === 'build'
    },
    // After the bundler's own last changes: the chunks that held only styles are gone by then, and
    // their stylesheets are listed with the chunks that imported them.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const entry = entryFiles(bundle)
        for (const list of chunks) {
          const area = /^\0virtual:screen-files\/(.+)$/.exec(list.facadeModuleId ?? '')?.[1]
          if (!area) continue
          const prefix = `${root}/src/pages/${area}/`
          const files: Record<string, string[]> = {}
          for (const c of chunks) {
            const id = c.facadeModuleId ? normal(c.facadeModuleId) : ''
            if (c.isDynamicEntry && id.startsWith(prefix) && id.endsWith('.vue')) files[id.slice(root.length)] = chunkFiles(bundle, c, entry).map((f) => base + f)
          }
          list.code = list.code.replace(new RegExp(`(["'\`])${FILES_MARK}\\1`), JSON.stringify(files))
        }
      },
    },
    configureServer(server) {
      // A new area folder changes the list of areas.
      server.watcher.on('addDir', (dir) => {
        if (join(dir, '..') === pagesDir) {
          const mod = server.moduleGraph.getModuleById('\0' + AREAS_ID)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
      })
    },
  }
}

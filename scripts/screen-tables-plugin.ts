import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const AREAS_ID = 'virtual:screen-areas'
const TABLE_PREFIX = 'virtual:screen-table/'

/**
 * The table of lazily loaded screens, split by page area. Each table lists its screens' chunks with
 * the files each one needs, so one table for all screens would grow the app's entry with every screen
 * added. Instead the entry holds only the list of areas (`virtual:screen-areas`: area → a loader of
 * its table), and an area's table (`virtual:screen-table/<area>`) is a small chunk fetched with the
 * first screen of that area.
 */
export function screenTablesPlugin(pagesDir: string): Plugin {
  const areas = () =>
    readdirSync(pagesDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
      .sort()
  return {
    name: 'quillaro-screen-tables',
    resolveId(id) {
      if (id === AREAS_ID || id.startsWith(TABLE_PREFIX)) return '\0' + id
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
        return `export default import.meta.glob([${JSON.stringify(`${base}/**/*.vue`)}, ${JSON.stringify(`!${base}/**/resources/**`)}])\n`
      }
      return undefined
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

import type { ScreenLoader } from './types'
import { ScreenNotBuilt } from './stack'
import { UPDATE_POPUP_PATH } from '@/pages'
import { fixtureScreens } from '#fixtures'
import { screenAreas } from 'virtual:screen-areas'

/**
 * Screens are found by their route path: `pages/<area>/x/y` is `src/pages/<area>/x/y.vue`. Each one is
 * its own lazily loaded chunk, listed in its area's table, which is itself a small chunk fetched with
 * the first screen of the area (the entry holds only the areas). Components used only inside an area
 * live under `resources/` and are not screens.
 */


type AreaTable = Record<string, () => Promise<unknown>>
/** An area's table: its screens' loaders and, in a build, each screen's files (see `screenFilesOf`). */
type AreaModule = { default: AreaTable; files?: () => Promise<{ default: unknown }> }
const tables = new Map<string, Promise<AreaModule>>()

function tableOf(area: string): Promise<AreaModule> {
  let table = tables.get(area)
  if (!table) {
    const load = (screenAreas as Record<string, () => Promise<AreaModule>>)[area]
    table = load()
    // A table that failed to arrive (a dropped connection) is asked for again next time.
    table.catch(() => tables.delete(area))
    tables.set(area, table)
  }
  return table
}

const direct = new Map<string, ScreenLoader>([[UPDATE_POPUP_PATH, () => import('../update/update-popup.vue')]])
for (const [path, loader] of Object.entries(fixtureScreens)) direct.set(path, loader)

export function screenOf(path: string): ScreenLoader | undefined {
  const own = direct.get(path)
  if (own) return own
  const area = /^pages\/([^/]+)\//.exec(path)?.[1]
  if (!area || !Object.hasOwn(screenAreas, area)) return undefined
  return async () => {
    const loader = (await tableOf(area)).default[`/src/${path}.vue`]
    if (!loader) throw new ScreenNotBuilt(path)
    return (await loader()) as Awaited<ReturnType<ScreenLoader>>
  }
}

const areaOf = (path: string): string | undefined => {
  const area = /^pages\/([^/]+)\//.exec(path)?.[1]
  return area && Object.hasOwn(screenAreas, area) ? area : undefined
}

/**
 * The files a screen's code is in (its chunk, the chunks it imports and their stylesheets, as
 * addresses), less what the entry holds; none for a path outside the areas, a screen not built,
 * and outside a build (where the table lists no files).
 */
export async function screenFilesOf(path: string): Promise<string[]> {
  const area = areaOf(path)
  if (!area) return []
  const { files: load } = await tableOf(area)
  const files = load ? (await load()).default : undefined
  const own = files && typeof files === 'object' ? (files as Record<string, unknown>)[`/src/${path}.vue`] : undefined
  return Array.isArray(own) ? own.filter((f): f is string => typeof f === 'string') : []
}

/** Fetches an area's table ahead of its first screen (while the app is idle, say). */
export function prefetchScreenTable(path: string): void {
  const area = /^pages\/([^/]+)\//.exec(path)?.[1]
  if (area && Object.hasOwn(screenAreas, area)) tableOf(area).catch(() => undefined)
}

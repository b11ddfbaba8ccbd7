import type { ScreenLoader } from './types'
import { UPDATE_POPUP_PATH } from '@/pages'
import { fixtureScreens } from '#fixtures'

/**
 * Screens are found by their route path: `pages/x/y` is `src/pages/x/y.vue`. Each one is its own lazily
 * loaded chunk. Components used only inside an area live under `resources/` and are not screens.
 */
const built = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/resources/**'])

const screens = new Map<string, ScreenLoader>()
for (const [file, loader] of Object.entries(built)) {
  screens.set(file.replace(/^\/src\//, '').replace(/\.vue$/, ''), loader as ScreenLoader)
}
screens.set(UPDATE_POPUP_PATH, () => import('../update/update-popup.vue'))
for (const [path, loader] of Object.entries(fixtureScreens)) {
  if (!screens.has(path)) screens.set(path, loader)
}

export function screenOf(path: string): ScreenLoader | undefined {
  return screens.get(path)
}

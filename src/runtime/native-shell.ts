/**
 * Whether the app runs inside the phone shell. The shell's native bridge announces itself on `window`
 * before any script of the app runs, so the answer needs none of the bridge's own code: a browser
 * start loads nothing of it, and the shell's plugins are imported only where they are used.
 */
export function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true
}

/** The shell's app plugin (app state, the Android back key, leaving the app). */
export const shellApp = () => import('@capacitor/app').then((m) => m.App)

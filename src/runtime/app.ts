import { inNativeShell, shellApp } from './native-shell'
import { stack } from './page/navigation'

/** App-level lifecycle: launch once per process start, show and hide as the app comes and goes. */

const hooks = {
  launch: [] as (() => void)[],
  show: [] as (() => void)[],
  hide: [] as (() => void)[],
}

export function onLaunch(fn: () => void): void {
  hooks.launch.push(fn)
}
export function onAppShow(fn: () => void): void {
  hooks.show.push(fn)
}
export function onAppHide(fn: () => void): void {
  hooks.hide.push(fn)
}

function fire(name: keyof typeof hooks): void {
  for (const fn of hooks[name]) {
    try {
      fn()
    } catch (e) {
      console.error(`[app] ${name} failed`, e)
    }
  }
}

let visible = true

/**
 * The app came to the front or went to the back: the top page hides before the app does, and the
 * app shows before its top page does.
 */
export function appStateChanged(isActive: boolean): void {
  if (isActive === visible) return
  visible = isActive
  if (isActive) {
    fire('show')
    stack.appShown()
  } else {
    stack.appHidden()
    fire('hide')
  }
}

/** Launch, then show; afterwards show and hide follow the app state (page visibility in a browser). */
export function startAppLifecycle(): void {
  fire('launch')
  fire('show')
  if (inNativeShell()) {
    void shellApp().then((app) => app.addListener('appStateChange', ({ isActive }) => appStateChanged(isActive)))
  } else {
    // In a browser the app's state is the page's visibility (what the shell's plugin reports there too).
    document.addEventListener('visibilitychange', () => appStateChanged(document.hidden !== true))
  }
}

/** Takes the start screen away once the first page has rendered. */
export function closeStartScreen(): void {
  document.getElementById('start-screen')?.remove()
}

/** Other apps: whether one is installed, and opening an address (a URL scheme or a web link). */

export interface AppLauncher {
  isInstalled(app: { pname?: string; scheme?: string }): boolean
  openURL(url: string): Promise<void>
}

export const browserApps: AppLauncher = {
  // A browser cannot see the phone's apps.
  isInstalled: () => false,
  async openURL(url) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener')
      return
    }
    throw { errMsg: 'openURL:fail cannot open' }
  },
}

export function createAppsDouble(installed: string[] = []) {
  const opened: string[] = []
  return {
    installed,
    opened,
    isInstalled: (app: { pname?: string; scheme?: string }) =>
      installed.includes(app.pname ?? '') || installed.includes(app.scheme ?? ''),
    async openURL(url: string) {
      opened.push(url)
    },
  } satisfies AppLauncher & { installed: string[]; opened: string[] }
}

let launcher: AppLauncher = browserApps

export function useApps(next: AppLauncher): void {
  launcher = next
}

export const isAppInstalled = (app: { pname?: string; scheme?: string }): boolean => launcher.isInstalled(app)
export const openURL = (url: string): Promise<void> => launcher.openURL(url)

import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'
import { chunkFiles, entryFiles } from './bundle-files'

/** The two screens a start can open with: the workbench for a stored session, else the sign-in page. */
export const FIRST_SCREENS = {
  workbench: 'src/pages/menu-tab/index/index.vue',
  signIn: 'src/pages/menu-tab/login/login.vue',
} as const

const WORKBENCH_ROUTE = 'pages/menu-tab/index/index'

function chunkOf(bundle: OutputBundle, source: string): OutputChunk | undefined {
  return Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)))
}

/**
 * The first screen's code is asked for in the same wave as the entry instead of after the entry has
 * run: a small script in the page's head, before the entry, tells from the stored session which
 * screen the start opens (the same rule the app's start follows) and adds preload links for that
 * screen's chunks and stylesheets. A signed-out start so fetches nothing of the workbench, and a
 * start onto another page (a reload of its address) preloads nothing.
 */
export function firstWavePlugin(base = '/'): Plugin {
  return {
    name: 'quillaro-first-wave',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const entry = entryFiles(bundle)
        const wave = (source: string) => {
          const chunk = chunkOf(bundle, source)
          return chunk ? chunkFiles(bundle, chunk, entry).map((f) => base + f) : []
        }
        // Each page area's table of screens, by area.
        const tables: Record<string, string> = {}
        for (const c of Object.values(bundle)) {
          const area = c.type === 'chunk' ? /^\0virtual:screen-table\/(.+)$/.exec(c.facadeModuleId ?? '')?.[1] : undefined
          if (area) tables[area] = base + c.fileName
        }
        const table = tables['menu-tab'] ? [tables['menu-tab']] : []
        const workbench = [...table, ...wave(FIRST_SCREENS.workbench)]
        const signIn = [...table, ...wave(FIRST_SCREENS.signIn)]
        // A signed-in start onto another page (a reload of its address) preloads its area's table.
        const script = `(function(){try{var s=JSON.parse(localStorage.getItem('secure:use-login')||'{}');var h=location.hash.replace(/^#\\/?/,'').split('?')[0];var t=${JSON.stringify(tables)};var a=(/^pages\\/([^/]+)\\//.exec(h)||[])[1];var f=s&&s.AccessToken?(h===''||h===${JSON.stringify(WORKBENCH_ROUTE)}?${JSON.stringify(workbench)}:(a&&Object.prototype.hasOwnProperty.call(t,a)?[t[a]]:[])):${JSON.stringify(signIn)};f.forEach(function(u){var l=document.createElement('link');if(/\\.css$/.test(u)){l.rel='stylesheet'}else{l.rel='modulepreload';l.crossOrigin=''}l.href=u;document.head.appendChild(l)})}catch(e){}performance.mark('quillaro:first-wave')})()`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}

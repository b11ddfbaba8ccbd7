import { createHash } from 'node:crypto'
import { resolve } from 'node:path'
import { build, type Plugin } from 'vite'
import { planningChunks } from './first-screen-chunks-plugin.ts'

/** The map page's file in the build, loaded by the chooser by this very name. */
export const MAP_PAGE_FILE = 'hybrid/html/map/index.html'

/** The web map service's hosts: its script, tiles, styles and data services. */
const AMAP_HOSTS = ['https://webapi.amap.com', 'https://*.amap.com', 'https://*.is.autonavi.com']

function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined
  } catch {
    return undefined
  }
}

/**
 * The map page runs in a frame sandboxed without same-origin: it has no origin of its own, so it
 * cannot fetch its own module script without CORS. The build therefore writes its one script into the
 * page, and gives the page a content security policy that lets that script (by its hash) and, in the
 * production build, the web map service's hosts run and be reached, and nothing else. The demo and
 * test builds reach only their own server (the stand-in's geocoding under /__map/).
 */
function inlineMapScript(mode: string, env: Record<string, string | undefined>): Plugin {
  return {
    name: 'quillaro-map-page-inline',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle[MAP_PAGE_FILE]
      if (!page || page.type !== 'asset') return
      const hashes: string[] = []
      let html = String(page.source).replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_tag, src: string) => {
        const file = src.replace(/^\//, '')
        const chunk = bundle[file]
        if (!chunk || chunk.type !== 'chunk') throw new Error(`map page: no script ${file}`)
        if (chunk.imports.length || chunk.dynamicImports.length) throw new Error(`map page: its script must be one chunk, with no imports (${[...chunk.imports, ...chunk.dynamicImports].join(', ')})`)
        delete bundle[file]
        const code = chunk.code.replace(/<\/script/gi, '<\\/script')
        hashes.push(`'sha256-${createHash('sha256').update(code).digest('base64')}'`)
        return `<script type="module">${code}</script>`
      })
      if (/<link[^>]+rel="(stylesheet|modulepreload)"/.test(html)) throw new Error('map page: styles and scripts must stay inside the page')
      const production = mode === 'production'
      const proxy = originOf(env.VITE_AMAP_SERVICE_HOST)
      const policy = [
        "default-src 'none'",
        `script-src ${[...hashes, ...(production ? AMAP_HOSTS : [])].join(' ')}`,
        `connect-src ${production ? [...AMAP_HOSTS, ...(proxy ? [proxy] : [])].join(' ') : "'self'"}`,
        `img-src 'self' data: blob:${production ? ' ' + AMAP_HOSTS.join(' ') : ''}`,
        `style-src 'unsafe-inline'${production ? ' ' + AMAP_HOSTS.join(' ') : ''}`,
        ...(production ? ['worker-src blob:', `font-src ${AMAP_HOSTS.join(' ')}`] : []),
        "base-uri 'none'",
        "form-action 'none'",
      ].join('; ')
      html = html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      page.source = html
    },
  }
}

/**
 * Builds the map page after the app, as a build of its own into the same folder: it shares no chunk
 * with the app (not even the bundler's runtime), so its one script can be written into the page.
 * The map comes from `provider` (the web map service, or the drawn stand-in).
 */
export function mapPagePlugin(options: { mode: string; root: string; outDir: string; provider: string; env: Record<string, string | undefined> }): Plugin {
  // The app's own output folder once the build settles it (a command-line --outDir moves both).
  let outDir = options.outDir
  return {
    name: 'quillaro-map-page',
    // The build that plans the app's chunks writes nothing, so it builds no map page either.
    apply: (_config, env) => env.command === 'build' && !planningChunks(),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: options.root,
        mode: options.mode,
        logLevel: 'warn',
        resolve: { alias: { '#map-provider': options.provider } },
        plugins: [inlineMapScript(options.mode, options.env)],
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2020',
          sourcemap: false,
          assetsInlineLimit: 0,
          modulePreload: { polyfill: false },
          rollupOptions: { input: { map: `${options.root}/${MAP_PAGE_FILE}` } },
        },
      })
    },
  }
}

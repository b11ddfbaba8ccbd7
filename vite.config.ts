import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpx } from './postcss.rpx.ts'
import { mapPagePlugin } from './scripts/map-page-plugin.ts'
import { screenTablesPlugin } from './scripts/screen-tables-plugin.ts'
import { FIRST_SCREENS, firstWavePlugin } from './scripts/first-wave-plugin.ts'
import { firstScreenChunksPlugin } from './scripts/first-screen-chunks-plugin.ts'
import { iconFontPlugin } from './scripts/icon-font-plugin.ts'
import { compileHintsPlugin } from './scripts/compile-hints-plugin.ts'
import { routes } from './src/pages.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * Modes: "production" (a real back end and the phone's own services), "demo" (`npm start`: the sandbox
 * with scriptable doubles of the phone-only services) and "test" (the demo build plus fixture pages).
 */
export default defineConfig(({ mode }) => {
  const doubles = mode !== 'production'
  const src = (p: string) => fileURLToPath(new URL(`./src/${p}`, import.meta.url))
  const root = (p: string) => fileURLToPath(new URL(`./${p}`, import.meta.url))
  return {
    plugins: [
      // No screen, shared component or Vant component the app uses is written with the options API.
      vue({ features: { optionsAPI: false } }),
      screenTablesPlugin(
        src('pages'),
        routes.map((r) => r.path),
      ),
      firstWavePlugin(),
      firstScreenChunksPlugin(FIRST_SCREENS),
      iconFontPlugin(),
      // The chart engine runs nearly all of its code at its first drawing: compiled as it loads.
      compileHintsPlugin(['src/common/chart/echarts-engine.ts']),
      Components({ dts: false, dirs: [], globs: ['src/common/component/*/*.vue'], resolvers: [VantResolver()] }) as Plugin,
      // The map page that the position chooser frames: a page of its own, built after the app.
      mapPagePlugin({
        mode,
        root: root(''),
        outDir: root(mode === 'production' ? 'dist' : `dist-${mode}`),
        provider: root(doubles ? 'hybrid/html/map/provider.standin.ts' : 'hybrid/html/map/provider.amap.ts'),
        env: loadEnv(mode, root(''), 'VITE_'),
      }),
    ],
    resolve: {
      alias: {
        '@': src(''),
        '#vendor': src(doubles ? 'runtime/vendor/doubles.ts' : 'runtime/vendor/native.ts'),
        // The camera's stand-in of the demo and test builds: a sheet of the sandbox's demo codes.
        '#scanner-standin': src(doubles ? 'runtime/scanner-standin.ts' : 'runtime/scanner-standin.none.ts'),
        '#fixtures': src(mode === 'test' ? 'fixtures/index.ts' : 'fixtures/none.ts'),
      },
    },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    css: { postcss: { plugins: [rpx()] } },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      target: 'es2020',
      sourcemap: false,
      // Lists which file each source became; the bench reads it to recognise the workbench's files.
      manifest: true,
      chunkSizeWarningLimit: 1200,
      // Pictures stay files of their own: inlining them would grow the entry with every new one.
      assetsInlineLimit: 0,
    },
    server: { port: 5173 },
    test: {
      restoreMocks: true,
      // A test's first import can take seconds on a machine busy with other work (CI shares its
      // machine); the limit is there to end a hung test, not to time a fast one.
      testTimeout: 20_000,
      // Vant ships its styles as CSS imports; let Vite handle them instead of Node.
      server: { deps: { inline: [/vant/] } },
      projects: [
        { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts', 'hybrid/**/*.test.ts', '*.test.ts'] } },
        { extends: true, test: { name: 'node', environment: 'node', include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts', 'bench/**/*.test.ts'] } },
      ],
    },
  }
})

import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/** The reference template of the start bench: a bare Vue 3 + Vant mobile app, built as such a starter builds. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
  build: { outDir: fileURLToPath(new URL('../../dist-template', import.meta.url)), emptyOutDir: true, target: 'es2020' },
})

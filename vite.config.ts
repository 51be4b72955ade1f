import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fakeServerPlugin } from './fake-server/plugin.ts'
import { iconFontAsFile } from './scripts/icon-font.ts'
import { preloadEntryPage } from './scripts/preload-entry-page.ts'
import { kitModules } from './scripts/kit-prebundle.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    iconFontAsFile(),
    preloadEntryPage('src/pages/index/default/default.vue'),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    // The stand-in shop hooks only into the dev and preview servers; nothing of it reaches the bundle.
    fakeServerPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', allowedHosts: true },
  // What the app imports only by way of the component resolver, bundled when the dev server starts.
  optimizeDeps: { include: kitModules() },
  preview: { host: '127.0.0.1', allowedHosts: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})

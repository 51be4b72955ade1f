import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fakeServerPlugin } from './fake-server/plugin.ts'
import { iconFontAsFile } from './scripts/icon-font.ts'
import { prefetchGroups } from './scripts/prefetch-groups.ts'
import { preloadRule, tabBar } from './src/pages.config.ts'
import { pageTablePreload } from './scripts/page-table-preload.ts'
import { kitModules } from './scripts/kit-prebundle.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    iconFontAsFile(),
    // Map, QR-code, bar-code and scanner libraries are fetched only by the pages that use them.
    prefetchGroups(
      [...new Set(Object.values(preloadRule).flatMap((r) => r.packages))],
      /\/node_modules\/(leaflet|qrcode|dijkstrajs|jsbarcode|barcode-detector|zxing-wasm)\//,
    ),
    pageTablePreload({ tabPages: tabBar.list.map((t) => t.pagePath) }),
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

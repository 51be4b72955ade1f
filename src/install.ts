import type { App } from 'vue'
import { globalConstVars } from '@/common/config/globalConstVars'
import { $db } from '@/common/db'
import { $common } from '@/common/common'
import { api, bindPoster } from '@/common/api'
import { post } from '@/common/http'
import { useAppStore } from '@/store'

/**
 * Wires what every page and component reaches by name: the constants, the shared services and the
 * operation table. Page functions of the same name defined by a page win over these on that page,
 * since a component's own bindings are looked up before the app-wide ones.
 */
export function installGlobals(app: App): void {
  bindPoster(post)
  const gp = app.config.globalProperties
  gp.$globalConstVars = globalConstVars
  gp.$db = $db
  gp.$common = $common
  gp.$store = useAppStore()
  gp.$api = api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $globalConstVars: typeof globalConstVars
    $db: typeof $db
    $common: typeof $common
    $store: ReturnType<typeof useAppStore>
    $api: typeof api
  }
}

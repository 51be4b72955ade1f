import type { App } from 'vue'
import { globalConstVars } from '@/common/config/globalConstVars'
import { $db } from '@/common/db'
import { $common } from '@/common/common'
import { api } from '@/common/api'
import { installHttp } from '@/common/http'
import { installPageFunctions } from '@/common/mixins'
import { $upload } from '@/common/utils/uploadHelper'
import { $countDistance } from '@/common/geo'
import { useAppStore } from '@/store'

/**
 * Wires what every page and component reaches by name: the constants, the shared services and the
 * operation table. Page functions of the same name defined by a page win over these on that page,
 * since a component's own bindings are looked up before the app-wide ones.
 */
export function installGlobals(app: App): void {
  const gp = app.config.globalProperties
  gp.$globalConstVars = globalConstVars
  installPageFunctions(app)
  gp.$upload = $upload
  gp.$common = $common
  gp.$db = $db
  gp.$store = useAppStore()
  gp.$countDistance = $countDistance
  installHttp(app)
  gp.$api = api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $globalConstVars: typeof globalConstVars
    $db: typeof $db
    $common: typeof $common
    $store: ReturnType<typeof useAppStore>
    $api: typeof api
    $upload: typeof $upload
    $countDistance: typeof $countDistance
  }
}

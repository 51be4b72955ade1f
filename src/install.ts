import type { App } from 'vue'
import { installHttp } from '@/common/http'
import { installPictureFallback } from '@/common/utils/pictureFallback'

/**
 * Wires the app-wide services at start-up. Pages and components import what they use (page
 * functions, operations, storage) by name rather than reaching for template globals, so each
 * chunk carries only what it calls.
 */
export function installGlobals(app: App): void {
  installHttp(app)
  installPictureFallback()
}

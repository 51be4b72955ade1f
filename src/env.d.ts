/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so each variable reads as string or undefined and callers must cope with an unset
   * one.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_API_FILES_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_INVEST_SHARE_URL?: string
  readonly VITE_INVEST_PICTURES_URL?: string
  readonly VITE_BILL_AVATAR_URL?: string
  readonly VITE_LOTTERY_PICTURES_URL?: string
  readonly VITE_LOTTERY_SUBSCRIBE_TEMPLATE_ID?: string
}

/**
 * Gives TypeScript a type for .vue imports; props stay a bare object, unchecked by name.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

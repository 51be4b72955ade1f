/** What the app knows of the phone it runs on. */
export interface SystemInfo {
  /** "android", "ios", or another name for anything else (a desktop browser says "web"). */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** Height of the area under the page bar, which pages use to size scroll areas. */
  windowTop: number
  windowBottom: number
  /** True only inside the native app, whose wrapper says so before the app starts. */
  native: boolean
}

/** What a native wrapper sets on the window before the app's code runs. */
export const NATIVE_FLAG = '__velmoraNative__'

/**
 * Whether the app runs inside its native wrapper. A user agent proves nothing (any browser on an
 * Android phone names Android), so only the wrapper's own flag counts.
 */
export function isNativeApp(): boolean {
  return typeof window !== 'undefined' && (window as unknown as Record<string, unknown>)[NATIVE_FLAG] === true
}

export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The width of the app's phone column (never wider than about a phone). */
export const COLUMN_MAX_WIDTH = 480

let safeTop: number | undefined

/** The status bar lies over the page; in a browser its height is the top safe-area inset. */
function cssSafeAreaTop(): number {
  if (safeTop !== undefined) return safeTop
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const n = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  safeTop = Number.isFinite(n) ? n : 0
  return safeTop
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const screenWidth = w?.innerWidth ?? COLUMN_MAX_WIDTH
  const windowWidth = Math.min(screenWidth, COLUMN_MAX_WIDTH)
  const windowHeight = w?.innerHeight ?? 800
  return {
    platform: platformFromUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    statusBarHeight: cssSafeAreaTop(),
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight: w?.screen?.height ?? windowHeight,
    pixelRatio: w?.devicePixelRatio ?? 1,
    windowTop: 0,
    windowBottom: 0,
    native: isNativeApp(),
  }
}

/** Asynchronous form, as callers that wait for the phone use it. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** rpx are 750ths of the column width. */
export function rpxToPx(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750
}

import { appIdentity } from '@/pages.config'

/** The native version code that the Android update check compares. */
export function getVersionCode(): number {
  return appIdentity.versionCode
}

export function getVersionName(): string {
  return appIdentity.versionName
}

/** Opens an address outside the app (the system browser). */
export function openInSystemBrowser(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener,noreferrer')
}

import type { SystemInfo } from '@/platform/system'

/**
 * The curated category's measured heights, in px: `headerH` (the status bar and the bar below
 * it: 50 on Android, 45 elsewhere), `scorllH` (the menu-with-tabs panes: the window less the status
 * bar and 50) and `menuH` (the menu layout: the window less the status bar and 36).
 */
export function curatedHeights(info: Pick<SystemInfo, 'platform' | 'statusBarHeight' | 'windowHeight'>): { headerH: number; scorllH: number; menuH: number } {
  const status = Number(info.statusBarHeight) || 0
  const height = Number(info.windowHeight) || 0
  return {
    headerH: status + (info.platform === 'android' ? 50 : 45),
    scorllH: height - status - 50,
    menuH: height - status - 36,
  }
}

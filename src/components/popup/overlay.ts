import type { OverlayProps } from 'vant'

/**
 * What the kit's pop-up overlay is when a tap on it closes the pop-up: a button, which needs a
 * name to be read out. Pass it as `:overlay-props` to every such pop-up.
 */
const named: Record<string, string> = { 'aria-label': '关闭' }
export const CLOSE_OVERLAY: Partial<OverlayProps> = Object.freeze({ lockScroll: true, ...named })

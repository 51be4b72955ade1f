import type { App } from 'vue'

/**
 * The global page functions: openers, the link dispatcher and the small shared actions, reached
 * by name from every page's and component's template and script.
 */
export const pageFunctions = {}

export type PageFunctions = typeof pageFunctions

/** Makes every page function reachable by name from templates; a component's own binding wins. */
export function installPageFunctions(app: App): void {
  Object.assign(app.config.globalProperties, pageFunctions)
}

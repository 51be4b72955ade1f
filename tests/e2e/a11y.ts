import { createRequire } from 'node:module'
import type { BrowserContext, Page } from 'playwright-core'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export interface A11yViolation {
  page: string
  rule: string
  impact: string
  target: string
  html: string
}

/**
 * Watches every page a journey reaches with axe: after each change of the address and each burst
 * of changes to the screen (a pop-up opening, a list arriving) has settled, the whole document is
 * checked, covered pages aside (they are hidden). Serious and critical violations are kept with
 * the page address they were found on.
 */
const watcher = `(() => {
  const found = (window.__a11y = [])
  const seen = new Set()
  let timer
  let running = false
  // A fade or a slide caught halfway reads as faint text or a half-drawn pop-up: wait for every
  // finite animation and transition to end (spinners and marquees loop for ever and never do).
  const moving = () =>
    document.getAnimations().some((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().endTime !== Infinity)
  const scan = async () => {
    if (!window.axe || running || moving()) return schedule()
    running = true
    try {
      const page = location.hash || '#/'
      const res = await window.axe.run(document, { resultTypes: ['violations'] })
      for (const v of res.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue
        for (const n of v.nodes) {
          const target = n.target.join(' ')
          const key = page.split('?')[0] + '|' + v.id + '|' + target
          if (seen.has(key)) continue
          seen.add(key)
          found.push({ page, rule: v.id, impact: v.impact, target, html: String(n.html).slice(0, 200) })
        }
      }
    } catch (e) {
      // a scan that overlaps a page change is simply taken again
    }
    running = false
  }
  const schedule = () => {
    clearTimeout(timer)
    timer = setTimeout(scan, 700)
  }
  window.__a11yScan = async () => {
    clearTimeout(timer)
    for (let i = 0; (running || moving()) && i < 100; i++) await new Promise((r) => setTimeout(r, 50))
    await scan()
  }
  const start = () => {
    new MutationObserver(schedule).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'aria-hidden', 'open'] })
    window.addEventListener('hashchange', schedule)
    schedule()
  }
  if (document.documentElement) start()
  else document.addEventListener('DOMContentLoaded', start)
})()`

async function violationsOf(page: Page): Promise<A11yViolation[]> {
  try {
    return await page.evaluate(async () => {
      const w = window as unknown as { __a11yScan?: () => Promise<void>; __a11y?: A11yViolation[] }
      await w.__a11yScan?.()
      return w.__a11y ?? []
    })
  } catch {
    // a page already closed has nothing more to tell
    return []
  }
}

export function formatViolations(list: A11yViolation[]): string {
  return list.map((v) => `  [${v.impact}] ${v.rule} on ${v.page}\n      ${v.target}\n      ${v.html}`).join('\n')
}

/**
 * Checks every page of the context with axe as the journey goes, and makes closing the context
 * fail when a serious or critical violation was found, listing rule, element and page.
 */
export async function checkAccessibility(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript({ path: axePath })
  await context.addInitScript(watcher)
  const close = context.close.bind(context)
  context.close = async (options?: Parameters<BrowserContext['close']>[0]) => {
    const found = (await Promise.all(context.pages().map(violationsOf))).flat()
    await close(options)
    if (found.length) throw new Error(`Accessibility violations (axe, serious or critical):\n${formatViolations(found)}`)
  }
  return context
}

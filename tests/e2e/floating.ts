import type { Page } from 'playwright-core'

/**
 * What the floating buttons matched by `selector` cover on the page in front, once they have
 * come to rest: the controls (by their text or label) and the lines of text beneath them.
 */
export async function coveredByFloaters(page: Page, selector: string): Promise<string[]> {
  // They glide to a new place after the page rests; give them that time.
  await page.waitForTimeout(1200)
  return page.evaluate((sel) => {
    const out: string[] = []
    const scroller = document.querySelector('.shell-page:not([style*="display: none"])')
    if (!scroller) return out
    const floaters = [...document.querySelectorAll<HTMLElement>(sel)].filter((f) => f.getBoundingClientRect().width > 0)
    for (const fab of floaters) {
      const f = fab.getBoundingClientRect()
      const hit = (r: DOMRect) => r.width > 0 && r.left < f.right && f.left < r.right && r.top < f.bottom && f.top < r.bottom
      for (const el of scroller.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"]')) {
        if (fab.contains(el) || el.contains(fab)) continue
        const r = el.getBoundingClientRect()
        // A whole card that is one button counts by the text on it.
        if (r.width > 160 && r.height > 96) continue
        if (hit(r)) out.push(`control "${(el.textContent || el.getAttribute('aria-label') || el.className).trim().slice(0, 16)}"`)
      }
      const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim() || fab.contains(n) || !n.parentElement || getComputedStyle(n.parentElement).visibility === 'hidden') continue
        const range = document.createRange()
        range.selectNodeContents(n)
        if ([...range.getClientRects()].some(hit)) out.push(`text "${n.textContent.trim().slice(0, 16)}"`)
      }
    }
    return [...new Set(out)]
  }, selector)
}

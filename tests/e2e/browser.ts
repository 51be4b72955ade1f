import { inject } from 'vitest'
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { checkAccessibility } from './a11y'

export const baseUrl = () => inject('baseUrl')

let browser: Browser | undefined

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update'],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** A phone-sized page with a clean stand-in shop, every page it reaches checked with axe. */
export async function phonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launchBrowser()
  const context = await checkAccessibility(await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' }))
  // Helpers inside page.evaluate are compiled by tsx, which names inner functions through __name.
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  await fake(page, 'reset')
  return { context, page }
}

/** Drives the stand-in shop's test controls. */
export async function fake(page: Page, action: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await page.request.post(`${baseUrl()}/__fake/${action}`, { data: body })
  return res.json()
}

/**
 * Scrolls the page on top towards its end until every widget of its layout is drawn (the page
 * builder draws widgets only as the user nears them), then back to the top.
 */
export async function scrollThrough(page: Page): Promise<void> {
  const visiblePage = '.shell-page:not([style*="display: none"])'
  const builder = page.locator(`${visiblePage} .tessel-page`).first()
  await builder.waitFor({ state: 'attached' })
  for (let i = 0; i < 100 && (await builder.getAttribute('data-complete')) !== 'true'; i++) {
    const drawn = await builder.evaluate((el) => el.childElementCount)
    await builder.evaluate((el) => {
      const scroller = el.closest('.shell-page') as HTMLElement
      scroller.scrollTop = scroller.scrollHeight
    })
    await page.waitForFunction(
      ([el, n]) => (el as HTMLElement).dataset.complete === 'true' || (el as HTMLElement).childElementCount > (n as number),
      [await builder.elementHandle(), drawn] as const,
    )
  }
  await builder.evaluate((el) => {
    ;(el.closest('.shell-page') as HTMLElement).scrollTop = 0
  })
}

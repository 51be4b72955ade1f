import { inject } from 'vitest'
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'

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

/** A phone-sized page with a clean stand-in shop. */
export async function phonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launchBrowser()
  const context = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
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

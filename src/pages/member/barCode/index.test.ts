/*
 * Checks the member card page by reading its bar code back: the drawn SVG bars are painted into a
 * pixel buffer and decoded with zxing, and the result must equal the number shown. `openCard`
 * starts a signed-in app and waits for the page; the tests then tap the number line and inspect
 * the drawing. Queries without a usable number must give no drawing at all.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { navigateTo, topPage, type PageUrl } from '@/shell'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { until } from '../../../../tests/helpers/checkoutKit'
import { quietUi } from '../../../../tests/helpers/ui'

quietUi()
// Hands the decoder its wasm from disk before the first scan, so that it need not be fetched over
// the network.
prepareZXingModule({ overrides: { wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm').buffer as ArrayBuffer }, fireImmediately: true })

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const page = () => app!.top()!

/** What a cashier's scanner reads off the drawn bars: each bar painted into a picture, then decoded. */
async function scan(svg: SVGSVGElement): Promise<string> {
  const width = Number.parseFloat(svg.getAttribute('width') ?? '0')
  const height = 60
  // Four bytes per pixel, all 255, make an opaque white picture for the bars to be painted on.
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  // Each bar's x is relative to its group, which is shifted by the margin; the shift has to be
  // added to keep the white space at the left.
  const offset = Number(/translate\(([\d.]+)/.exec(svg.querySelector('g')?.getAttribute('transform') ?? '')?.[1] ?? 0)
  for (const bar of svg.querySelectorAll('g rect')) {
    const x0 = offset + Number(bar.getAttribute('x'))
    const w = Number(bar.getAttribute('width'))
    // Fills three bytes from the pixel's start, so red, green and blue become 0 and alpha stays
    // 255. The pixel at x = 2, y = 0 covers bytes 8 to 10.
    for (let y = 0; y < height; y++) for (let x = x0; x < x0 + w; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
  }
  const found = await readBarcodes({ data, width, height, colorSpace: 'srgb' } as unknown as ImageData, { formats: ['Code128'] })
  return found[0]?.text ?? ''
}

async function openCard(query: string) {
  app = await startApp({ token: true })
  // Drops the requests made while starting, so the check for an empty list counts only what came
  // after.
  app.server.calls.length = 0
  navigateTo(`/pages/member/barCode/index${query}` as PageUrl)
  await until(() => topPage()?.route === 'pages/member/barCode/index' && !!app!.top()?.querySelector('.bar-code'), 'the card page')
  await app.settle()
}

describe('member card page', () => {
  it('shows the number without its leading zeros only once asked, as a code that reads back the same', async () => {
    await openCard('?id=00123')
    expect(page().querySelector('.van-nav-bar__title')!.textContent).toBe('我的条码')
    const line = page().querySelector<HTMLElement>('.bar-code__number')!
    expect(line.textContent!.trim()).toBe('点击可查看会员卡号')
    line.click()
    await app!.settle()
    expect(line.textContent!.trim()).toBe('123')
    // A second tap must not hide the number again.
    line.click()
    await app!.settle()
    expect(line.textContent!.trim()).toBe('123')

    await until(() => !!page().querySelector('.bar-code__svg rect'), 'the bars')
    const svg = page().querySelector<SVGSVGElement>('.bar-code__svg')!
    expect(svg.querySelector('text')).toBeNull()
    expect(svg.querySelector('g rect')!.getAttribute('height')).toBe('130')
    expect(await scan(svg)).toBe('123')
    expect(page().textContent).not.toContain('每分钟刷新')
    expect(app!.server.calls).toEqual([])
  })

  it.each(['', '?id=abc', '?id=12x'])('draws no code and never "NaN" for %j', async (query) => {
    await openCard(query)
    page().querySelector<HTMLElement>('.bar-code__number')!.click()
    await app!.settle()
    expect(page().querySelector('.bar-code__svg')).toBeNull()
    expect(page().textContent).not.toContain('NaN')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { $db } from '@/common/db'
import { getCurrentPages, linkUrl, navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { toastOptions, ui } from '../../../tests/helpers/ui'

const toasts = () => toastOptions().map(({ title, icon, url, isTab }) => ({ title, icon, url, isTab }))

vi.mock('@/platform/system', async (orig) => {
  const real = await orig<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: 24 }) }
})

const PAGE = '/pages/webview/webview'
const PAY = 'https://wallet.example.com/cashier?order=VM1001&sign=x%2By'

let app: TestApp
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

/** The page on top; the same route may be open more than once. */
function topEl(): HTMLElement | undefined {
  const all = document.querySelectorAll<HTMLElement>(`.shell-page[data-route="${topPage()?.route}"]`)
  return all[all.length - 1]
}

/** Waits for the page's code to arrive and draw (the first opening compiles it). */
async function drawn() {
  for (let i = 0; i < 200 && !topEl()?.querySelector('.webview'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const frame = () => topEl()?.querySelector('iframe') ?? null
const barTitle = () => topEl()?.querySelector('.van-nav-bar__title')?.textContent?.trim()

describe('web-view page', () => {
  it('shows an encoded address whole, without a bar, placed below the status bar after 200 ms', async () => {
    app = await startApp({ open: `${PAGE}?src=${encodeURIComponent(PAY)}` })
    await drawn()
    const el = frame()!
    expect(el.getAttribute('src')).toBe(PAY)
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(topEl()!.querySelector('.van-nav-bar')).toBeNull()
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(el.style.height).toBe(`${window.innerHeight - 24}px`)
    expect(el.style.marginTop).toBe('24px')
    expect(toasts()).toEqual([])
  })

  it('takes a stored payment address once; the next opening says the payment failed and shows the bar', async () => {
    $db.set('qrData', PAY)
    app = await startApp({ open: `${PAGE}?withParamSrc=withParamSrc&src=${encodeURIComponent('https://other.example.com/')}` })
    await drawn()
    expect(frame()?.getAttribute('src')).toBe(PAY)
    expect($db.get('qrData')).toBe('')

    navigateTo(`${PAGE}?withParamSrc=withParamSrc`)
    await drawn()
    expect(frame()).toBeNull()
    expect(toasts()).toEqual([{ title: '支付错误，请返回上一个页面', icon: 'error', url: undefined, isTab: undefined }])
    expect(barTitle()).toBe(String(app.shop.config.shopName))
    expect(topPage()?.route).toBe('pages/webview/webview')
  })

  it.each([
    ['no address', PAGE, undefined],
    ['a script address', `${PAGE}?src=${encodeURIComponent('javascript:alert(document.cookie)')}`, undefined],
    ['a title but no address', `${PAGE}?title=${encodeURIComponent('活动规则')}`, '活动规则'],
  ])('with %s says so and then opens the home tab', async (_name, address, title) => {
    // The page's code is fetched once first, so the clock below runs the page alone.
    app = await startApp({ open: PAGE })
    await drawn()
    ui.clear()
    vi.useFakeTimers()
    navigateTo(linkUrl(address))
    await vi.advanceTimersByTimeAsync(50)
    expect(frame()).toBeNull()
    expect(toasts()).toEqual([{ title: '网址获取失败', icon: 'error', url: '/pages/index/default/default', isTab: true }])
    expect(barTitle()).toBe(title ?? String(app.shop.config.shopName))
    await vi.advanceTimersByTimeAsync(1500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/default/default'])
  })
})

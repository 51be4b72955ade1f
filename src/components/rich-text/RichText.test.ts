/*
 * Draws pieces of server HTML through the component and inspects the resulting elements. The cases
 * cover markup that must vanish, the rewriting of link addresses, the handing of in-app links to
 * the shell, picture attributes and empty content. Link expectations are built by small helpers,
 * one for each outcome, so a table row pairs an address with the exact attributes its link must
 * end up with.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const draw = (content: string, props: Record<string, unknown> = {}) => mount(RichText, { props: { content, ...props } })

describe('RichText', () => {
  it.each([
    ['a script', '<p>hi</p><script>window.__x = 1</script>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="window.__x = 1">', '[onerror]'],
    ['an inline handler on text', '<p onclick="window.__x = 1">hi</p>', '[onclick]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
    ['an svg with a script', '<svg><script>window.__x = 1</script></svg>', 'svg, script'],
  ])('never lets %s reach the page', (_name, html, selector) => {
    // Each payload would set the same window flag if it ran, so the flag is checked as well as the
    // missing element.
    const w = draw(html)
    expect(w.element.querySelector(selector)).toBeNull()
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })

  it('drops script addresses from links and keeps formatting', () => {
    const w = draw('<a href="javascript:alert(1)">x</a><p style="color: red"><strong>好</strong></p>')
    expect(w.find('a').attributes('href')).toBeUndefined()
    expect(w.find('p').attributes('style')).toContain('color')
    expect(w.find('strong').text()).toBe('好')
  })

  // What each link form becomes: a new window that cannot reach back, a page of the app, or no link.
  const web = (href: string) => ({ href, target: '_blank', rel: 'noopener noreferrer' })
  const app = (page: string) => ({ href: `#${page}`, 'data-app-page': page })
  // No attributes at all: the address goes, and so do the `target` and `rel` the link came with.
  const none = {}
  const here = location.origin
  // The browser's own resolution decides each row. "//evil.example/" takes the page's protocol,
  // backslashes after "http:" count as slashes, and a tab inside "javascript:" is dropped, so that
  // one is still a script address. "/pages/no/such/page" looks like an app page but is not a known
  // one, so it stays a web link; "#top" stays in the document and gets no link.
  it.each([
    ['https://shop.example/a?x=1', web('https://shop.example/a?x=1')],
    ['HTTP://Shop.Example/a', web('http://shop.example/a')],
    ['//evil.example/', web(`${location.protocol}//evil.example/`)],
    ['https:evil.example', web('https://evil.example/')],
    ['http:\\\\evil.example/', web('http://evil.example/')],
    ['  https://shop.example/b  ', web('https://shop.example/b')],
    [`${here}/static/guide.pdf`, web(`${here}/static/guide.pdf`)],
    ['/pages/coupon/coupon?id=3', app('/pages/coupon/coupon?id=3')],
    ['pages/goods/goodDetails/goodDetails?id=5', app('/pages/goods/goodDetails/goodDetails?id=5')],
    [`${here}/#/pages/article/list/list?cid=2`, app('/pages/article/list/list?cid=2')],
    ['#/pages/index/default/default', app('/pages/index/default/default')],
    ['/pages/no/such/page', web(`${here}/pages/no/such/page`)],
    ['#top', none],
    ['javascript:alert(1)', none],
    ['JaVaScRiPt:alert(1)', none],
    ['java\tscript:alert(1)', none],
    ['data:text/html,<script>alert(1)</script>', none],
    ['mailto:a@b.example', none],
    ['tel:10086', none],
    ['', none],
  ])('a link to %j', (href, expected) => {
    // Every link starts with a `target` and `rel` of its own, so the exact comparison below proves
    // they are replaced or removed. Escaping quotes keeps an address within its attribute.
    const w = draw(`<a href="${href.replace(/"/g, '&quot;')}" target="_self" rel="opener">x</a>`)
    const { class: _c, ...attrs } = w.find('a').attributes()
    expect(attrs).toEqual(expected)
  })

  it('opens a page of the app through the shell, a tab by a tab switch', async () => {
    const shell = await import('@/shell')
    const push = vi.spyOn(shell, 'navigateTo').mockReturnValue({ errMsg: 'navigateTo:ok' } as never)
    const tab = vi.spyOn(shell, 'switchTab').mockReturnValue({ errMsg: 'switchTab:ok' } as never)
    const w = draw('<a href="/pages/coupon/coupon?id=3"><b>领券</b></a><a href="/pages/index/cart/cart">购物车</a><a href="https://shop.example/">web</a>')
    const clicks = w.findAll('a').map((a) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      // Starts the click on the link's content, a `b` element or a bare text node, so it must
      // bubble up and the link must be found from inside.
      a.element.firstChild!.dispatchEvent(e)
      return e.defaultPrevented
    })
    // The app links cancel the browser's navigation because the shell does it; the web link is
    // left to the browser.
    expect(clicks).toEqual([true, true, false])
    expect(push.mock.calls).toEqual([['/pages/coupon/coupon?id=3']])
    expect(tab.mock.calls).toEqual([['/pages/index/cart/cart']])
    vi.restoreAllMocks()
  })

  it('loads pictures lazily and stretches them when asked', () => {
    const w = draw('<img src="/static/images/a.png">', { fullWidthImages: true })
    expect(w.find('img').attributes()).toMatchObject({ loading: 'lazy', alt: '' })
    expect(w.classes()).toContain('rich-text--full-img')
  })

  it('draws nothing for empty or missing content', () => {
    expect(draw('').element.innerHTML).toBe('')
    // Mounted directly because `draw` takes only strings.
    expect(mount(RichText, { props: { content: null } }).element.innerHTML).toBe('')
  })
})

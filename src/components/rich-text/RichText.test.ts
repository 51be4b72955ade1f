import { describe, expect, it } from 'vitest'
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

  it('makes links unable to reach back, and opens only web addresses in a new tab', () => {
    const w = draw('<a href="https://shop.example/a" target="_self">web</a><a href="/pages/coupon/coupon" target="_blank">app</a>')
    const [web, app] = w.findAll('a')
    expect(web.attributes()).toMatchObject({ rel: 'noopener noreferrer', target: '_blank' })
    expect(app.attributes('rel')).toBe('noopener noreferrer')
    expect(app.attributes('target')).toBeUndefined()
  })

  it('loads pictures lazily and stretches them when asked', () => {
    const w = draw('<img src="/static/images/a.png">', { fullWidthImages: true })
    expect(w.find('img').attributes()).toMatchObject({ loading: 'lazy', alt: '' })
    expect(w.classes()).toContain('rich-text--full-img')
  })

  it('draws nothing for empty or missing content', () => {
    expect(draw('').element.innerHTML).toBe('')
    expect(mount(RichText, { props: { content: null } }).element.innerHTML).toBe('')
  })
})

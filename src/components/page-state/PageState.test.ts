/*
 * Mounts the page-state block and the list footer on their own and checks the text, pictures and
 * events they give for each state. The cases are tables: a row holds the state, its props and what
 * must or must not be seen. The mounted wrapper is kept in one variable so that the hook after
 * each test can unmount it, whichever test made it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageState from './PageState.vue'
import LoadMore from './LoadMore.vue'
import type { PageStateName } from '@/composables/usePageRequest'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

describe('page state', () => {
  // A row reads state, props, texts that must appear, texts that must not. A refusal with an empty
  // message falls back to the component's own wording, and the home link appears in the failed
  // state only when home is set.
  it.each<[PageStateName, Record<string, unknown>, string[], string[]]>([
    ['ready', {}, ['页面内容'], ['加载中']],
    ['loading', {}, ['加载中'], ['页面内容']],
    ['empty', { emptyText: '暂无订单' }, ['暂无订单'], ['页面内容', '重新加载']],
    ['refused', { message: '订单不存在' }, ['订单不存在', '重新加载'], ['页面内容']],
    ['refused', { message: '' }, ['加载失败，请稍后重试'], ['页面内容']],
    ['failed', {}, ['网络不给力，请检查网络设置', '重试'], ['页面内容', '返回首页']],
    ['failed', { home: true }, ['重试', '返回首页'], ['页面内容']],
  ])('%s %j', (state, props, shown, hidden) => {
    wrapper = mount(PageState, { props: { state, ...props }, slots: { default: () => h('p', '页面内容') } })
    const text = wrapper.text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it.each<[PageStateName, string]>([
    ['refused', '重新加载'],
    ['failed', '重试'],
  ])('%s offers a retry', async (state, label) => {
    wrapper = mount(PageState, { props: { state } })
    // The label is matched exactly, so a button with longer text is not found and the click below
    // throws.
    const button = wrapper.findAll('button').find((b) => b.text() === label)!
    await button.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})

describe('empty state picture', () => {
  // The kit draws a picture given by address without any alt; it only decorates the text beside it.
  it.each([
    ['/static/images/empty/order.png', 1],
    ['default', 0],
  ])('%s', (emptyImage, pictures) => {
    wrapper = mount(PageState, { props: { state: 'empty', emptyImage, emptyText: '暂无订单' } })
    const imgs = wrapper.findAll('img')
    // The count has to be checked by itself: for 'default' there is no img, so the loop below runs
    // zero times and would pass whatever was drawn.
    expect(imgs).toHaveLength(pictures)
    for (const img of imgs) {
      expect(img.attributes('src')).toBe(emptyImage)
      expect(img.attributes('alt')).toBe('')
    }
    expect(wrapper.text()).toContain('暂无订单')
  })
})

describe('list footer', () => {
  it.each([
    ['loadmore', '轻轻上拉', 1],
    ['loading', '努力加载中', 0],
    ['nomore', '实在没有了', 0],
  ] as const)('%s', async (status, text, asks) => {
    wrapper = mount(LoadMore, { props: { status } })
    expect(wrapper.text()).toContain(text)
    await wrapper.trigger('click')
    // emitted() gives undefined for an event that never fired, hence the empty list; only
    // 'loadmore' turns a tap into a request for more.
    expect(wrapper.emitted('more') ?? []).toHaveLength(asks)
  })
})

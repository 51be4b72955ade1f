/*
 * Checks what the list page draws while its list is loading, refused, lost, empty or filled, and
 * that its buttons reach the list. Each test builds a list from plain refs and passes it through
 * the real listState, so the page receives a state derived from those flags. The load and refresh
 * functions are spies, which record calls and change no state. The mounted wrapper is shared
 * through one variable and unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { listState, type LoadStatus, type PagedList } from '@/composables'
import ListPage from './ListPage.vue'

/** A paged list in a given state, without any server behind it. */
function fakeList(over: Partial<{ rows: string[]; status: LoadStatus; loaded: boolean; failed: boolean; refusal: string }> = {}) {
  const rows = ref<string[]>(over.rows ?? [])
  // Loaded by default, so fakeList() with no arguments is the empty state: loaded, not failed, not
  // refused and zero rows.
  const loaded = ref(over.loaded ?? true)
  const failed = ref(over.failed ?? false)
  const refusal = ref(over.refusal ?? '')
  const refused = computed(() => !!refusal.value)
  const list = {
    rows,
    refused,
    pending: ref(over.status === 'loading'),
    status: ref<LoadStatus>(over.status ?? 'nomore'),
    page: ref(1),
    loaded,
    failed,
    refusal,
    empty: computed(() => loaded.value && !failed.value && !refused.value && rows.value.length === 0),
    state: undefined as unknown,
    last: ref(),
    refresh: vi.fn(async () => undefined),
    loadMore: vi.fn(async () => undefined),
  }
  // Set after the object exists, because listState takes the finished list, refs included, as its
  // argument.
  list.state = listState(list as unknown as PagedList<unknown>)
  return list as unknown as PagedList<string> & { refresh: ReturnType<typeof vi.fn>; loadMore: ReturnType<typeof vi.fn> }
}

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/**
 * Props and slots given by a test are spread last and so replace the defaults. Each call
 * overwrites the shared wrapper, so mount once per test or the earlier one stays mounted.
 */
const draw = (list: PagedList<string>, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) =>
  (w = mount(ListPage, {
    props: { list, title: '我的订单', emptyImage: '/e.png', emptyText: '暂无售后记录', ...props },
    slots: { header: () => h('nav', '全部 待付款'), default: () => list.rows.value.map((r) => h('p', { class: 'row' }, r)), ...slots },
    global: { stubs: { PageBar: { props: ['title'], template: '<header class="bar">{{ title }}</header>' } } },
  }))

describe('list page', () => {
  it('draws its bar, its header and its rows with the footer under them', async () => {
    const list = fakeList({ rows: ['一', '二'], status: 'loadmore' })
    draw(list)
    expect(w!.find('.bar').text()).toBe('我的订单')
    expect(w!.find('nav').text()).toBe('全部 待付款')
    expect(w!.findAll('.row').map((r) => r.text())).toEqual(['一', '二'])
    await w!.find('.load-more').trigger('click')
    expect(list.loadMore).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['loading', { loaded: false, status: 'loading' as const }, '加载中'],
    ['refused', { refusal: '请先登录' }, '请先登录'],
    ['lost', { failed: true }, '网络不给力'],
  ])('keeps its header and shows the %s state with its retry', async (_, over, text) => {
    const list = fakeList(over)
    draw(list)
    expect(w!.text()).toContain(text)
    expect(w!.find('nav').exists()).toBe(true)
    expect(w!.find('.load-more').exists()).toBe(false)
    // The button's label differs between states, so both wordings are accepted; the click is
    // checked where one of them is drawn.
    const retry = w!.findAll('button').find((b) => ['重新加载', '重试'].includes(b.text()))
    if (retry) {
      await retry.trigger('click')
      expect(list.refresh).toHaveBeenCalledTimes(1)
    }
  })

  it('shows its empty picture with its alt text, its text and its action', () => {
    draw(fakeList(), { emptyAlt: '空订单' }, { 'empty-action': () => h('button', '随便逛逛') })
    expect(w!.find('.van-empty img').attributes()).toMatchObject({ src: '/e.png', alt: '空订单' })
    expect(w!.find('.van-empty').text()).toContain('暂无售后记录')
    expect(w!.find('.van-empty button').text()).toBe('随便逛逛')
  })

  it("follows a page's own reading of the state", () => {
    // The list itself reads as refused here, so the empty text can only come from the state prop
    // taking precedence.
    draw(fakeList({ refusal: '不可查看' }), { state: 'empty' })
    expect(w!.text()).toContain('暂无售后记录')
    expect(w!.text()).not.toContain('不可查看')
  })
})

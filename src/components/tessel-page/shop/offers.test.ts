/*
 * Mounts the five offer widgets and checks their countdowns, buttons, badges, prices and the pages
 * they open. Group purchase, seckill and flash sale share one table-driven suite, since they
 * differ only in the wording of the running button and in their paths; service goods and the
 * group-buy strip have suites of their own. A last suite holds all five to drawing nothing when
 * there is no offer. `record` wraps a list as a widget record, `draw` mounts it, and `opened`
 * tells which pages a tap led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Component } from 'vue'
import type { ActivityGoods, ServiceGoods } from '@/common/goods/types'
import TesselFlashSale from './TesselFlashSale.vue'
import TesselGroupPurchase from './TesselGroupPurchase.vue'
import TesselPinTuan from './TesselPinTuan.vue'
import TesselSeckill from './TesselSeckill.vue'
import TesselServiceGood from './TesselServiceGood.vue'
import { forgetOpened, openedPages } from '../../../../tests/helpers/navigation'


const opened = openedPages

/**
 * A running offer with 125 seconds left, which the countdown shows as 2 minutes and 5 seconds.
 */
const offer = (over: Partial<ActivityGoods> = {}): ActivityGoods => ({
  id: 31,
  goodThumbnail: '/static/images/offer/milk_300x300.png',
  name: '整箱牛奶限时价',
  goodName: '纯牛奶 250ml×24',
  startStatus: 1,
  timestamp: 125,
  price: 39.9,
  mktPrice: 59.9,
  ...over,
})

/**
 * Service goods name their fields differently from the activity offers: `openStatus`, `lastTime`
 * and `money` stand where those have `startStatus`, `timestamp` and `price`.
 */
const service = (over: Partial<ServiceGoods> = {}): ServiceGoods => ({
  id: 8,
  thumbnail: '/static/images/service/wash_300x300.png',
  title: '汽车精洗',
  description: '内外精洗一次',
  maxBuyNumber: 3,
  ticketNumber: 5,
  openStatus: 1,
  lastTime: 90,
  money: 68,
  ...over,
})

/**
 * `list` is unknown so that any of the offer shapes fits. The title is given by default because
 * most widgets show it.
 */
const record = (code: string, list: unknown, title = '限时活动') => ({ widgetCode: code, parameters: { title, list } })

let wrapper: VueWrapper | undefined
function draw(widget: Component, data: unknown) {
  wrapper = mount(widget, { props: { tesselData: data }, global: { plugins: [createPinia()] } })
  return wrapper
}

beforeEach(() => forgetOpened())
// Real timers come back here and not at the end of the countdown test, so a failed assertion there
// cannot leave fake ones to the tests that follow.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * What sets the three widgets apart. `list` and `detail` are the page paths expected after a tap,
 * and the id 31 in `detail` is the default id of `offer`.
 */
const activityWidgets = [
  {
    name: 'group purchase',
    widget: TesselGroupPurchase,
    code: 'groupPurchase',
    running: '立即团',
    list: '/pages/activity/groupBuying/list/list',
    detail: '/pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails?id=31',
  },
  {
    name: 'seckill',
    widget: TesselSeckill,
    code: 'seckill',
    running: '马上秒',
    list: '/pages/activity/seckill/list/list',
    detail: '/pages/activity/seckill/seckillDetails/seckillDetails?id=31',
  },
  {
    name: 'flash sale',
    widget: TesselFlashSale,
    code: 'flashSale',
    running: '立即抢购',
    list: '/pages/activity/flashSale/list/index',
    detail: '/pages/activity/flashSale/flashSaleDetail/flashSaleDetail?id=31',
  },
]

describe.each(activityWidgets)('$name widget', ({ widget, code, running, list, detail }) => {
  it('a running offer counts down from its seconds and its button opens the detail page', async () => {
    const w = draw(widget, record(code, [offer()]))
    expect(w.text()).toContain('限时活动')
    expect(w.find('.offer-row__count').text()).toBe('仅剩：00天00时02分05秒')
    expect(w.text()).toContain('￥39.9')
    expect(w.find('s').text()).toBe('59.9元')
    await w.find('.offer-row__btn').trigger('click')
    // The row itself does not navigate: after both clicks only the button's page is in the list.
    await w.find('.offer-row').trigger('click')
    expect(opened()).toEqual([detail])
  })

  it('"查看更多" opens the list page', async () => {
    const w = draw(widget, record(code, [offer()]))
    await w.find('.widget-head__more').trigger('click')
    expect(opened()).toEqual([list])
  })

  // Status 0 is upcoming, 1 running and 2 ended, each with its own label before the time. A
  // running offer with no seconds left loses the countdown but keeps its button. An unknown status
  // such as 7 shows neither, yet the price stays.
  it.each([
    [0, 3600, '即将开始：00天01时00分00秒', '即将开始'],
    [2, 30, '已结束：00天00时00分30秒', '已结束'],
    [1, 0, null, running],
    [7, 30, null, null],
  ])('startStatus %i with %i s left shows %j and the button %j; only a running button acts', async (startStatus, timestamp, count, button) => {
    const w = draw(widget, record(code, [offer({ startStatus, timestamp })]))
    const row = w.find('.offer-row__count')
    expect(row.exists() ? row.text() : null).toBe(count)
    expect(w.text()).toContain('￥39.9')
    const btn = w.find('.offer-row__btn')
    expect(btn.exists() ? btn.text() : null).toBe(button)
    // Upcoming and ended offers show their state on the button, and clicking it must open nothing.
    if (btn.exists() && button !== running) {
      await btn.trigger('click')
      expect(opened()).toEqual([])
    }
    if (startStatus === 2) expect(btn.attributes('disabled')).toBeDefined()
  })

  it('at zero the count-down stops and the row keeps its label and its running button', async () => {
    // The clock has to be faked before mounting, so that the countdown started by the widget runs
    // on timers the test can advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const w = draw(widget, record(code, [offer({ timestamp: 3 })]))
    // After 2.1 s two whole seconds are gone from 3, so 1 is left. The extra 0.1 s keeps the check
    // off the exact tick.
    await vi.advanceTimersByTimeAsync(2100)
    expect(w.find('.offer-row__count').text()).toBe('仅剩：00天00时00分01秒')
    // This runs far past the end, where the time must rest at zero and not go negative. Reaching
    // zero does not end the offer: the status is still 1, so the button still opens the page.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('.offer-row__count').text()).toBe('仅剩：00天00时00分00秒')
    await w.find('.offer-row__btn').trigger('click')
    expect(opened()).toEqual([detail])
  })

  // Dividers stand between rows, so there is one fewer than there are offers.
  it.each([
    [1, 0],
    [3, 2],
  ])('%i offers have %i "●" dividers', (n, dividers) => {
    const w = draw(widget, record(code, Array.from({ length: n }, (_, i) => offer({ id: i + 1 }))))
    expect(w.findAll('.offer-row')).toHaveLength(n)
    expect(w.findAll('.offer-rows__sep')).toHaveLength(dividers)
  })

  // The new record has two offers and another name, but the widget goes on showing the single row
  // from its first record.
  it('draws from the offers it was placed with', async () => {
    const w = draw(widget, record(code, [offer()]))
    await w.setProps({ tesselData: record(code, [offer({ id: 2, name: '新的' }), offer({ id: 3 })]) })
    expect(w.findAll('.offer-row')).toHaveLength(1)
    expect(w.text()).not.toContain('新的')
  })
})

describe('service goods widget', () => {
  // The status values differ from the activity offers: here 1 is running, 2 upcoming and 3 ended.
  // An ended offer hides the countdown even with 90 seconds in its record, and so does `lastTime`
  // 0 on a running one. A `maxBuyNumber` of 0 reads as no limit.
  it.each([
    [{}, '仅剩：00天00时01分30秒', '马上抢', ['限购3', '5张券']],
    [{ openStatus: 2, maxBuyNumber: 0 }, '即将开始：00天00时01分30秒', '马上抢', ['不限购', '5张券']],
    [{ openStatus: 3 }, null, '已结束', ['限购3', '5张券']],
    [{ lastTime: 0 }, null, '马上抢', ['限购3', '5张券']],
  ])('%j shows the countdown %j, the button %j and the badges %j', (over, count, button, badges) => {
    const w = draw(TesselServiceGood, record('service', [service(over)]))
    const row = w.find('.offer-row__count')
    expect(row.exists() ? row.text() : null).toBe(count)
    expect(w.find('.offer-row__btn').text()).toBe(button)
    expect(w.findAll('.offer-row__badge').map((b) => b.text())).toEqual(badges)
    expect(w.text()).toContain('￥68')
    expect(w.find('s').exists()).toBe(false)
  })

  // Unlike the activity widgets, a tap leads to the detail page from the row as well as from the
  // button, and even when the offer has not started or has ended. It must do so just once.
  it.each([
    ['the row', '.offer-row__first', 1],
    ['a not-started button', '.offer-row__btn', 2],
    ['an ended button', '.offer-row__btn', 3],
  ])('tapping %s opens service goods detail once', async (_, target, openStatus) => {
    const w = draw(TesselServiceGood, record('service', [service({ openStatus })]))
    await w.find(target).trigger('click')
    expect(opened()).toEqual(['/pages/serviceGoods/details/details?id=8'])
  })

  it('"查看更多" opens the service goods list', async () => {
    const w = draw(TesselServiceGood, record('service', [service()]))
    await w.find('.widget-head__more').trigger('click')
    expect(opened()).toEqual(['/pages/serviceGoods/index/index'])
  })
})

describe('group-buy strip', () => {
  const pin = (over = {}) => ({
    id: 5,
    goodThumbnail: '/static/images/pin/rice_300x300.png',
    name: '东北大米 5kg',
    pinTuanPrice: 19.9,
    discountAmount: 10,
    maxNums: 2,
    ...over,
  })

  // The struck price is the group price plus the discount: 19.9 + 10 = 29.9. In the last case 0.1
  // + 0.2 is 0.30000000000000004 in floating point and must read 0.3. A limit of 0 means
  // unlimited, and a negative one shows no tag.
  it.each([
    [{}, '￥29.9', '限购2', 'warning'],
    [{ maxNums: 0 }, '￥29.9', '不限购', 'success'],
    [{ pinTuanPrice: 0.1, discountAmount: 0.2, maxNums: -1 }, '￥0.3', null, null],
  ])('%j shows the struck price %j and the tag %j', (over, struck, tag, type) => {
    // The strip has a fixed heading, so the title in the record must not appear.
    const w = draw(TesselPinTuan, record('pinTuan', [pin(over)], '不显示的标题'))
    expect(w.find('.widget-head__title').text()).toBe('每日拼团')
    expect(w.text()).not.toContain('不显示的标题')
    expect(w.find('s').text()).toBe(struck)
    const t = w.find('.van-tag')
    expect(t.exists() ? t.text() : null).toBe(tag)
    if (type) expect(t.classes()).toContain(`van-tag--${type}`)
  })

  it('a card opens group-buy detail without a team, and "查看更多" the group-buy list', async () => {
    const w = draw(TesselPinTuan, record('pinTuan', [pin(), pin({ id: 6 })]))
    // Taps the second card, so a strip that always opened its first offer would fail.
    await w.findAll('.pin-tuan__card')[1].find('.pin-tuan__name').trigger('click')
    await w.find('.widget-head__more').trigger('click')
    expect(opened()).toEqual(['/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails?id=6', '/pages/activity/pinTuan/list/list'])
  })
})

describe.each([
  ['groupPurchase', TesselGroupPurchase],
  ['seckill', TesselSeckill],
  ['flashSale', TesselFlashSale],
  ['service', TesselServiceGood],
  ['pinTuan', TesselPinTuan],
])('the %s widget', (code, widget) => {
  it.each([
    ['no record', undefined],
    ['no parameters', { widgetCode: code }],
    ['no list', { widgetCode: code, parameters: { title: 'x' } }],
    ['an empty list', record(code, [])],
  ])('draws nothing with %s', (_, data) => {
    // This comment node is what Vue leaves for a root whose `v-if` is false, so the widget adds no
    // element of its own.
    expect(draw(widget, data).html()).toBe('<!--v-if-->')
  })
})

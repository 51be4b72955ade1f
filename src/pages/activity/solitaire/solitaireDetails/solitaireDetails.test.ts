/*
 * Runs the solitaire post page in a test app on a fake clock and checks what it shows against what
 * it sends to the fake server. `open` registers the shop's answers before the page is visited,
 * `step` clicks one stepper and lets the page's 500 ms mask run out, and the request bodies,
 * toasts, indicator lines and total are then read back. The opened visit is shared through `v`,
 * which the helpers read, so a test has to open the page before it uses them. One test calls the
 * pure rules of `./solitaire` directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../../fake-server'
import { api } from '@/common/api/table'
import type { SolitaireDetail } from '@/common/api'
import { navigateBack, readQuery, topPage } from '@/shell'
import { checkout } from '@/routes/checkout'
import type { TestApp } from '../../../../../tests/helpers/app'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { quietUi, toasts, uiLines } from '../../../../../tests/helpers/ui'
import { button, tap, visit, type ActivityVisit } from '../../../../../tests/helpers/activityKit'
import { cartIdsOf, itemPicture, submitRefusal, totalOf } from './solitaire'

quietUi()
useFakeClock()

const PAGE = '/pages/activity/solitaire/solitaireDetails/solitaireDetails'

/**
 * Two items priced so that sums are easy to follow, 3.5 and 1.25, with a minimum order of 10. The
 * second item starts at `nums: 1` and has no picture of its own, and the second record has no
 * nickname; the tests below lean on these gaps. `over` replaces fields of the model and leaves the
 * items and records alone.
 */
const post = (over: Partial<SolitaireDetail['model']> = {}): SolitaireDetail => ({
  model: { id: 5, title: '周末水果接龙', thumbnail: '/t.png', description: '产地直发', createTime: '2026-12-20 10:00:00', endTime: '2026-12-31 18:00:00', minDeliveryPrice: 0, startBuyPrice: 10, contentBody: '<p>好吃</p>', ...over },
  items: [
    { productId: 901, price: 3.5, nums: 0, oneCanBuy: 5, stockNo: false, stockTension: false, productObj: { images: '/p.png', spesDesc: '70-75mm', mktprice: 5 }, goodObj: { name: '赣南脐橙', image: '/g.png' } },
    { productId: 1001, price: 1.25, nums: 1, oneCanBuy: 5, stockNo: false, stockTension: true, productObj: { images: '', spesDesc: null }, goodObj: { name: '手工红糖', image: '/g2.png' } },
  ],
  record: [{ avatarImage: '/a.png', nickName: '小鹿', create: '2026-12-21 09:00:00', productSku: '赣南脐橙 70-75mm', nums: 2 }, { avatarImage: '/b.png', create: '2026-12-20 09:00:00', productSku: '手工红糖', nums: 1 }],
})

let v: ActivityVisit
// The optional call covers a test that fails before any page was opened.
afterEach(() => v?.app.unmount())

/** The stand-in shop answers this post, and every add with the next line id from 101. */
function stub(app: TestApp, detail = post()) {
  // The counter belongs to one `stub` call, so ids start at 101 again for each opened page and a
  // test can name the ids it expects.
  let next = 101
  // Each read gets its own copy, because the page reads the post again on every show and must not
  // meet objects it already holds.
  app.server.on('getSolitaireDetail', () => ok(structuredClone(detail)))
  app.server.on('addCart', () => ok(next++))
  app.server.on('removeCart', () => ok(null))
}

async function open(options: { detail?: SolitaireDetail; before?: (app: TestApp) => void } = {}) {
  v = await visit(`${PAGE}?id=5`, '.soli-item', {
    token: true,
    before: (app) => {
      // The usual answers go in first, so a test's own `before` can still replace one of them.
      stub(app, options.detail)
      options.before?.(app)
    },
  })
  return v
}
/**
 * Queried afresh on each use, so a re-render between two steps cannot leave a test holding stale
 * elements.
 */
const rows = () => [...v.app.top()!.querySelectorAll<HTMLElement>('.soli-item')]
const box = (k: number) => rows()[k].querySelector<HTMLInputElement>('.van-stepper__input')!
/**
 * Moves one box by one and waits for the page to be ready again. The order matters: the first
 * settle brings in the answer, which starts the page's 500 ms timer, and only then can passing 500
 * ms fire it and take the mask away.
 */
async function step(k: number, dir: 'plus' | 'minus') {
  rows()[k].querySelector<HTMLElement>(`.van-stepper__${dir}`)!.click()
  await v.app.settle()
  await passTime(500)
  await v.app.settle()
}
const total = () => v.app.top()!.querySelector('.soli__total strong')?.textContent

describe('solitaire detail: number boxes and the cart lines behind them', () => {
  it('0 → 1 → 2 → 0 adds, adds and removes the last line, each under a mask until 500 ms after its answer', async () => {
    await open()
    expect(v.app.top()!.querySelector('.van-nav-bar__title')?.textContent).toBe('群接龙')
    // The box shows the page's own line for the item: none yet, whatever the post starts at.
    expect(box(1).value).toBe('0')
    // The home tab the app started on closes its own indicator when its layout answers, which on a
    // busy machine may come late: wait for it, so only this page's indicator is counted.
    const shown = () => uiLines().filter((l) => l.startsWith('loading:')).length
    const hidden = () => uiLines().filter((l) => l === 'hideLoading').length
    // Gives the other indicator up to 200 turns of 50 ms, 10 seconds on the fake clock, and goes
    // on as soon as every shown indicator has been hidden.
    for (let i = 0; i < 200 && hidden() < shown(); i++) await passTime(50)
    // Marks where this page's own lines begin, so whatever was logged earlier is left out of the
    // comparisons.
    const from = uiLines().length
    // Clicked directly rather than through `step`, which would run past the 500 ms this part wants
    // to look into.
    rows()[0].querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await v.app.settle()
    expect(v.bodies('addCart')).toHaveLength(1)
    // The answer is in; the mask stays a while longer.
    await passTime(400)
    expect(uiLines().slice(from)).toEqual(['loading:加载中:mask'])
    // 400 + 150 = 550 ms after the answer, just past the 500 ms the page waits before hiding the
    // mask.
    await passTime(150)
    expect(uiLines().slice(from)).toEqual(['loading:加载中:mask', 'hideLoading'])
    await step(0, 'plus')
    await step(0, 'minus')
    await step(0, 'minus')
    // A move sends the new count, not the difference, so going from 2 down to 1 is again an add,
    // with `Nums: 1`. `objectId` is text here because the page passes on the id as it stood in the
    // address.
    expect(v.bodies('addCart')).toEqual([
      { ProductId: 901, Nums: 1, type: 2, cartType: 8, objectId: '5' },
      { ProductId: 901, Nums: 2, type: 2, cartType: 8, objectId: '5' },
      { ProductId: 901, Nums: 1, type: 2, cartType: 8, objectId: '5' },
    ])
    // The three adds were answered with 101, 102 and 103. Each answer replaces the item's line id,
    // so the remove has to name the last one.
    expect(v.bodies('removeCart')).toEqual([{ id: 103 }])
    expect(total()).toBe('￥0.00')
    expect(box(0).value).toBe('0')
  })

  it('adds up 3.5 × 2 and 1.25 as ￥8.25', async () => {
    await open()
    await step(0, 'plus')
    await step(0, 'plus')
    await step(1, 'plus')
    expect(total()).toBe('￥8.25')
  })

  it('a refused add or remove puts the box back to the last count the shop took', async () => {
    await open()
    await step(0, 'plus')
    // From here each add is refused. The page does not touch its cart entry on a refusal, so the
    // box can be set back from that entry, which still says 1.
    v.app.server.on('addCart', () => fail('每人最多购买1件'))
    await step(0, 'plus')
    expect(toasts).toContain('每人最多购买1件')
    expect(box(0).value).toBe('1')
    v.app.server.on('removeCart', () => fail('购物车中没有该商品'))
    // Going to 0 takes the remove path. The refusal leaves the line in place, so both the box and
    // the total of 1 × 3.5 stay as they were.
    await step(0, 'minus')
    expect(box(0).value).toBe('1')
    expect(total()).toBe('￥3.50')
  })
})

describe('solitaire detail: the checkout', () => {
  it('needs a choice and the post’s minimum, then opens the checkout with the lines', async () => {
    await open()
    // With no lines at all the refusal asks for a choice, ahead of any word about the minimum.
    await tap(v.app, button('立即结算', v.app.top()!))
    expect(toasts).toEqual(['请先选择商品'])
    await step(0, 'plus')
    await step(1, 'plus')
    await tap(v.app, button('立即结算', v.app.top()!))
    // One of each comes to 3.5 + 1.25 = 4.75, below the minimum of 10.
    expect(toasts.at(-1)).toBe('最小购买价格为10元,请增加购买产品')
    await step(0, 'plus')
    await step(0, 'plus')
    // Three of the first item and one of the second: 10.5 + 1.25 = 11.75.
    expect(total()).toBe('￥11.75')
    await tap(v.app, button('立即结算', v.app.top()!))
    expect(topPage()?.route).toBe('pages/placeOrder/index/index')
    expect(topPage()?.fullPath).toMatch(/\?orderType=8&objectId=5&cartIds=/)
    // The first item was added as 101, 103 and 104 and the second as 102. The newest id counts for
    // each, and the first item keeps its place in front although its line changed last.
    expect(readQuery(topPage()?.query, checkout.schema).cartIds).toEqual([104, 102])
  })

  it('back from the checkout reads the post again, keeps the total and can check out again', async () => {
    await open()
    // Three times 3.5 is 10.5, which clears the minimum of 10.
    for (let i = 0; i < 3; i++) await step(0, 'plus')
    await tap(v.app, button('立即结算', v.app.top()!))
    // Counted just before going back, so the one extra read can only come from the page being
    // shown again.
    const reads = v.bodies('getSolitaireDetail').length
    navigateBack(1)
    await v.app.settle(10)
    expect(v.bodies('getSolitaireDetail').length).toBe(reads + 1)
    expect(total()).toBe('￥10.50')
    // Submitting blocks the button until the next show clears the flag; without that reset the
    // user could not check out a second time.
    expect(button('立即结算', v.app.top()!)?.hasAttribute('disabled')).toBe(false)
  })

  it('works the rules out of the entries', () => {
    const e = (id: number, nums: number, price: number) => ({ key: id, id, productId: id, nums, price })
    expect(totalOf([e(1, 2, 3.5), e(2, 1, 1.25)])).toBe('8.25')
    // 9.99 is refused and exactly 10 passes, so the minimum itself is enough; a minimum of 0 sets
    // no limit.
    expect(submitRefusal([e(1, 1, 9.99)], '9.99', 10)).toBe('最小购买价格为10元,请增加购买产品')
    expect(submitRefusal([e(1, 1, 10)], '10.00', 10)).toBeUndefined()
    expect(submitRefusal([e(1, 1, 1)], '1.00', 0)).toBeUndefined()
    // The entry with a count of 0 is left out even though it has a valid line id.
    expect(cartIdsOf([e(101, 1, 1), e(9, 0, 1), e(102, 2, 1)])).toEqual([101, 102])
    // Without pictures on the product the good's own image is used, with the resize parameters
    // appended.
    expect(itemPicture({ productObj: {}, goodObj: { name: '', image: '/g.png' } })).toBe('/g.png?x-oss-process=image/resize,m_lfit,h_320,w_240')
  })
})

describe('solitaire detail: the post', () => {
  it('numbers the buy records from the top, names the nameless "佚名", and shares as type 12', async () => {
    await open()
    // Pairs each record's number with its name. Two records are numbered 2 then 1, so the top row
    // carries the highest number.
    const records = [...v.app.top()!.querySelectorAll('.soli-record')].map((r) => [r.querySelector('.soli-record__no')?.textContent, r.querySelector('.soli-record__nick')?.textContent])
    expect(records).toEqual([
      ['2', '小鹿'],
      ['1', '佚名'],
    ])
    expect(v.app.top()!.querySelector('.rich-text')).not.toBeNull()
    // Loading the post already asks for a share of type 1 with the login token in the body; making
    // the poster below sends a second request of type 3.
    expect(v.bodies('share').at(-1)).toMatchObject({ page: 12, type: 1, params: { id: 5 }, token: expect.stringMatching(/^tok-/) })
    await tap(v.app, v.app.top()!.querySelector('.soli__share'))
    await vi.waitFor(() => expect(button('生成海报', document.body)).toBeTruthy())
    await tap(v.app, button('生成海报', document.body))
    expect(v.bodies('share').at(-1)).toMatchObject({ page: 12, type: 3, params: { id: 5 } })
  })

  it('an empty post says so', async () => {
    // No body text and no records, each of which has its own placeholder line.
    await open({ detail: { ...post({ contentBody: '' }), record: [] } })
    expect(v.text()).toContain('详情为空')
    expect(v.text()).toContain('就你购买后展示效果了^_^')
  })

  it('a refused post shows its message', async () => {
    // Waits for `.soli` instead of an item row, since a refused post has no rows to wait for.
    v = await visit(`${PAGE}?id=5`, '.soli', { before: (app) => app.server.preset(api.getSolitaireDetail.path, { status: 200, body: fail('接龙活动不存在') }) })
    expect(toasts).toContain('接龙活动不存在')
  })
})

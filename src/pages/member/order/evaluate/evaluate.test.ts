/*
 * Drives the order evaluation page through its DOM: each test opens it over the home page, clicks
 * and types, then checks the toasts, the request bodies on the fake server and the route. Picture
 * uploads never leave the test, since a stub answers them from a queue that a test can fill
 * beforehand. The helpers read the page through `t`, so `openFor` or `openPage` has to run before
 * they are used. The stub's queue and counter and the toast list outlive a test, which is why
 * `afterEach` empties them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/shell'
import { api } from '@/common/api/table'
import type { Order } from '@/common/api/records-order'
import { orderStateOf } from '@/common/order/status'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { drawn, openPage, sleep, tap, texts, type OrderPages } from '../../../../../tests/helpers/orderKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

/**
 * `vi.mock` factories are moved above the imports, so the state they close over has to be created
 * with `vi.hoisted`; a plain `const` would not be initialised yet when the factory runs.
 */
const upload = vi.hoisted(() => ({ answers: [] as Array<{ status: boolean; msg: string; data: { src?: string } | null }>, calls: 0 }))
vi.mock('@/common/utils/uploadHelper', () => ({
  $upload: {
    uploadFiles: (_unused: unknown, callback: (r: unknown) => void) => {
      upload.calls++
      // Answers a test has queued go out first, in order. With an empty queue the upload succeeds,
      // and because the counter is raised before this line, the first picture after a reset is
      // `shot1_200x200.png`, the path the sending test expects.
      const next = upload.answers.shift() ?? { status: true, msg: '上传成功', data: { src: `/static/images/comment/shot${upload.calls}_200x200.png` } }
      callback(next)
      return undefined
    },
    uploadImage: () => undefined,
  },
}))

const PAGE = '/pages/member/order/evaluate/evaluate'
const EVALUATE = api.orderEvaluate.path
let t: OrderPages
afterEach(() => {
  // `t` is still undefined if the first page failed to open, hence the `?.`; otherwise the cleanup
  // would throw and hide the real failure.
  t?.app.unmount()
  toasts.length = 0
  upload.answers.length = 0
  upload.calls = 0
})

/** Opens the evaluation of the first seeded order `pick` chooses, with the shop's picture limit. */
async function openFor(pick: (o: Order) => boolean, imageMax: number | undefined, prepare: (o: Order) => void = () => undefined) {
  t = await openPage('/pages/index/default/default', '*')
  const order = t.orders().find(pick)!
  // Changes the server's own order object before the evaluation page asks for it, so the page
  // already loads the changed order.
  prepare(order)
  // The key is set even when `imageMax` is undefined, so it overrides a limit already in the
  // config rather than leaving it in force.
  t.app.shop.config = { ...t.app.shop.config, imageMax }
  // Opened over another page, so going back has somewhere to go.
  navigateTo(`${PAGE}?orderId=${order.orderId}` as never)
  await drawn(t.app, '.evaluate')
  await t.app.settle()
  return order
}

/**
 * Three items are required because the tests address the first and second line by index and expect
 * three tiles.
 */
const waiting = (o: Order) => orderStateOf(o).text === '待评价' && o.items.length === 3
const top = () => t.app.top()!
const lines = () => [...top().querySelectorAll<HTMLElement>('.evaluate-line')]
const tiles = () => lines().map((l) => !!l.querySelector('.picture-grid__add'))
const shots = (line: HTMLElement) => line.querySelectorAll('.picture-grid__shot').length
const submitButton = () => top().querySelector<HTMLButtonElement>('.evaluate__bar button')!
const sentBodies = () => t.app.server.callsTo(EVALUATE).map((c) => c.body)

describe('order evaluation', () => {
  it('hides a line\'s upload tile at the shop\'s limit and shows it again after a delete; other lines keep their own count', async () => {
    await openFor(waiting, 3)
    expect(texts(t.app, '.evaluate-line__title').filter((s) => s.startsWith('上传图片'))).toEqual(Array(3).fill('上传图片（可上传3张）'))
    const [first, second] = lines()
    // Three uploads bring the first line exactly to its limit. Its tile is gone after the third,
    // so one more round would find nothing to click.
    for (let i = 0; i < 3; i++) {
      first.querySelector<HTMLElement>('.picture-grid__add')!.click()
      await t.app.settle(2)
    }
    second.querySelector<HTMLElement>('.picture-grid__add')!.click()
    await t.app.settle(2)
    expect([shots(first), shots(second)]).toEqual([3, 1])
    expect(tiles()).toEqual([false, true, true])
    expect(toasts).toEqual(Array(4).fill('上传成功'))
    // Deleting takes the line from 3 pictures to 2, below the limit, so its tile has to come back.
    first.querySelector<HTMLElement>('.picture-grid__del')!.click()
    await t.app.settle(2)
    expect(shots(first)).toBe(2)
    expect(tiles()).toEqual([true, true, true])
  })

  it('without a limit names no number and always offers the tile; a refused upload adds nothing', async () => {
    await openFor(waiting, undefined)
    expect(texts(t.app, '.evaluate-line__title')).toContain('上传图片（可上传张）')
    const [first] = lines()
    for (let i = 0; i < 6; i++) {
      first.querySelector<HTMLElement>('.picture-grid__add')!.click()
      await t.app.settle(1)
    }
    expect(tiles()[0]).toBe(true)
    // Queued only after the six default uploads, so the seventh click receives the refusal and the
    // count must stay at 6.
    upload.answers.push({ status: false, msg: '图片格式不支持', data: null })
    first.querySelector<HTMLElement>('.picture-grid__add')!.click()
    await t.app.settle(2)
    expect(shots(first)).toBe(6)
    expect(toasts[toasts.length - 1]).toBe('图片格式不支持')
  })

  it('sends one entry per line in line-id order, also for lines left as they started, then goes back', async () => {
    const order = await openFor(waiting, 3, (o) => o.items.reverse())
    const ids = order.items.map((i) => i.id)
    // Guards the test itself: if the reversed ids were already ascending, the check of the sent
    // order below would pass without any sorting by the page.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b))
    // Second line shown: four stars, a text and a picture.
    const shown = lines()[1]
    // Index 3 is the fourth star, hence the score of 4 below; untouched lines are sent with 5.
    shown.querySelectorAll<HTMLElement>('.van-rate__item')[3].click()
    const area = shown.querySelector('textarea')!
    area.value = '很新鲜，包装也好'
    // Setting `value` from script fires no event, so without this one the page would not learn of
    // the text.
    area.dispatchEvent(new Event('input'))
    shown.querySelector<HTMLElement>('.picture-grid__add')!.click()
    await t.app.settle()
    submitButton().click()
    await t.app.settle()
    const picked = order.items[1].id
    // Comparing the whole list also proves that a single request went out. The ids are copied
    // before sorting because `sort` works in place.
    expect(sentBodies()).toEqual([
      {
        orderId: order.orderId,
        items: [...ids]
          .sort((a, b) => a - b)
          .map((id) =>
            id === picked
              ? { orderItemId: id, images: ['/static/images/comment/shot1_200x200.png'], score: 4, textarea: '很新鲜，包装也好' }
              : { orderItemId: id, images: [], score: 5, textarea: '' },
          ),
      },
    ])
    expect(toasts).toContain('评价填写成功')
    expect(submitButton().disabled).toBe(true)
    // The button was still found above, so the page stays open for a while after success; the
    // clock has to move on before the route can change.
    await passTime(1600)
    expect(topPage()?.route).toBe('pages/index/default/default')
    expect(order.isComment).toBe(true)
  })

  it('keeps everything entered after a refusal and lets the member send again', async () => {
    await openFor(waiting, 3)
    const area = lines()[0].querySelector('textarea')!
    area.value = '不错'
    area.dispatchEvent(new Event('input'))
    t.app.server.preset(EVALUATE, { status: 200, body: { status: false, msg: '评价内容含有敏感词', data: null } })
    submitButton().click()
    await t.app.settle()
    expect(toasts).toEqual(['评价内容含有敏感词'])
    expect(lines()[0].querySelector('textarea')!.value).toBe('不错')
    expect(submitButton().disabled).toBe(false)
    submitButton().click()
    await t.app.settle()
    expect(sentBodies()).toHaveLength(2)
  })

  it('shows no lines for an order already evaluated, and sends nothing from the disabled button', async () => {
    await openFor((o) => orderStateOf(o).text === '已评价', 3)
    expect(toasts).toEqual(['订单不存在或状态不可评价!'])
    expect(lines()).toHaveLength(0)
    expect(submitButton().disabled).toBe(true)
    // The button is disabled, so the tap must not reach the server; the empty list of bodies below
    // proves it.
    tap(top(), '提交评论', 'button')
    await t.app.settle()
    expect(sentBodies()).toEqual([])
  })

  it('without an order number says so and goes back', async () => {
    t = await openPage('/pages/index/default/default', '*')
    navigateTo(PAGE)
    await sleep(50)
    await t.app.settle()
    expect(toasts).toEqual(['参数获取失败'])
    await passTime(1600)
    expect(topPage()?.route).toBe('pages/index/default/default')
  })

  it('opens the goods of a line', async () => {
    const order = await openFor(waiting, 3)
    lines()[0].querySelector<HTMLElement>('.evaluate-line__goods')!.click()
    // Query values are strings, so the numeric goods id is converted before comparing.
    expect([topPage()?.route, topPage()?.query]).toEqual(['pages/goods/goodDetails/goodDetails', { id: String(order.items[0].goodsId) }])
  })
})

/*
 * Works the after-sales application page as a member would and checks the choices offered, the
 * line quantities, the checks before sending and the request body. `openFor` finds a seeded order,
 * lets the test alter it and opens the page on it; the input helpers then fire DOM events and
 * settle the app, and `sent` reads the bodies that reached the server. Picture uploads go through
 * a mock scripted by the shared `upload` object, which is reset after each test along with the
 * toasts. The clock is fake, so a delayed navigation needs `passTime` to happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/shell'
import { api } from '@/common/api/table'
import type { Order } from '@/common/api/records-order'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { drawn, openPage, route, routeQuery, texts, type OrderPages } from '../../../../../tests/helpers/orderKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

/**
 * Vitest moves `vi.mock` above the imports, so its factory can use this state only if the state is
 * hoisted too. An ordinary constant would not be initialised yet when the factory runs.
 */
const upload = vi.hoisted(() => ({ asked: [] as number[], picked: undefined as number | undefined, answers: [] as Array<{ status: boolean; msg: string; data: { src?: string } | null }> }))
vi.mock('@/common/utils/uploadHelper', () => ({
  $upload: {
    uploadFiles: () => undefined,
    // The member picks `picked` pictures (at most those asked for); each answers by its own callback.
    uploadImage: (count: number, callback: (r: unknown) => void) => {
      // Recorded before the loop, so the default file names count calls from 1, and tests can
      // check how many pictures the page still allowed.
      upload.asked.push(count)
      // The callback runs synchronously once per picture. Scripted answers are used up in order,
      // and when none is left a success with its own path is made up: the first picture of the
      // second call gets `up2_0`.
      for (let i = 0; i < Math.min(count, upload.picked ?? count); i++) callback(upload.answers.shift() ?? { status: true, msg: '上传成功', data: { src: `/static/images/aftersales/up${upload.asked.length}_${i}_200x200.png` } })
      return undefined
    },
  },
}))

const PAGE = '/pages/member/afterSales/submit/submit'
const ADD = api.addAfterSales.path
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
  upload.asked.length = 0
  upload.answers.length = 0
  upload.picked = undefined
})

type Pick = (o: Order) => boolean
/** The seeded seckill order: shipped, three bought, one returned already. */
const seckill: Pick = (o) => o.orderType === 4 && o.status === 1
/** The seeded group buy: paid, not shipped. */
const groupBuy: Pick = (o) => o.orderType === 2 && o.payStatus === 2

/** Opens the application for the first seeded order `pick` chooses, over another page. */
async function openFor(pick: Pick, prepare: (o: Order) => void = () => undefined) {
  // A page has to lie beneath the application so that going back has somewhere to land.
  t = await openPage('/pages/index/default/default', '*')
  const order = t.orders().find(pick)
  if (!order) throw new Error('no such order')
  // Must come before the navigation, because the page works out its choices, presets and ceiling
  // from the order it loads.
  prepare(order)
  navigateTo(`${PAGE}?orderId=${order.orderId}` as never)
  await drawn(t.app, '.as-submit')
  await t.app.settle()
  return order
}

const top = () => t.app.top()!
const lines = () => [...top().querySelectorAll<HTMLElement>('.return-lines__line')]
/**
 * Null for a line with nothing left to return, which has no quantity box.
 */
const qty = (line: HTMLElement) => line.querySelector<HTMLInputElement>('.return-lines__input')
const ticked = () => lines().map((l) => l.querySelector('.van-checkbox__icon--checked') !== null)
/**
 * Writes each radio as its text plus marks, `*` for checked and `(disabled)` for disabled, so one
 * array comparison covers wording, order and state.
 */
const options = () => texts(t.app, '.van-radio').map((text, i) => {
  const el = top().querySelectorAll('.van-radio')[i]
  return `${text}${el.querySelector('.van-radio__icon--checked') ? '*' : ''}${el.classList.contains('van-radio--disabled') ? '(disabled)' : ''}`
})
const refundInput = () => top().querySelector<HTMLInputElement>('.as-submit__refund input')!
const sent = () => t.app.server.callsTo(ADD).map((c) => c.body as Record<string, unknown>)

async function fire(el: HTMLElement, type: string) {
  // Matches the browser, where `input` bubbles but `focus` and `blur` do not.
  el.dispatchEvent(new Event(type, { bubbles: type === 'input' }))
  await t.app.settle(2)
}
async function type(input: HTMLInputElement, value: string) {
  // Focus comes first because the page reacts to it: focusing a quantity box ticks its line and
  // clears the box. The value is then set before `input` fires, so the handler reads the new text.
  await fire(input, 'focus')
  input.value = value
  await fire(input, 'input')
}
async function setQty(line: HTMLElement, value: string) {
  await type(qty(line)!, value)
  // Leaving the box is part of entering a quantity: an empty or excessive value has been corrected
  // once this is done.
  await fire(qty(line)!, 'blur')
}
/**
 * Sends no blur, so the check on sending meets the amount just as it was typed.
 */
async function setRefund(value: string) {
  await type(refundInput(), value)
}
async function tick(line: HTMLElement) {
  line.querySelector<HTMLElement>('.van-checkbox')!.click()
  await t.app.settle(2)
}
async function send() {
  top().querySelector<HTMLButtonElement>('.as-submit__bar button')!.click()
  await t.app.settle()
}

describe('after-sales application: what an order offers', () => {
  // The expected type follows the checked choice: 1 for goods not received, 2 for goods received.
  // The third row turns the same shipped order into one awaiting evaluation, where only the
  // received choice remains.
  it.each([
    ['waiting for shipment', groupBuy, () => undefined, ['未收到货*', '已收到货(disabled)'], 1],
    ['waiting for receipt', seckill, () => undefined, ['未收到货*', '已收到货'], 1],
    ['waiting for the evaluation', seckill, (o: Order) => (o.globalStatus = 4), ['已收到货*'], 2],
  ])('%s: its choices, and the type sent without a tap', async (_label, pick, prepare, shown, sentType) => {
    await openFor(pick, prepare)
    expect(options()).toEqual(shown)
    // A disabled choice cannot be taken.
    top().querySelector<HTMLElement>('.van-radio--disabled')?.click()
    await tick(lines()[0])
    // The unshipped group buy presets its line to 0, which would be refused on sending, so a
    // quantity is typed for all three rows.
    await setQty(lines()[0], '1')
    await send()
    expect(sent().map((b) => b.type)).toEqual([sentType])
  })

  it('takes the received choice when the member picks it', async () => {
    await openFor(seckill)
    ;[...top().querySelectorAll<HTMLElement>('.van-radio')][1].click()
    await t.app.settle(2)
    expect(options()).toEqual(['未收到货', '已收到货*'])
    // Ticking is enough here, since the shipped line already holds a preset of 2.
    await tick(lines()[0])
    await send()
    expect(sent()[0].type).toBe(2)
  })

  it.each([
    ['an order still to be paid', (o: Order) => o.globalStatus === 1, '订单不可以进行售后'],
    ['a completed order', (o: Order) => o.globalStatus === 6, '订单不可以进行售后'],
    ['a cancelled order', (o: Order) => o.globalStatus === 7, '订单不可以进行售后'],
  ])('refuses %s, then goes back', async (_label, pick, text) => {
    t = await openPage('/pages/index/default/default', '*')
    const order = t.orders().find(pick)!
    navigateTo(`${PAGE}?orderId=${order.orderId}` as never)
    await drawn(t.app, '.as-submit')
    await t.app.settle()
    expect(toasts).toEqual([text])
    expect(lines()).toHaveLength(0)
    // The page stays for a while so the message can be read; 1600 ms is long enough for the return
    // to have happened.
    await passTime(1600)
    expect(route()).toBe('pages/index/default/default')
  })

  it('says so for an order that is not found, then goes back', async () => {
    t = await openPage('/pages/index/default/default', '*')
    // An id that matches no order, so the lookup itself fails instead of the order's state.
    navigateTo(`${PAGE}?orderId=0000` as never)
    await drawn(t.app, '.as-submit')
    await t.app.settle()
    expect(toasts).toEqual(['没有找到此订单'])
    await passTime(1600)
    expect(route()).toBe('pages/index/default/default')
  })
})

describe('after-sales application: lines and quantities', () => {
  it('presets each line from its own numbers and shows what was returned', async () => {
    await openFor(seckill, (o) => {
      // Gives three cases to compare. The seeded line shipped 3 and had 1 returned, so 2 is
      // preset; the second shipped 2 and had 2 returned, so it has no box and cannot be ticked;
      // the third bought 4 but shipped none, so 0 is preset.
      o.items.push({ ...o.items[0], id: 990, name: '整箱退回的一行', nums: 2, sendNums: 2, reshipNums: 2 }, { ...o.items[0], id: 991, name: '未发货的一行', nums: 4, sendNums: 0, reshipNums: 0 })
    })
    const [first, full, unsent] = lines()
    expect(first.textContent).toContain('购买数：3')
    expect(first.textContent).toContain('发货数量：3')
    expect(first.textContent).toContain('已退数量：1')
    expect(unsent.textContent).not.toContain('已退数量')
    expect([qty(first)?.value, qty(full), qty(unsent)?.value]).toEqual(['2', null, '0'])
    expect(full.querySelector('.van-checkbox--disabled')).not.toBeNull()
  })

  it('ticks a line when its quantity is focused or typed, and sends the ticked lines with their quantities', async () => {
    const order = await openFor(seckill, (o) => o.items.push({ ...o.items[0], id: 992, name: '另一行', nums: 5, sendNums: 5, reshipNums: 0 }))
    const [first, second] = lines()
    // The steps of `setQty` are spelled out here so the state after focus alone can be checked.
    await fire(qty(second)!, 'focus')
    expect(ticked()).toEqual([false, true])
    expect(qty(second)!.value).toBe('')
    qty(second)!.value = '4'
    await fire(qty(second)!, 'input')
    await fire(qty(second)!, 'blur')
    await tick(first)
    expect(ticked()).toEqual([true, true])
    await send()
    // Items go out in the order of the lines, not of the ticking: the second line was ticked
    // first. The first keeps its preset 2, and the typed text '4' is sent as a number.
    expect(sent()[0].items).toEqual([
      { id: order.items[0].id, nums: 2 },
      { id: 992, nums: 4 },
    ])
  })

  // What is left is 3 shipped less 1 returned, so 2. Typing 7 is cut to 2 with a warning, an empty
  // box becomes 2 silently, and 1 stays. In each case the line ends up ticked.
  it.each([
    ['above what is left: set to it, with the warning', '7', '2', ['您填写的数量不对！']],
    ['left empty: set to what is left', '', '2', []],
    ['within the bounds: kept', '1', '1', []],
  ])('a quantity %s', async (_label, typed, kept, told) => {
    await openFor(seckill)
    await setQty(lines()[0], typed)
    expect(qty(lines()[0])!.value).toBe(kept)
    expect(toasts).toEqual(told)
    expect(ticked()).toEqual([true])
  })

  it('unticking a line takes it out of the request', async () => {
    await openFor(seckill)
    await setQty(lines()[0], '1')
    // Entering the quantity has already ticked the line, so this click unticks it.
    await tick(lines()[0])
    expect(ticked()).toEqual([false])
    await send()
    expect(toasts).toEqual(['请选择要售后的商品'])
    expect(sent()).toEqual([])
  })
})

describe('after-sales application: amount, pictures and sending', () => {
  it('presets and hints the ceiling that is checked: paid less refunded', async () => {
    // The amounts differ so that the right one shows: 89.7 paid less 10 refunded gives 79.70,
    // while starting from the order amount would give 89.70.
    const order = await openFor(seckill, (o) => {
      o.orderAmount = 99.7
      o.payedAmount = 89.7
      o.refunded = 10
    })
    expect(refundInput().value).toBe('79.70')
    expect(top().querySelector('.as-submit__hint')?.textContent).toBe(`可修改，最多￥79.70，含发货邮费￥${order.costFreight.toFixed(2)}`)
  })

  // The first three rows choose a line so that the amount alone can stop them. The last has an
  // acceptable amount, which leaves the unchosen line as the reason.
  it.each([
    ['an empty amount', '', true, '请输入正确金额'],
    ['no amount at all', 'abc', true, '请输入正确金额'],
    ['more than the ceiling', '89.71', true, '退款金额过大'],
    ['no line chosen', '10', false, '请选择要售后的商品'],
  ])('checks %s before sending', async (_label, amount, chooseLine, told) => {
    await openFor(seckill)
    if (chooseLine) await tick(lines()[0])
    await setRefund(amount)
    await send()
    expect(toasts).toEqual([told])
    expect(sent()).toEqual([])
    // A failed check must leave the button usable, or the member could not correct the entry and
    // send again.
    expect(top().querySelector<HTMLButtonElement>('.as-submit__bar button')!.disabled).toBe(false)
  })

  it('checks a chosen line left at 0', async () => {
    // The order is not shipped, so its line is preset to 0, and ticking the box does not raise it.
    await openFor(groupBuy)
    await tick(lines()[0])
    await send()
    expect(toasts).toEqual(['您填写的数量不对！'])
    expect(sent()).toEqual([])
  })

  it('counts the pictures, asks only for the ones still allowed, and keeps the order on a delete', async () => {
    await openFor(seckill)
    const count = () => top().querySelector('.proof__count')?.textContent
    const tile = () => top().querySelector<HTMLButtonElement>('.proof .picture-grid__add')
    const pictures = () => [...top().querySelectorAll<HTMLImageElement>('.proof .picture-grid__pic')].map((i) => i.getAttribute('src'))
    // Scripts one upload round: a path stands for a success and `false` for a refusal. The queue
    // must be filled before the click, since the mock answers at once.
    const pick = async (answers: Array<string | false>) => {
      upload.picked = answers.length
      for (const a of answers) upload.answers.push(a ? { status: true, msg: '上传成功', data: { src: a } } : { status: false, msg: '图片格式不正确', data: null })
      tile()!.click()
      await t.app.settle(2)
    }
    expect(count()).toBe('0/5')
    // Three are picked and one is refused, so two count towards the five, while each answer still
    // shows its own toast.
    await pick(['/a.png', false, '/b.png'])
    expect([count(), pictures()]).toEqual(['2/5', ['/a.png', '/b.png']])
    expect(toasts).toEqual(['上传成功', '图片格式不正确', '上传成功'])
    await pick(['/c.png'])
    // Index 1 is `/b.png`; the pictures on either side of it must keep their order.
    top().querySelectorAll<HTMLButtonElement>('.proof .picture-grid__del')[1].click()
    await t.app.settle(2)
    expect([count(), pictures()]).toEqual(['2/5', ['/a.png', '/c.png']])
    await pick(['/d.png', '/e.png', '/f.png'])
    // With no pictures 5 are asked for, with two held 3, and after one more is added and one
    // deleted 3 again. The last round fills all five places, so the add tile goes away.
    expect(upload.asked).toEqual([5, 3, 3])
    expect([count(), pictures(), tile()]).toEqual(['5/5', ['/a.png', '/c.png', '/d.png', '/e.png', '/f.png'], null])
  })

  it('sends the request, then opens the order, which shows it', async () => {
    const order = await openFor(seckill)
    upload.picked = 2
    upload.answers.push({ status: true, msg: '上传成功', data: { src: '/static/images/aftersales/p1_600x600.png' } })
    upload.answers.push({ status: true, msg: '上传成功', data: { src: '/static/images/aftersales/p2_600x600.png' } })
    await setQty(lines()[0], '1')
    top().querySelector<HTMLButtonElement>('.proof .picture-grid__add')!.click()
    await t.app.settle(2)
    const textarea = top().querySelector<HTMLTextAreaElement>('.as-submit__reason textarea')!
    textarea.value = '包装破损'
    await fire(textarea, 'input')
    // The amount reaches the body as the typed string '29.9', not as a number or a padded '29.90'.
    await setRefund('29.9')
    await send()
    const body = sent()[0]
    expect(body).toMatchObject({ orderId: order.orderId, type: 1, items: [{ id: order.items[0].id, nums: 1 }], refund: '29.9', reason: '包装破损' })
    expect(body.images).toEqual(['/static/images/aftersales/p1_600x600.png', '/static/images/aftersales/p2_600x600.png'])
    expect(toasts.at(-1)).toBe('提交成功')
    // Stays disabled after a success, so the same request cannot be sent twice in the time before
    // the page changes.
    expect(top().querySelector<HTMLButtonElement>('.as-submit__bar button')!.disabled).toBe(true)
    await passTime(1600)
    await t.app.settle()
    expect([route(), routeQuery()]).toEqual(['pages/member/order/detail/detail', { orderId: order.orderId }])
    expect(order.aftersalesItem).toHaveLength(4)
    // Under review, the order offers no second request.
    await drawn(t.app, '.order-section')
    expect(texts(t.app, '.action-bar button')).not.toContain('申请售后')
  })

  it('shows a refusal in the warning box and keeps everything entered', async () => {
    await openFor(seckill)
    // Preset after the page has opened and before sending, so the refusal answers the submission.
    t.app.server.preset(ADD, { status: 200, body: { status: false, msg: '该订单已有售后申请正在审核中，请耐心等待', data: null } })
    await setQty(lines()[0], '1')
    await setRefund('12')
    await send()
    const box = top().querySelector('[role="alert"]')
    expect(box?.textContent).toContain('提醒')
    expect(box?.textContent).toContain('该订单已有售后申请正在审核中，请耐心等待')
    // A refusal by the server goes to the box alone; toasts are left to the page's own checks and
    // the success message.
    expect(toasts).toEqual([])
    expect([qty(lines()[0])!.value, refundInput().value, ticked()]).toEqual(['1', '12', [true]])
    box!.querySelector<HTMLButtonElement>('button')!.click()
    await t.app.settle(2)
    expect(top().querySelector('[role="alert"]')).toBeNull()
    // A second call reaching the server shows that closing the box leaves the form ready to send
    // again.
    await send()
    expect(sent()).toHaveLength(2)
    expect(route()).toBe('pages/member/afterSales/submit/submit')
  })
})

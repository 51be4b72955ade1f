/*
 * Drives the wallet dialog through the rendered payment page against a fake server. openWallet
 * starts the pages, opens an unpaid order and taps the wallet method; pickChannel and goPay then
 * work the dialog as a user would. They all share t, so openWallet has to run first in a case.
 * Results are read from the page itself, the collected toasts, the page stack and the requests the
 * server received.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, topPage } from '@/shell'
import { api } from '@/common/api/table'
import { $db } from '@/common/db'
import type { PayRequest } from '@/common/api'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { method, open, startPayPages, tapButton, topEl, until, type PayPages } from '../../../../../tests/helpers/payKit'

quietUi()
answerModals()

let t: PayPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
  document.body.innerHTML = ''
})

const dialog = () => document.querySelector<HTMLElement>('.wallet-dialog__box')
/**
 * The box can remain in the document while its popup is hidden, so its presence alone does not
 * prove that it is shown.
 */
const dialogShown = () => !!dialog() && (dialog()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
const checkedTrade = () => [...(dialog()?.querySelectorAll('.van-cell') ?? [])].filter((c) => c.querySelector('.van-radio__icon--checked')).map((c) => c.textContent?.trim())
/**
 * Searched in the whole document, not inside the dialog box.
 */
const pickerItems = () => [...document.querySelectorAll('.van-picker-column__item')].map((n) => n.textContent?.trim())

/**
 * The prepare callback runs once the server exists but before the payment page opens, so its
 * preset answers are in place when the channels are requested. The returned order is the server's
 * own record, whose payStatus a case can watch.
 */
async function openWallet(prepare: (t: PayPages) => void = () => undefined) {
  t = await startPayPages()
  prepare(t)
  const order = t.unpaid()
  await open(t, `/pages/payment/pay/pay?orderId=${order.orderId}&type=1`, '.payments-by-app')
  await until(() => !!topEl()?.querySelector('.pay-method'), 'the methods')
  method('聚合支付').click()
  await until(dialogShown, 'the wallet dialog')
  await t.app.settle()
  return order
}

/**
 * The row that opens the picker is found by its full text, which includes the channel chosen now.
 * Clicking an item only marks it; the choice takes effect with the confirm button.
 */
async function pickChannel(name: string) {
  tapButton(dialog(), `支付商：${currentName()}`)
  await until(() => pickerItems().length > 0, 'the picker')
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent?.trim() === name)!
  item.click()
  await t.app.settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await t.app.settle()
}

/**
 * Gives an empty string both without a dialog and without a chosen channel.
 */
const currentName = () => dialog()?.querySelector('.wallet-dialog__select-text')?.textContent?.replace('支付商：', '').trim() ?? ''

async function goPay() {
  dialog()!.querySelector<HTMLElement>('.wallet-dialog__pay')!.click()
  await t.app.settle()
}

describe('wallet pay', () => {
  it('opens on the default channel with its default trade type and explanation, and sends nothing yet', async () => {
    await openWallet()
    expect(currentName()).toBe('云闪付')
    expect(checkedTrade()).toEqual(['微信小程序支付'])
    await until(() => !!dialog()?.querySelector('.wallet-dialog__explain')?.textContent?.includes('云闪付收银台'), 'the explanation')
    expect(t.calls('pay')).toBe(0)
    tapButton(dialog(), `支付商：云闪付`)
    await until(() => pickerItems().length > 0, 'the picker')
    expect(pickerItems()).toEqual(['云闪付', '数字人民币', '拉卡拉'])
  })

  it('another channel resets the trade type: "请选择支付方式" until one is chosen, then pays on the https cashier page', async () => {
    const order = await openWallet()
    await pickChannel('数字人民币')
    expect(currentName()).toBe('数字人民币')
    expect(checkedTrade()).toEqual([])
    // This channel has no explanation, so the one of the previous channel has to disappear.
    expect(dialog()?.querySelector('.wallet-dialog__explain')).toBeNull()
    await goPay()
    expect(toasts).toContain('请选择支付方式')
    expect(t.calls('pay')).toBe(0)

    ;[...dialog()!.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('数字人民币钱包支付'))!.click()
    await t.app.settle()
    await goPay()
    await until(() => topPage()?.route === 'pages/webview/webview', 'the cashier page')
    // config_id and tradeType are what the dialog adds on paying. The other fields are the request
    // as the method list handed it over, and params.trade_type stays apart from the chosen
    // tradeType.
    expect(t.lastBody('pay')).toEqual({
      payment_code: 'walletpay',
      payment_type: 1,
      ids: order.orderId,
      params: { trade_type: 'JSAPI', op_type: 'pay', app_type: '4' },
      config_id: 22,
      tradeType: 'H5',
    } satisfies PayRequest)
    expect(topPage()?.query.withParamSrc).toBe('withParamSrc')
    await until(() => !!topEl()?.querySelector('iframe'), 'the cashier frame')
    expect(topEl()?.querySelector('iframe')?.getAttribute('src')).toMatch(/^https:\/\/cashier\.example\.com\/h5pay\?/)
    // The web-view took the stored address once and let it go.
    expect($db.get('qrData')).toBe('')
  })

  it('choosing the current channel again changes nothing; the acquirer\'s refusal shows its reason and the dialog stays', async () => {
    await openWallet()
    // The entry's id equals the current walletType, so the confirm step leaves the trade type
    // alone.
    await pickChannel('云闪付')
    expect(checkedTrade()).toEqual(['微信小程序支付'])
    await pickChannel('拉卡拉')
    await goPay()
    await until(() => toasts.includes('拉卡拉系统维护中，请选择其他支付商'), 'the refusal')
    expect(dialogShown()).toBe(true)
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
  })

  // All three values begin with "http" and so enter the web branch: one without TLS, one without
  // the colon and one that is only a scheme.
  it.each([
    ['http://cashier.example.com/pay?x=1'],
    ['https//broken'],
    ['http:'],
  ])('a cashier address "%s" that is not a sound https address is never stored or opened', async (qrData) => {
    await openWallet()
    // Both the status and respCode accept the payment, which leaves the address as the only cause
    // of the error.
    t.app.server.preset(api.pay.path, { status: 200, body: { status: true, msg: '', data: { respCode: '0000', qrData, paymentId: 'P1', sourceId: 'x' } } })
    await goPay()
    await until(() => toasts.includes('支付错误，请返回上一个页面'), 'the error')
    expect($db.get('qrData')).toBe('')
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
  })

  it('one request for a double tap; the mini-program road pushes the result page to wait for the payment', async () => {
    const order = await openWallet()
    // The guard in toPayClick holds during the delayed request and also while the mini-program is
    // open, so the second tap is dropped in either phase.
    t.app.server.delayNext(api.pay.path, 50)
    await goPay()
    await goPay()
    await until(() => !!document.querySelector('.stand-in-sheet__body'), 'the mini-program')
    expect(t.calls('pay')).toBe(1)
    expect(document.querySelector('.stand-in-sheet')?.textContent).toContain('云闪付收银台')
    tapButton(document.querySelector('.stand-in-sheet__body'), '确认支付')
    await until(() => topPage()?.route === 'pages/payment/result/result', 'the result page')
    // The result page is pushed here, so the payment page stays beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/payment/pay/pay', 'pages/payment/result/result'])
    expect(topPage()?.query).toMatchObject({ orderId: order.orderId, type: 'appJH' })
    expect(topPage()?.query.id).toBeTruthy()
  })

  it('a mini-program closed without paying says "已取消支付", stays, and the order can be paid again', async () => {
    const order = await openWallet()
    await goPay()
    await until(() => !!document.querySelector('.stand-in-sheet__body'), 'the mini-program')
    tapButton(document.querySelector('.stand-in-sheet__body'), '取消')
    await until(() => toasts.includes('已取消支付'), 'the notice')
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
    expect(order.payStatus).toBe(1)
    // The closing sheet has to be gone first, or the next wait would be met by the old one.
    await until(() => !document.querySelector('.stand-in-sheet__body'), 'the sheet gone')
    await goPay()
    await until(() => !!document.querySelector('.stand-in-sheet__body'), 'the mini-program again')
    tapButton(document.querySelector('.stand-in-sheet__body'), '确认支付')
    await until(() => topPage()?.route === 'pages/payment/result/result', 'the result page')
  })

  it('without a default channel nothing is chosen and "去支付" asks for a choice', async () => {
    // The channel is not a default although its trade type is, and that must not be enough to
    // choose either. The false status also shows that it plays no part in reading the channels.
    await openWallet((t) =>
      t.app.server.preset(api.getWalletChannels.path, {
        status: 200,
        body: { status: false, msg: '', data: [{ id: 5, channelName: '甲', articleId: 0, isDefault: false, tradeTypes: [{ tradeType: 'MINI', tradeTypeDesc: '小程序', isDefault: true }] }] },
      }),
    )
    expect(currentName()).toBe('')
    await goPay()
    expect(toasts).toContain('请选择支付方式')
    expect(t.calls('pay')).toBe(0)
  })

  it('closes only through its close icon', async () => {
    await openWallet()
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await t.app.settle()
    // A click on the overlay must leave the dialog open.
    expect(dialogShown()).toBe(true)
    document.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await until(() => !dialogShown(), 'closing')
  })
})


/*
 * Tests the plain rules behind a payment request without mounting a page: which cashier addresses
 * may be opened, which parameters a method sends, and what may reach the console. Parameters and
 * console entries are compared whole, so a field that slips in fails a case just as a missing one
 * does.
 */
import { describe, expect, it } from 'vitest'
import { buildPayRequest, cashierAddress, payDiagnostics } from './payRequest'

describe('pay request rules', () => {
  it.each([
    ['https://cashier.example.com/pay?sign=a%2Bb', 'https://cashier.example.com/pay?sign=a%2Bb'],
    ['  https://cashier.example.com/h5  ', 'https://cashier.example.com/h5'],
    ['http://cashier.example.com/pay', undefined],
    ['https://', undefined],
    ['https//cashier.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['httpsx://cashier.example.com', undefined],
  ])('the cashier address "%s" may be opened as %s', (text, expected) => {
    expect(cashierAddress(text)).toBe(expected)
  })

  it('wallet pay takes its trade and operation kinds from the method; unreadable settings give none', () => {
    const wallet = { code: 'walletpay', parameters: '{"trade_type":"JSAPI","op_type":"pay","secret":"x"}' }
    // `secret` is part of the settings but is not passed on: only the two named kinds are copied,
    // and app_type is added.
    expect(buildPayRequest(wallet, 1, 'A1', 0).params).toEqual({ trade_type: 'JSAPI', op_type: 'pay', app_type: '4' })
    expect(buildPayRequest({ code: 'walletpay', parameters: '{oops' }, 1, 'A1', 0).params).toEqual({ app_type: '4' })
    expect(buildPayRequest({ code: 'alipay', parameters: '' }, 201, 9, 30).params).toEqual({ trade_type: 'APP', money: 30 })
    // Only a recharge carries its amount.
    expect(buildPayRequest({ code: 'alipay', parameters: '' }, 11, 'SP1', 128).params).toEqual({ trade_type: 'APP' })
  })

  it('tells the console the outcome and ids of an answer, never its order text or signatures', () => {
    // Here `data` is plain text, so the id comes from otherData.tradeNo; the next answer carries
    // it as data.paymentId.
    const alipay = payDiagnostics('alipay', { status: true, msg: '获取成功', data: 'app_id=1&sign=SECRET', otherData: { tradeNo: 'P1' } })
    const wechat = payDiagnostics('wechatpay', { status: true, msg: '', data: { prepayid: 'wxSECRET', sign: 'SECRET', noncestr: 'SECRET', paymentId: 'P2' } })
    expect(alipay).toEqual({ code: 'alipay', status: true, msg: '获取成功', paymentId: 'P1' })
    expect(wechat).toEqual({ code: 'wechatpay', status: true, msg: '', paymentId: 'P2' })
    expect(JSON.stringify([alipay, wechat])).not.toContain('SECRET')
  })
})

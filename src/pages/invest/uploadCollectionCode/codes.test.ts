/*
 * These tests drive the collection code page of the started app against the fake server, on a fake
 * clock. A test first adjusts the server's data or answers, then opens the page, taps and types as
 * a user would, and reads back the toasts, the drawn boxes and the request bodies. The shared
 * handle holds the running app, so one test's app has to be gone before the next starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '../../../../fake-server'
import { investState } from '../../../../fake-server/data/invest-state'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { DEMO, button, openPage, pickPicture, route, startInvest, tap, top, type, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const CODES = '/pages/invest/uploadCollectionCode/index'

/**
 * The callback runs between starting the app and opening the page, so what it changes on the
 * server is already there when the page first loads.
 */
async function openCodes(prepare: (x: InvestPages) => void = () => undefined) {
  t = await startInvest()
  prepare(t)
  await openPage(t, CODES, '.codes')
  return t
}

describe('the collection codes', () => {
  it('uploads one picture and sends that field alone, showing it once "上传成功" has closed', async () => {
    // An empty stored address makes the Alipay box start without a picture, so it offers the
    // upload button.
    await openCodes((x) => (investState(x.app.server).payReceive.get(DEMO)!.aliPayReceiveQRCode = ''))
    const alipay = () => top().querySelectorAll<HTMLElement>('.codes__box')[1]!
    expect(alipay().textContent).toContain('支付宝收款码')
    await tap(t!, button('立即上传', alipay()))
    await pickPicture(t!)
    await until(() => toasts.includes('上传成功'), 'the update')
    // Checking the keys alone shows that the other codes are left out of the update, whatever
    // address the picture got.
    const [body] = t!.bodies('updateUserPayReceiveQRCode')
    expect(Object.keys(body!)).toEqual(['aliPayReceiveQRCode'])
    // The box still offers the upload while the toast is up; the new state is drawn after the 1500
    // ms below.
    expect(alipay().textContent).toContain('立即上传')
    await passTime(1500)
    await t!.app.settle()
    expect(alipay().textContent).toContain('查看二维码')
    expect(button('修改收款码', alipay())).toBeTruthy()
  })

  it.each([
    [{ 姓名: '' }, '请输入姓名'],
    [{ 姓名: '林', 手机号: '1380013800' }, '请输入正确的手机号'],
    [{ 姓名: '林', 手机号: '', 钱包编码: '' }, '请输入手机号或者钱包编码'],
  ])('"保存" with %o says "%s" and sends nothing', async (typed, message) => {
    await openCodes()
    // Fields are filled in the order of the object's keys, and a field the case doesn't name keeps
    // its loaded value.
    for (const [name, value] of Object.entries(typed)) await type(t!, name, value, top())
    await tap(t!, button('保存', top()))
    expect(toasts).toEqual([message])
    expect(t!.calls('updateUserPayReceiveQRCode')).toBe(0)
  })

  it('saves the e-CNY data trimmed, with an empty phone when only the wallet code is given', async () => {
    await openCodes()
    await type(t!, '姓名', ' 林晓雨 ', top())
    await type(t!, '手机号', '', top())
    await type(t!, '钱包编码', ' W-0021 ', top())
    await tap(t!, button('保存', top()))
    // The comparison is exact: the spaces around name and code are gone, and the phone goes as an
    // empty string instead of being left out.
    expect(t!.bodies('updateUserPayReceiveQRCode')).toEqual([{ eCNYReceiveMobile: '', eCNYReceiveCode: 'W-0021', eCNYReceiveName: '林晓雨' }])
    expect(toasts).toEqual(['数字钱包信息保存成功'])
  })

  it('leaves for the member tab when the data cannot be loaded', async () => {
    await openCodes((x) => x.app.server.on('getUserPayReceiveQRCode', () => fail('您还未开通平台账户')))
    expect(toasts).toEqual(['您还未开通平台账户'])
    // The toast gets its 1500 ms before the page is left.
    await passTime(1500)
    await until(() => route() === 'pages/index/member/member', 'the member tab')
  })
})

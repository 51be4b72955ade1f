/*
 * Fills in the bank card form on a fake server and checks the bank lookup, the region picker, the
 * field messages and the body that is saved. The helpers find fields by their labels and act on
 * the page held in `t`, which a test sets by opening the wallet pages before using them. A save
 * passes the field rules first, then needs a bank found for the current number, a region id and a
 * branch, in that order. The clock is fake, so delayed answers and the return to the list wait for
 * `passTime`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { areaIdOf } from '../../../../../fake-server/data/address'
import { answerModals, quietUi, toasts, ui } from '../../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { byText, field, fieldErrors, openWallet, push, tap, type, until, type WalletPages } from '../../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()
answerModals()

const PAGE = '/pages/member/balance/addBankCard/addBankCard'
const ICBC = '6222020200112233445'
let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const open = () => openWallet(PAGE, '.add-card__form').then((p) => (t = p))
const value = (label: string) => field(t.top(), label).value
const save = () => tap(t, byText(t.top(), '保存'))

/** Chooses a county in the region picker, column by column, and confirms. */
async function pickArea(names: string[]) {
  await tap(t, byText(t.top(), '选择'))
  // Columns are taken from left to right and looked up afresh each time, because the cities depend
  // on the province and the counties on the city.
  for (const [i, name] of names.entries()) {
    const column = t.top().querySelectorAll('.van-picker-column')[i]!
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent?.trim() === name)!
    await tap(t, item)
  }
  await tap(t, t.top().querySelector<HTMLElement>('.van-picker__confirm')!)
}

/**
 * Leaves the region out, so a test that wants to save must also call `pickArea`.
 */
async function fill(number = ICBC, name = '林晓雨', branch = '工商银行岳麓支行') {
  await type(t, field(t.top(), '银行卡号'), number, true)
  await type(t, field(t.top(), '持卡人姓名'), name, true)
  await type(t, field(t.top(), '开户行名'), branch)
}

describe('adding a bank card', () => {
  it('fills the bank from the number, the region from the picker, and saves the fields in order, then goes back to the reloaded list', async () => {
    // Starts from the card list so that the return after saving lands there and the reload can be
    // seen.
    t = await openWallet('/pages/member/balance/bankcard/bankcard', '.bank-card')
    await push(t, PAGE, '.add-card__form')
    await fill()
    expect(t.sent('getBankCardOrganization')).toEqual([{ id: ICBC }])
    expect([value('银行名称'), value('银行卡类型')]).toEqual(['中国工商银行', '储蓄卡'])
    await pickArea(['湖南省', '长沙市', '岳麓区'])
    expect(value('开户行地址')).toBe('湖南省 长沙市 岳麓区')
    expect(t.sent('getAreaId')).toEqual([{ provinceName: '湖南省', cityName: '长沙市', countyName: '岳麓区' }])
    await tap(t, t.top().querySelector<HTMLElement>('.add-card__default')!)
    await save()
    const [body] = t.sent('addBankCard')
    // Compares the key order, which `toMatchObject` below would not notice; `addBody` builds the
    // fields in this order.
    expect(Object.keys(body!)).toEqual(['bankName', 'bankCode', 'bankAreaId', 'accountBank', 'accountName', 'cardNumber', 'cardType', 'isDefault'])
    expect(body).toMatchObject({ bankName: '中国工商银行', bankCode: 'ICBC', accountName: '林晓雨', cardNumber: ICBC, cardType: 1, isDefault: 1, accountBank: '工商银行岳麓支行' })
    expect(toasts).toEqual(['添加成功'])
    await passTime(1500)
    await until(t, () => t.top().querySelectorAll('.bank-card').length === 3, 'the list with the new card')
    // The badge must sit on the new card, which was saved as the default. Its number shows the
    // first four and last four digits of the one typed.
    expect(t.top().querySelector('.bank-card__badge')?.closest('.bank-card')?.querySelector('.bank-card__number')?.textContent).toBe('6222 **** **** 3445')
  })

  it('sends 0 for the default box left empty', async () => {
    await open()
    await fill()
    await pickArea(['湖南省', '长沙市', '岳麓区'])
    await save()
    expect(t.sent('addBankCard')[0]).toMatchObject({ isDefault: 0 })
  })

  it('stops at the first check that fails, in order', async () => {
    await open()
    // With everything empty the field rules fail first, so none of the reasons in `saveRefusal` is
    // reached yet.
    await save()
    expect(toasts.at(-1)).toBe('提交的数据校验失败，请输入合法信息！')
    t.app.server.preset(api.getBankCardOrganization.path, { status: 200, body: { status: false, msg: '未识别的银行卡号', data: null } })
    // The number is all digits and the name is valid, so the field rules pass; the refused lookup
    // leaves no bank, which is the first thing `saveRefusal` asks for. The blank branch is kept
    // for the last step.
    await fill('6200000000000000', '林晓雨', '')
    await save()
    expect(toasts.at(-1)).toBe('请输入正确的银行卡号')
    await type(t, field(t.top(), '银行卡号'), ICBC, true)
    await save()
    expect(toasts.at(-1)).toBe('请选择开户行所在地区')
    await pickArea(['湖南省', '长沙市', '岳麓区'])
    await save()
    expect(toasts.at(-1)).toBe('请输入开户银行信息')
    expect(t.sent('addBankCard')).toEqual([])
  })

  // Each text breaks exactly one rule. 'Lin' has an allowed length of 3 but is not Chinese, the
  // dot lies outside the accepted character range, and an empty name skips the optional tests and
  // meets only the required one.
  it.each([
    ['银行卡号', 'abc123', '请输入数字银行卡号'],
    ['持卡人姓名', '李', '姓名长度在2到4个字符'],
    ['持卡人姓名', '欧阳娜娜丽', '姓名长度在2到4个字符'],
    ['持卡人姓名', 'Lin', '必须为中文'],
    ['持卡人姓名', '林·雨', '必须为中文'],
    ['持卡人姓名', '', '请输入姓名'],
  ])('%s "%s" shows "%s"', async (label, text, message) => {
    await open()
    await type(t, field(t.top(), label), text, true)
    expect(fieldErrors(t.top())).toEqual([message])
  })

  it('empties the bank again when a later lookup fails, and applies no answer for a number no longer in the field', async () => {
    await open()
    await type(t, field(t.top(), '银行卡号'), ICBC, true)
    expect(value('银行名称')).toBe('中国工商银行')
    await type(t, field(t.top(), '银行卡号'), '6200000000000000', true)
    expect(toasts.at(-1)).toBe('未识别的银行卡号，请核对后重新输入')
    await passTime(1500)
    await t.app.settle()
    expect([value('银行名称'), value('银行卡类型')]).toEqual(['', ''])

    // The answer for the first number takes 300 ms, and the number is replaced meanwhile. After
    // 350 ms it has arrived, and the bank name, empty beforehand, must still be empty.
    t.app.server.delayNext(api.getBankCardOrganization.path, 300)
    await type(t, field(t.top(), '银行卡号'), ICBC, true)
    await type(t, field(t.top(), '银行卡号'), '6217000123455678')
    await passTime(350)
    await t.app.settle()
    expect(value('银行名称')).toBe('')
  })

  it('keeps the region and its id shown before when the area id cannot be found', async () => {
    await open()
    await pickArea(['湖南省', '长沙市', '岳麓区'])
    // Preset after the first choice has its id, so the refusal meets the second choice.
    t.app.server.preset(api.getAreaId.path, { status: 200, body: { status: false, msg: '地区不存在', data: null } })
    await pickArea(['广东省', '深圳市', '南山区'])
    expect(ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '地区选择出现问题，请重新选择地区', false]])
    expect(value('开户行地址')).toBe('湖南省 长沙市 岳麓区')
    await fill()
    await save()
    // The id sent must belong to the region still displayed; keeping one without the other would
    // save a card under the wrong area.
    expect(t.sent('addBankCard')[0]).toMatchObject({ bankAreaId: areaIdOf('湖南省', '长沙市', '岳麓区') })
  })
})

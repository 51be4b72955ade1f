/*
 * Drives the bank card page against the fake server and checks what each card offers, how deleting
 * and choosing a default run, and what an empty wallet shows. Every test opens the page into the
 * shared `t`, taps through the helpers, then compares the drawn cards with the requests the server
 * received. Changes to the list show only after the toast's 1500 ms have been passed on the fake
 * clock, so the order of tap, `passTime` and `until` matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/shell'
import { api } from '@/common/api/table'
import { walletState } from '../../../../../fake-server/data/wallet-state'
import { answerModals, quietUi, toasts, ui } from '../../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { byText, hasText, openWallet, tap, until, type WalletPages } from '../../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()

const PAGE = '/pages/member/balance/bankcard/bankcard'
let t: WalletPages
let confirm = true
// The callback reads `confirm` when a dialog is answered, so one test can cancel first and agree
// later.
answerModals(() => confirm)
afterEach(() => {
  // `t` is still undefined if the very first open fails, hence the `?.`. The toast array is shared
  // with the helper, so it is emptied in place.
  t?.app.unmount()
  toasts.length = 0
  confirm = true
})

const cards = () => [...t.top().querySelectorAll<HTMLElement>('.bank-card')]
const buttons = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent?.trim())
const lists = () => t.sent('getBankCardList').length

describe('bank cards', () => {
  it.each([
    ['?mold=select', '选择'],
    ['', '删除'],
    ['?mold=other', '删除'],
  ])('opened with "%s" offers "%s" on every card, "设为默认" on all but the default, and "默" on the default', async (query, action) => {
    t = await openWallet(`${PAGE}${query}`, '.bank-card')
    // Only `mold=select` turns the last button into "选择"; an unknown value such as `other` behaves
    // like no query.
    expect(cards().map((c) => [c.querySelector('.bank-card__badge')?.textContent ?? '', c.querySelector('.bank-card__bank')?.textContent?.trim(), buttons(c)])).toEqual([
      ['默', '招商银行 - 储蓄卡', [action]],
      ['', '中国建设银行 - 储蓄卡', ['设为默认', action]],
    ])
    await tap(t, byText(t.top(), '添加银行卡'))
    await until(t, () => topPage()?.route === 'pages/member/balance/addBankCard/addBankCard', 'the add-card page')
  })

  it('asks before deleting: a cancel sends nothing, a confirm deletes and reloads once the toast closes', async () => {
    t = await openWallet(PAGE, '.bank-card')
    confirm = false
    await tap(t, byText(cards()[1]!, '删除'))
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定删除该银行卡?']])
    expect(t.sent('removeBankCard')).toEqual([])

    confirm = true
    await tap(t, byText(cards()[1]!, '删除'))
    await until(t, () => toasts.length > 0, 'the answer')
    expect([t.sent('removeBankCard'), toasts]).toEqual([[{ id: 2 }], ['删除成功']])
    // While the toast is up the delete buttons stay disabled and the list has been asked for just
    // once; the second request comes after the 1500 ms.
    expect(cards().every((c) => (c.querySelector('.van-button--danger') as HTMLButtonElement).disabled)).toBe(true)
    expect(lists()).toBe(1)
    await passTime(1500)
    await until(t, () => cards().length === 1, 'the reload')
    expect(lists()).toBe(2)
  })

  it('makes a card the default and reloads once the toast closes; a refusal says why and changes nothing', async () => {
    t = await openWallet(PAGE, '.bank-card')
    // The preset refusal answers the first tap only. The second tap sends the same id again and
    // gets the fake server's ordinary answer.
    t.app.server.preset(api.setDefaultBankCard.path, { status: 200, body: { status: false, msg: '银行卡不存在', data: null } })
    await tap(t, byText(cards()[1]!, '设为默认'))
    expect(toasts).toEqual(['银行卡不存在'])
    await tap(t, byText(cards()[1]!, '设为默认'))
    expect(t.sent('setDefaultBankCard')).toEqual([{ id: 2 }, { id: 2 }])
    await passTime(1500)
    await until(t, () => !!cards()[1]?.querySelector('.bank-card__badge'), 'the new default')
    expect(buttons(cards()[0]!)).toEqual(['设为默认', '删除'])
  })

  it('says "暂无银行卡" without cards', async () => {
    t = await openWallet(PAGE, '.van-empty', { prepare: (app) => (walletState(app.server).cards.length = 0) })
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无银行卡')
    expect(hasText(t.top(), '添加银行卡')).toBe(true)
  })
})

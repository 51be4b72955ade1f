/*
 * Drives the wallet through the same request entry the app uses and checks each answer against the
 * balance held by the payment area. Each test calls shop() for a new server with a logged-in
 * member, then sends operations by name, whose paths come from the api table. Recharges take two
 * steps, a pay call and then a confirm posted to the payment page's path, and the balance may move
 * only at the second. The expected figures lean on the seeded cards, withdrawals and log entries,
 * so changing those seeds can break tests here.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { STAND_IN_WALLET_PATH } from '../../src/platform/payment-standin/protocol.ts'
import { SECOND_MOBILE } from './member.ts'
import { balanceOf } from './payment.ts'

type Answer = { status: boolean; msg: string; data: unknown; otherData?: Record<string, unknown> }
type Card = { id: number; isdefault: boolean; cardNumber: string }
type Entry = { typeName: string; money: number; balance: number; memo: string }

/**
 * A new server on every call keeps one test's balance changes out of the next. Without a mobile
 * the login falls to its default member, whom the tests expect to have seeded cards and history.
 */
function shop(mobile?: string) {
  const server = createFakeServer()
  const token = server.login(mobile)
  // The last argument swaps in another member's token, which is how one member's request for
  // another's card is tried.
  const call = async (name: OperationName, body: unknown = {}, as = token) => {
    const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${as}` } })
    return (out as { body: Answer }).body
  }
  // Sends no authorization header: the confirm step identifies the payment by its key alone.
  const post = async (path: string, body: unknown) => ((await server.handle({ path, body, headers: {} })) as { body: Answer }).body
  return { server, token, call, post, userId: server.userOfToken(token)!.id }
}

/**
 * Reads the first ten entries, newest first. The id narrows the list to one kind, as with 4 for
 * withdrawals; 0 is used where entries of different kinds are wanted.
 */
const log = async (call: ReturnType<typeof shop>['call'], id = 0) => (await call('getBalanceList', { id, page: 1, limit: 10 })).data as Entry[]

describe('the stand-in wallet', () => {
  it('credits a paid recharge with the bonus of its own option, whatever the payment address offered', async () => {
    const { call, post, server, userId } = shop()
    const before = balanceOf(server, userId)
    const options = ((await call('getChargeOption')).data as { chargeAmounts: Array<{ chargeAmount: number; sendAmount: number }> }).chargeAmounts
    expect(options.find((o) => o.chargeAmount === 200)?.sendAmount).toBe(10)
    // The payment page sends only the amount; a bonus in its address never reaches the server.
    const paid = (await call('pay', { ids: String(userId), payment_code: 'wechatpay', payment_type: 201, params: { trade_type: 'APP', money: 200, sendAmount: 999 } })).data as { prepayid: string }
    // Starting a payment must not credit anything yet.
    expect(balanceOf(server, userId)).toBe(before)
    await post(STAND_IN_WALLET_PATH, { step: 'confirm', kind: 'wxpay', key: paid.prepayid })
    // The 200 paid plus the 10 its option grants makes 210; the 999 sent along has no effect. The
    // comparison is to two decimals because sums of fractional yuan can drift.
    expect(balanceOf(server, userId)).toBeCloseTo(before + 210, 2)
    // The bonus is logged after the recharge, so it comes out first and its balance is the final
    // one.
    const [bonus, recharge] = await log(call)
    expect([recharge.typeName, recharge.money, bonus.typeName, bonus.money, bonus.balance]).toEqual(['充值', 200, '奖励', 10, balanceOf(server, userId)])

    // No option has the amount 37, so it earns no bonus and the total rises from 210 to 247.
    const plain = (await call('pay', { ids: String(userId), payment_code: 'wechatpay', payment_type: 201, params: { trade_type: 'APP', money: 37 } })).data as { prepayid: string }
    await post(STAND_IN_WALLET_PATH, { step: 'confirm', kind: 'wxpay', key: plain.prepayid })
    expect(balanceOf(server, userId)).toBeCloseTo(before + 247, 2)
  })

  it('takes a withdrawal off the balance as a pending record, and refuses what a real shop refuses', async () => {
    const { call, server, userId } = shop()
    const card = (await call('getDefaultBankCard')).data as Card
    const before = balanceOf(server, userId)
    // Each case breaks one rule: below the minimum of 10, above the balance, more than two
    // decimals, an amount sent as a string, and a card id the member does not have.
    for (const [body, msg] of [
      [{ data: 5, id: card.id }, '最低提现金额为10元'],
      [{ data: before + 1, id: card.id }, '提现金额超过可用余额'],
      [{ data: 10.005, id: card.id }, '请输入正确的提现金额'],
      [{ data: '20', id: card.id }, '请输入正确的提现金额'],
      [{ data: 20, id: 999 }, '请选择要提现的银行卡'],
    ] as const) {
      expect(await call('userToCash', body)).toMatchObject({ status: false, msg })
    }
    // Five refusals in a row must leave the balance exactly as it was.
    expect(balanceOf(server, userId)).toBe(before)

    expect((await call('userToCash', { data: 20.29, id: card.id })).status).toBe(true)
    expect(balanceOf(server, userId)).toBeCloseTo(before - 20.29, 2)
    // Here id is the withdrawal state, and 1 is waiting for review. The card number comes back
    // masked, equal to the one in the card list.
    const [pending] = (await call('cashList', { page: 1, limit: 10, id: 1 })).data as Array<{ statusName: string; money: number; cardNumber: string }>
    expect(pending).toMatchObject({ statusName: '待审核', money: 20.29, cardNumber: card.cardNumber })
    const [entry] = await log(call, 4)
    // The log stores a withdrawal as a negative amount, together with the balance after it.
    expect([entry.money, entry.balance]).toEqual([-20.29, balanceOf(server, userId)])
  })

  it('has withdrawals in every state, three pages of log entries of every kind, all adding up to the balance', async () => {
    const { call, server, userId } = shop()
    for (const state of [1, 2, 3]) expect(((await call('cashList', { page: 1, limit: 10, id: state })).data as unknown[]).length).toBeGreaterThan(0)
    const first = await call('getBalanceList', { page: 1, limit: 10 })
    // The demo history has 27 entries, which makes three pages of ten. Growing it past 30 or
    // shrinking it to 20 changes this count.
    expect(first.otherData?.totalPages).toBe(3)
    const all: Entry[] = []
    for (let page = 1; page <= 3; page++) all.push(...((await call('getBalanceList', { page, limit: 10 })).data as Entry[]))
    // Comparing sets ignores order and repeats; the eight names are all the kinds in
    // LOG_KIND_NAMES.
    expect(new Set(all.map((e) => e.typeName))).toEqual(new Set(['消费', '退款', '充值', '提现', '佣金', '平台调整', '奖励', '代理佣金']))
    expect(all[0]!.balance).toBe(balanceOf(server, userId))
    // Taking an entry's amount off its balance must give the balance of the next older entry. An
    // entry of -59.9 that ends at 100 needs 159.9 before it. Rounding to cents removes
    // floating-point noise so that the exact comparison holds.
    for (let i = 0; i + 1 < all.length; i++) expect(Math.round((all[i]!.balance - all[i]!.money) * 100) / 100).toBe(all[i + 1]!.balance)
    // A change another area made without an entry shows as one adjustment, so the newest balance holds.
    server.areaState<{ balances: Map<number, number> }>('payments', () => ({ balances: new Map() })).balances.set(userId, 500)
    // The balance was set straight in the payment area's map, past changeBalance, so the log has
    // no entry for it until this read.
    const [adjusted] = await log(call)
    expect(adjusted).toMatchObject({ typeName: '平台调整', balance: 500 })
  })

  it("keeps each member's cards to themselves: another member's card id is refused for default, delete and withdrawal", async () => {
    const { call, server } = shop()
    const [card] = (await call('getBankCardList')).data as Card[]
    const other = server.login(SECOND_MOBILE)
    // The second member starts without cards, so the id used below can only belong to the first.
    expect((await call('getBankCardList', {}, other)).data).toEqual([])
    for (const [name, body] of [
      ['setDefaultBankCard', { id: card!.id }],
      ['removeBankCard', { id: card!.id }],
      ['userToCash', { data: 20, id: card!.id }],
    ] as const) {
      expect((await call(name, body, other)).status).toBe(false)
    }
    // The refused delete must also have left the card in its owner's list.
    expect(((await call('getBankCardList')).data as Card[]).map((c) => c.id)).toContain(card!.id)
  })

  it('adds a card only with the bank its number belongs to, a county and a Chinese holder name', async () => {
    const { call } = shop()
    const org = (await call('getBankCardOrganization', { id: '6222020200112233445' })).data as { name: string; type: number; bankCode: string }
    expect(org).toMatchObject({ name: '中国工商银行', type: 1, bankCode: 'ICBC' })
    // Sixteen digits is a valid length, so this number fails because no known prefix matches it.
    expect((await call('getBankCardOrganization', { id: '1234567890123456' })).status).toBe(false)
    // A body that would be accepted as it stands. The refusals below each change one field, so
    // each shows the effect of that field alone.
    const body = { bankName: org.name, bankCode: org.bankCode, bankAreaId: 160103, accountBank: '工商银行岳麓支行', accountName: '林晓雨', cardNumber: '6222020200112233445', cardType: org.type, isDefault: 1 }
    expect(await call('addBankCard', { ...body, bankCode: 'CMB' })).toMatchObject({ status: false })
    // The area must be a county: 160103 is accepted further down, while 160100 is turned away.
    expect(await call('addBankCard', { ...body, bankAreaId: 160100 })).toMatchObject({ status: false, msg: '请选择开户行所在地区' })
    expect(await call('addBankCard', { ...body, accountName: 'Lin' })).toMatchObject({ status: false })
    expect((await call('addBankCard', body)).status).toBe(true)
    expect(await call('addBankCard', body)).toMatchObject({ status: false, msg: '该银行卡已添加' })
    const cards = (await call('getBankCardList')).data as Card[]
    // Adding a card with isDefault 1 takes the mark off the seeded default, so exactly one card
    // carries it afterwards. The mask keeps the first four and last four digits.
    expect(cards.filter((c) => c.isdefault).map((c) => c.cardNumber)).toEqual(['6222 **** **** 3445'])
  })
})

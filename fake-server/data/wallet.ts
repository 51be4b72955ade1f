/*
 * Registers the wallet's handlers on a FakeServer and works on the cards, withdrawals and balance
 * log held in walletState. Handlers look cards up through the caller's user id, then check the
 * input before they change anything. Money moves through changeBalance, while logBalance records
 * movements that a payment has already made. Two existing handlers, the one for `pay` and the one
 * behind the payment sheet's path, are wrapped, so the seeders that register them have to run
 * first. Where either is absent, its wrapper is left out.
 */
import type { FakeServer, Handler, HandlerContext, Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { ChargeOption } from '../../src/common/api/records-wallet.ts'
import { STAND_IN_WALLET_PATH } from '../../src/platform/payment-standin/protocol.ts'
import { areaNameOf } from './address.ts'
import { orderTime } from './orders-state.ts'
import { balanceOf, paymentState } from './payment.ts'
import { shopState } from './shop.ts'
import { bandPng, discPng, logoPng } from './wallet-pictures.ts'
import {
  CARD_BINS,
  CASH_STATE_NAMES,
  CHARGE_OPTIONS,
  bankLogo,
  binOf,
  cardRecord,
  changeBalance,
  logBalance,
  maskCard,
  rechargeBonus,
  reconcileLog,
  walletState,
  type StoredCard,
} from './wallet-state.ts'

/**
 * The wallet operations: the recharge options, the default card, withdrawals and their
 * records, bank cards with the card lookup, and the balance log. A paid recharge is credited
 * with the bonus of the shop's own option for the amount paid, whatever the payment page's
 * address said; a withdrawal takes the amount off the balance at once and waits for review.
 */

const RECHARGE = 201
const BALANCE_PAY = 'balancepay'
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,4}$/

/**
 * Turns a request value into trimmed text. A finite number becomes its digits, so a code sent as
 * 12 or "12" compares the same; null, NaN, objects and booleans become an empty string, which the
 * callers treat as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Rounds to two decimals, because sums of fractions drift in binary: 0.1 + 0.2 gives
 * 0.30000000000000004, which comes back as 0.3.
 */
const yuan = (n: number) => Math.round(n * 100) / 100

/**
 * The array is new, but its elements are the stored cards themselves. Setting `isdefault` on one
 * therefore changes the wallet's state, while adding to or removing from this array does not.
 */
function myCards(server: FakeServer, userId: number): StoredCard[] {
  return walletState(server).cards.filter((c) => c.userId === userId)
}

/** Only the caller's own card: an id of someone else's card finds nothing. */
function myCard(server: FakeServer, userId: number, id: unknown): StoredCard | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? myCards(server, userId).find((c) => c.id === n) : undefined
}

/** "2026/5/1-2026/5/31" or "2026-05-01至2026-05-31", both ends included; anything else is no range. */
function rangeOf(value: unknown): [number, number] | undefined {
  // String.raw keeps the backslashes, so the same date pattern can be placed twice in the
  // expression below.
  const date = String.raw`(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})`
  const m = new RegExp(`^${date}\\s*(?:至|~|-)\\s*${date}$`).exec(text(value))
  if (!m) return undefined
  // The first slot is the whole match, which turns into NaN and is skipped by the leading comma.
  const [, y1, m1, d1, y2, m2, d2] = m.map(Number)
  // Months count from 0 in Date, hence the minus one. The end is midnight after the last day, to
  // be compared with "less than": 2026/5/31 becomes day 32 of May, which Date rolls over to 1 June
  // 00:00 local time.
  return [new Date(y1!, m1! - 1, d1!).getTime(), new Date(y2!, m2! - 1, d2! + 1).getTime()]
}

export const seedWallet: Seeder = (server) => {
  for (const bin of CARD_BINS) server.files.set(bankLogo(bin.bankCode), { type: 'image/png', data: logoPng(bin.colour) })
  server.files.set('/static/images/recharge/green-bg.png', { type: 'image/png', data: bandPng([0, 113, 49], [46, 160, 90], 750, 300) })
  server.files.set('/static/images/recharge/chargeIcon.png', { type: 'image/png', data: discPng([255, 196, 0], 36) })
  server.files.set('/static/images/recharge/wx-icon.png', { type: 'image/png', data: discPng([9, 187, 7]) })

  server.on('getChargeOption', () => ok({ chargeAmounts: CHARGE_OPTIONS.map((o): ChargeOption => ({ ...o })) }))

  server.on('getDefaultBankCard', ({ user }) => {
    const card = myCards(server, user!.id).find((c) => c.isdefault)
    return card ? ok(cardRecord(card)) : fail('您还没有设置默认银行卡')
  })

  server.on('getBankCardList', ({ user }) => ok(myCards(server, user!.id).map(cardRecord)))

  server.on('setDefaultBankCard', ({ body, user }) => {
    const card = myCard(server, user!.id, body.id)
    if (!card) return fail('银行卡不存在')
    // myCard returns the stored object, so comparing by identity marks just that card and clears
    // the flag on the caller's others in one pass.
    for (const c of myCards(server, user!.id)) c.isdefault = c === card
    return ok(null, '设置成功')
  })

  server.on('removeBankCard', ({ body, user }) => {
    const card = myCard(server, user!.id, body.id)
    if (!card) return fail('银行卡不存在')
    const area = walletState(server)
    // The splice has to work on the shared array, since myCards hands out a filtered copy.
    // Removing the default card promotes no other one, so getDefaultBankCard fails until a default
    // is set again.
    area.cards.splice(area.cards.indexOf(card), 1)
    return ok(null, '删除成功')
  })

  server.on('getBankCardOrganization', ({ body }) => {
    const bin = binOf(text(body.id))
    if (!bin) return fail('未识别的银行卡号，请核对后重新输入')
    return ok({ name: bin.bankName, type: bin.type, bankCode: bin.bankCode, typeName: bin.typeName })
  })

  // The lookup is asked again here: what is saved is the bank the number belongs to.
  server.on('addBankCard', ({ body, user }) => {
    const number = text(body.cardNumber)
    const bin = binOf(number)
    if (!bin) return fail('请输入正确的银行卡号')
    if (text(body.bankCode) !== bin.bankCode || Number(body.cardType) !== bin.type) return fail('银行卡信息与卡号不符，请重新识别')
    if (!CHINESE_NAME.test(text(body.accountName))) return fail('请输入正确的持卡人姓名')
    const areaId = Number(body.bankAreaId)
    if (!areaNameOf(areaId)) return fail('请选择开户行所在地区')
    const accountBank = text(body.accountBank)
    if (!accountBank) return fail('请输入开户银行信息')
    const mine = myCards(server, user!.id)
    // Only the caller's own cards are compared, so two members may store the same number.
    if (mine.some((c) => c.number === number)) return fail('该银行卡已添加')
    const area = walletState(server)
    // A member's first card is where withdrawals go until another is chosen.
    const isdefault = Number(body.isDefault) === 1 || !mine.length
    // The old default is cleared before the new card is pushed, which keeps at most one default
    // per member.
    if (isdefault) for (const c of mine) c.isdefault = false
    area.cards.push({
      id: area.nextCard++,
      userId: user!.id,
      number,
      bankName: bin.bankName,
      bankCode: bin.bankCode,
      cardType: bin.type,
      cardTypeName: bin.typeName,
      accountName: text(body.accountName),
      accountBank,
      bankAreaId: areaId,
      isdefault,
    })
    return ok(null, '添加成功')
  })

  server.on('userToCash', ({ body, user }) => {
    const card = myCard(server, user!.id, body.id)
    if (!card) return fail('请选择要提现的银行卡')
    const amount = Number(body.data)
    // Only a real number is taken, not numeric text. The pattern then limits its printed form to
    // two decimals: 12.34 passes, 12.345 fails, and 1e21 fails because it prints as "1e+21".
    if (typeof body.data !== 'number' || !(amount > 0) || !/^\d+(\.\d{1,2})?$/.test(String(amount))) return fail('请输入正确的提现金额')
    const config = shopState(server).config
    // A missing or non-numeric setting counts as 0, which means no minimum.
    const low = Number(config.toCashMoneyLow) || 0
    if (amount < low) return fail(`最低提现金额为${low}元`)
    if (amount > balanceOf(server, user!.id)) return fail('提现金额超过可用余额')
    const area = walletState(server)
    // Newest first, as cashList pages the rows in stored order. The record keeps the masked number
    // only, with `cardId` pointing back to the card.
    area.cash.unshift({
      id: area.nextCash++,
      userId: user!.id,
      state: 1,
      statusName: CASH_STATE_NAMES[1],
      cardNumber: maskCard(card.number),
      money: amount,
      createTime: orderTime(new Date()),
      cardId: card.id,
    })
    changeBalance(server, user!.id, -amount, 4, `提现至${card.bankName}(${card.number.slice(-4)})`)
    return ok(null, '提现申请已提交，请等待审核')
  })

  server.on('cashList', ({ body, user }) => {
    // A missing or non-numeric id becomes 0, which selects withdrawals in every state.
    const state = Number(body.id) || 0
    const rows = walletState(server)
      .cash.filter((c) => c.userId === user!.id && (state === 0 || c.state === state))
      .map(({ id, statusName, cardNumber, money, createTime }) => ({ id, statusName, cardNumber, money, createTime }))
    return pagedAnswer('plain', rows, body) as never
  })

  server.on('getBalanceList', ({ body, user }) => {
    reconcileLog(server, user!.id)
    const kind = Number(body.id) || 0
    const range = rangeOf(body.propsDate)
    const rows = walletState(server).log.filter((e) => {
      if (e.userId !== user!.id || (kind !== 0 && e.kind !== kind)) return false
      if (!range) return true
      // With the space replaced by "T" and no zone given, the time is read as local time, the same
      // basis as the bounds from rangeOf.
      const t = new Date(e.createTime.replace(' ', 'T')).getTime()
      return t >= range[0] && t < range[1]
    })
    const answer = pagedAnswer('plain', rows.map(({ userId: _u, kind: _k, ...entry }) => entry), body)
    // Summed over all the filtered rows, not just the page returned, so the total stays the same
    // while the client pages through.
    const sunMoney = yuan(rows.reduce((n, e) => n + Number(e.money), 0))
    return { ...answer, otherData: { ...(answer.otherData as object), sunMoney } } as never
  })

  // A balance payment is spending: the log shows it as the payment took it.
  const pay = server.handlerOf('pay')
  if (pay) {
    server.on(
      'pay',
      async (ctx) => {
        const userId = ctx.user!.id
        // Runs before the balance is read, so anything it changes stays out of the difference
        // measured around the payment.
        reconcileLog(server, userId)
        const before = balanceOf(server, userId)
        const answer = await pay(ctx as HandlerContext)
        // Spending comes out negative: a balance of 100 before and 70.5 after gives -29.5. An
        // unchanged balance gives 0 and is not logged.
        const paid = yuan(balanceOf(server, userId) - before)
        if (ctx.body?.payment_code === BALANCE_PAY && paid < 0) logBalance(server, userId, 1, paid, '余额支付', text(ctx.body?.ids))
        return answer as never
      },
      { replace: true },
    )
  }

  // A recharge turns paid when the payment sheet is confirmed; its bonus is the shop's, by amount.
  const sheet = server.routes.get(STAND_IN_WALLET_PATH)?.handler
  if (sheet) server.handlerFor(STAND_IN_WALLET_PATH, creditRecharges(server, sheet))
}

/**
 * Wraps the sheet's handler: it notes the unpaid recharges, lets the sheet run, then logs those
 * that have turned paid.
 */
function creditRecharges(server: FakeServer, sheet: Handler): Handler {
  return async (ctx) => {
    // The filter keeps references to the live payment rows, so the status check after the sheet
    // sees what the sheet changed. Rows already paid before this call are not collected, and so
    // are not credited again.
    const waiting = paymentState(server).payments.filter((p) => p.type === RECHARGE && p.status === 1)
    for (const userId of new Set(waiting.map((p) => p.userId))) reconcileLog(server, userId)
    const answer = await sheet(ctx)
    for (const row of waiting) {
      if (row.status !== 2) continue
      const bonus = rechargeBonus(row.money)
      // The payment area has credited the amount paid; the bonus goes on top as a reward of its own.
      logBalance(server, row.userId, 3, row.money, `在线充值${row.money}元`, row.paymentId)
      // A bonus of 0 writes no entry. changeBalance is used here, unlike the line above, because
      // this money is not yet in the balance.
      if (bonus) changeBalance(server, row.userId, bonus, 7, `充值${row.money}元赠送`, row.paymentId)
    }
    return answer
  }
}

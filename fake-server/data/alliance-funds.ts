import type { FakeServer, Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import type { BalanceRecord, BusinessWithdrawalRecord } from '../../src/common/api/records-alliance.ts'
import { orderTime } from './orders-state.ts'
import { balanceOf, paymentState } from './payment.ts'
import { findBusiness } from './alliance-stores.ts'
import { BALANCE_TYPES, SMS_CODE, backOffice, isRefusal, merchantState, type Merchant, type Movement, type Withdrawal } from './alliance-merchant.ts'

/**
 * The merchant's money: the balance, its movements and the withdrawals. Money leaves only with the
 * SMS code sent to the merchant's own mobile, once per code; the figures and the code come from
 * here, never from the request. Request bodies are never written anywhere, since they carry codes.
 */

const CODE_LIFETIME = 5 * 60000
const RESEND_AFTER = 60000
/**
 * Wrong codes allowed before the stored code is dropped; the fifth one drops it.
 */
const MAX_TRIES = 5
const SMS_PURPOSE = 'lb_tx'

/**
 * Gives whole cents, unlike the helper of the same name in `alliance-merchant.ts`, which gives
 * yuan rounded to two places. Sums are done on these integers and divided by 100 at the end, so
 * 0.3 less 0.1 is 0.2 and not 0.19999999999999998.
 */
const cents = (n: number) => Math.round(n * 100)

function movementRow(m: Movement): BalanceRecord {
  return { id: m.id, typeDesc: BALANCE_TYPES.find((t) => t.value === m.type)?.description ?? '', createTime: orderTime(m.at), money: m.money }
}

function withdrawalRow(w: Withdrawal): BusinessWithdrawalRecord {
  return { id: w.id, type: w.type, bankName: w.bankName, bankCard: w.bankCard, amount: w.amount, updateTime: orderTime(w.at), status: w.status, remark: w.remark }
}

/** A withdrawal of type 2 lands on the member's own shop balance at once. */
function creditMember(server: FakeServer, userId: number, amount: number): void {
  paymentState(server).balances.set(userId, (cents(balanceOf(server, userId)) + cents(amount)) / 100)
}

/**
 * Moves the money without checking anything: the caller must already have verified the code, the
 * amount, the balance and, for type 1, the bank card.
 */
function withdraw(server: FakeServer, merchant: Merchant, amount: number, type: 1 | 2): Withdrawal {
  const area = merchantState(server)
  const now = Date.now()
  merchant.balance = (cents(merchant.balance) - cents(amount)) / 100
  const record: Withdrawal = {
    id: area.next++,
    merchantId: merchant.id,
    type,
    bankName: type === 1 ? merchant.bankName : '',
    bankCard: type === 1 ? merchant.bankCard.slice(-4) : '',
    amount,
    at: now,
    // The bank pays the next working day; the balance is credited at once.
    status: type === 1 ? 1 : 2,
    remark: '',
  }
  // Put in front because the lists are kept newest first and are paged in stored order.
  area.withdrawals.unshift(record)
  // Store 0 marks a movement of the merchant as a whole, which keeps it out of a manager's list.
  // Its id comes from the same counter as the withdrawal's, so the two differ.
  area.movements.unshift({ id: area.next++, merchantId: merchant.id, storeId: 0, type: 3, money: -amount, at: now })
  // The credit goes to the merchant's owner even when a manager made the request.
  if (type === 2) creditMember(server, merchant.ownerId, amount)
  return record
}

export const seedAllianceFunds: Seeder = (server) => {
  server.on('getbusinessWithdrawal', ({ user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const { balance, bankName, bankCard, mobile } = caller.merchant
    return ok({ balance, bankName, bankCard, mobile })
  })

  server.on('sendBusinessWithdrawalCode', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    // `code` here names the purpose of the SMS; in `businessWithdrawal` the same field carries the
    // code itself.
    if (body?.code !== SMS_PURPOSE) return fail('验证码用途不正确')
    const codes = merchantState(s).codes
    const sent = codes.get(caller.merchant.id)
    if (sent && Date.now() - sent.sentAt < RESEND_AFTER) return fail('验证码已发送，请稍后再试')
    // Codes are kept per merchant, so owner and manager share one code and one waiting time. A new
    // entry replaces the old one and restarts its lifetime and its count of tries.
    codes.set(caller.merchant.id, { code: SMS_CODE, sentAt: Date.now(), tries: 0 })
    return ok(null, '验证码已发送')
  })

  server.on('businessWithdrawal', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const { merchant } = caller
    const codes = merchantState(s).codes
    const sent = codes.get(merchant.id)
    if (!sent || Date.now() - sent.sentAt > CODE_LIFETIME) return fail('验证码已失效，请重新获取')
    if (String(body?.code ?? '') !== sent.code) {
      // Counts before comparing: tries one to four keep the code, the fifth deletes it, and from
      // then on even the right code is answered as expired.
      if (++sent.tries >= MAX_TRIES) codes.delete(merchant.id)
      return fail('验证码错误')
    }
    const type = Number(body?.type)
    if (type !== 1 && type !== 2) return fail('请选择提现方式')
    const amount = Number(body?.amount)
    // Refuses text that is no number, anything under one cent and more than two decimals. 12.345
    // is about half a cent off its rounded value and fails, while 0.29, which times 100 gives
    // 28.999999999999996, passes thanks to the small tolerance.
    if (!Number.isFinite(amount) || cents(amount) <= 0 || Math.abs(cents(amount) - amount * 100) > 1e-6) return fail('请输入正确金额')
    if (cents(amount) > cents(merchant.balance)) return fail('提现金额不能超过账户余额')
    // Merchants made by `grantMerchant` start without a card, so until one is set only type 2 is
    // open to them.
    if (type === 1 && !merchant.bankCard) return fail('请先绑定银行卡')
    // Spent only once every check has passed, so a mistyped amount can be corrected with the same
    // code, yet one code never pays twice.
    codes.delete(merchant.id)
    withdraw(s, merchant, amount, type)
    return ok(null, '提现申请提交成功')
  })

  server.on('getWithdrawalRecord', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const rows = merchantState(s).withdrawals.filter((w) => w.merchantId === caller.merchant.id)
    const { slice, totalPages } = pageOf(rows, body ?? {})
    return ok({ list: slice.map(withdrawalRow), totalPages })
  })

  server.on('getBalanceIndex', ({ user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    return ok({
      balanceType: BALANCE_TYPES.map((t) => ({ ...t })),
      stores: caller.stores.map((id) => ({ title: findBusiness(s, id)?.title ?? '', value: id })),
    })
  })

  server.on('getDuvoBalanceList', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    // A missing or non-numeric store becomes 0, meaning no store filter.
    const storeId = Number(body?.storeId) || 0
    if (storeId && !caller.stores.includes(storeId)) return fail('这不是您的店铺', null, { code: 43104 })
    // Works the same way: 0 keeps every type, 3 only withdrawals.
    const kind = Number(body?.blanceType) || 0
    // A manager sees the own store's movements; the merchant also sees its withdrawals.
    const rows = merchantState(s).movements.filter(
      (m) =>
        m.merchantId === caller.merchant.id &&
        (storeId ? m.storeId === storeId : caller.role === 1 || caller.stores.includes(m.storeId)) &&
        (!kind || m.type === kind),
    )
    const { slice, totalCount } = pageOf(rows, body ?? {})
    return ok({ pageList: slice.map(movementRow), totalCount })
  })
}

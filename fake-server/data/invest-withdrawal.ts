/*
 * Registers the request handlers that move money out of an account, all working on the shared
 * invest state and finding the caller's data by mobile number. Handlers that change something
 * check first and return a refusal at the first failed test, so a refused withdrawal leaves the
 * figures untouched. The limits shown on the withdrawal page come from the same constants that the
 * request is tested against. Some calls build on others: a wallet must be opened before a card can
 * be bound, and a collection code must be on file before a withdrawal can use it.
 */
import { fail, ok, type DemoUser, type FakeServer, type Seeder } from '../core.ts'
import { pageOf, pagedAnswer } from '../paging.ts'
import type { PayReceiveInfo, WalletBankCard, WithdrawalPageInfo } from '../../src/common/api/records-invest.ts'
import { balanceOf, paymentState } from './payment.ts'
import { servicePasswordMatches } from './invest.ts'
import {
  BANK_CARD,
  COMPLAINT_TEL,
  PHONE,
  acceptorOwnedBy,
  investState,
  orderTime,
  platformAccount,
  takeSmsCode,
  text,
  withdrawalAccountOf,
  type Acceptor,
  type StoredWithdrawal,
} from './invest-state.ts'

/**
 * Money leaving the platform: the withdrawal page of members and of acceptor merchants, the
 * acceptors able to take a collection-code withdrawal, the requests themselves, the payout
 * records, the collection codes and the wallet account with its cards. It checks what a real
 * server checks: the service password, the amount against the figures and ranges it
 * advertises, and that a wallet card or an acceptor named in a request is the caller's to name.
 */

const WAYS = {
  balance: { withdrawalType: 1, feePer: 0 },
  bank: { withdrawalType: 0, feePer: 0.006 },
  wallet: { withdrawalType: 2, feePer: 0.003 },
}
/**
 * Both ends are allowed: 100 and 50000 pass. `pageInfo` advertises these numbers and
 * `applyForWithdrawal` enforces them, so change them here and not in either place.
 */
const BANK_RANGE = { min: 100, max: 50000 }
const CODE_RANGE = { min: 100, max: 5000 }
const CODE_FEE = 0.1
const MAX_CODE_PER_DAY = 3
/**
 * The keys also serve as the list of accepted withdrawal types. A new one needs an entry in
 * `STATUS_AFTER` too, and a branch in `applyForWithdrawal`, where any type other than 0, 1 and 2
 * is treated as a collection code.
 */
const CHANNEL_NAME: Record<number, string> = { 0: '银行卡', 1: '余额', 2: '钱包', 3: '微信', 4: '支付宝', 5: '数字人民币' }
/** Resident ID numbers and mainland phones as the wallet's acquirer takes them. */
const WALLET_ID = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/
/**
 * Stricter than `PHONE`: a number starting with 140 passes there but fails here, since after 14
 * only 5 to 9 are taken.
 */
const WALLET_PHONE = /^1([3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/

/**
 * Sums are compared and subtracted in whole cents because yuan fractions are inexact in floating
 * point: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => c / 100

/**
 * Returns the stored record itself, creating an empty one on first use. The update handler relies
 * on this: it writes to the returned object and never puts it back in the map.
 */
function receiveOf(server: FakeServer, user: DemoUser): PayReceiveInfo {
  const area = investState(server)
  let info = area.payReceive.get(user.mobile)
  if (!info) {
    info = { wxPayReceiveQRCode: '', aliPayReceiveQRCode: '', eCNYReceiveQRCode: '', eCNYReceiveName: '', eCNYReceiveMobile: '', eCNYReceiveCode: '' }
    area.payReceive.set(user.mobile, info)
  }
  return info
}

/**
 * A name alone is not enough; it needs a phone or a wallet code beside it. The picture field
 * `eCNYReceiveQRCode` plays no part.
 */
function hasECNY(info: PayReceiveInfo): boolean {
  return !!info.eCNYReceiveName && (!!info.eCNYReceiveMobile || !!info.eCNYReceiveCode)
}

function hasCodeFor(info: PayReceiveInfo, type: number): boolean {
  if (type === 3) return !!info.wxPayReceiveQRCode
  if (type === 4) return !!info.aliPayReceiveQRCode
  return type === 5 && hasECNY(info)
}

/**
 * Gives the stored array when there is one, so changes to its cards last. For a user without cards
 * the empty array is not stored, which is why `bindCard` writes its list back to the map.
 */
function cardsOf(server: FakeServer, user: DemoUser): WalletBankCard[] {
  return investState(server).walletCards.get(user.mobile) ?? []
}

/**
 * Midnight in the server's local time zone; the daily limit on collection-code withdrawals counts
 * from here.
 */
function startOfDay(): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Acceptors a member may choose for a channel and amount: not their own, paying that way, with room today. */
function ableAcceptors(server: FakeServer, user: DemoUser, type: number, money: number): Acceptor[] {
  // Room equal to the amount is enough: an acceptor with 300 left is offered for 300 but not for
  // 400.
  return investState(server).acceptors.filter((a) => a.ownerMobile !== user.mobile && a.channels.includes(type) && a.remaining >= money)
}

/** An amount as typed: digits with at most two decimals, above zero. */
function amountOf(value: unknown): number | undefined {
  const t = text(value).trim()
  // The pattern runs before `Number`, which would also accept forms such as `1e3`, a sign or an
  // empty string. `100.50` gives 100.5, while `100.505` and `0.00` give undefined.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const n = Number(t)
  return n > 0 ? n : undefined
}

/**
 * The caller must have checked that both the withdrawal account and the platform account exist, as
 * the assertions below do not test it.
 */
function pageInfo(server: FakeServer, user: DemoUser): WithdrawalPageInfo {
  const held = withdrawalAccountOf(server, user)!
  const acc = platformAccount(server, user)!
  const receive = receiveOf(server, user)
  // Channels in order of preference; the first with details on file becomes the default. A user
  // with just an Alipay code gets 4, and one with none falls back to 3.
  const codes = [3, 4, 5].filter((t) => hasCodeFor(receive, t))
  return {
    bankCard: held.bankCard,
    bankCardImage: held.bankCardImage,
    bankName: held.bankName,
    idCard: held.idCard,
    imageBack: held.imageBack,
    imageFront: held.imageFront,
    mobile: user.mobile,
    name: held.realName,
    score: acc.score,
    toBalanceInfo: WAYS.balance,
    toBankCardInfo: WAYS.bank,
    minBankMoney: BANK_RANGE.min,
    maxBankMoney: BANK_RANGE.max,
    toWalletEnable: true,
    toWalletInfo: WAYS.wallet,
    walletBankCards: cardsOf(server, user).map((c) => ({ ...c })),
    toQRCode: true,
    minMoneyQRCode: CODE_RANGE.min,
    maxMoneyQRCode: CODE_RANGE.max,
    defaultQRCode: codes[0] ?? 3,
    wxPayReceiveQRCode: receive.wxPayReceiveQRCode,
    aliPayReceiveQRCode: receive.aliPayReceiveQRCode,
    isECNYAvailable: hasECNY(receive),
    maxCountQRCode: MAX_CODE_PER_DAY,
  }
}

/**
 * The status and its wording for a new request, by withdrawal type. Only type 1 starts out as
 * finished, because its money is credited within the same request.
 */
const STATUS_AFTER: Record<number, [number, string]> = {
  0: [0, '审核中'],
  1: [1, '提现成功'],
  2: [0, '审核中'],
  3: [0, '待打款'],
  4: [0, '待打款'],
  5: [0, '待打款'],
}

export const seedInvestWithdrawal: Seeder = (server) => {
  server.on('getWithdrawalPage', ({ user, server: s }) => {
    const held = withdrawalAccountOf(s, user!)
    // Both accounts are needed, since `pageInfo` reads from each without a test of its own.
    if (held && platformAccount(s, user!)) return ok(pageInfo(s, user!))
    // A refusal still carries what the activation can be prefilled with.
    const pending = investState(s).pending.get(user!.mobile) ?? {}
    return fail('请先激活提现账户', {
      bankCard: pending.bankCard ?? '',
      bankCardImage: pending.bankCardImage ?? '',
      bankName: pending.bankName ?? '',
      idCard: pending.idCard ?? '',
      imageBack: pending.imageBack ?? '',
      imageFront: pending.imageFront ?? '',
      mobile: user!.mobile,
      name: pending.name ?? '',
    })
  })

  server.on('getBusinessWithdrawal', ({ user, server: s }) => {
    const acceptor = acceptorOwnedBy(s, user!.mobile)
    if (!acceptor) return fail('您还不是承兑商')
    return ok({ score: acceptor.score, bankCard: acceptor.bankCard, bankName: acceptor.bankName, mobile: acceptor.mobile })
  })

  server.on('getBusiness', ({ body, user, server: s }) => {
    const type = Number(body.type)
    const money = Number(body.money)
    if (![3, 4, 5].includes(type)) return fail('请选择收款方式')
    if (!Number.isFinite(money) || money <= 0) return fail('请输入提现金额')
    // Uses the same filter as `applyForWithdrawal`, so the list offers what a request would accept
    // at that moment. Only four fields go out; the owner, score and queue stay on the server.
    const rows = ableAcceptors(s, user!, type, money).map((a) => ({ id: a.id, name: a.name, address: a.address, maxMoney: a.remaining }))
    const { slice, totalPages, totalCount } = pageOf(rows, body)
    // An empty page says nothing of its own: the page then names the usual reason.
    return ok(slice, slice.length ? '数据获取成功' : '', { otherData: { totalPages, totalCount } })
  })

  server.on('applyForWithdrawal', ({ body, user, server: s }) => {
    const area = investState(s)
    const me = user!
    const acc = platformAccount(s, me)
    if (!acc || !withdrawalAccountOf(s, me)) return fail('请先激活提现账户')
    if (!servicePasswordMatches(s, me, body.password)) return fail('服务密码错误，请重新输入')
    const amount = amountOf(body.withdrawalAmount)
    if (amount === undefined || amount < 100) return fail('提现金额需大于等于100')
    // Whole hundreds only: 200 passes, while 250 and 100.50 are refused.
    if (amount % 100 !== 0) return fail('提现金额需为100的倍数')
    if (cents(amount) > cents(acc.score)) return fail('可提现金额不足')
    const type = Number(body.type)
    if (!(type in CHANNEL_NAME)) return fail('请选择提现方式')
    let fee = 0
    let acceptor: Acceptor | undefined
    let walletBankCardId = 0
    if (type === 0) {
      if (amount < BANK_RANGE.min || amount > BANK_RANGE.max) return fail(`银行卡提现范围${BANK_RANGE.min}元到${BANK_RANGE.max}元`)
      fee = WAYS.bank.feePer
    } else if (type === 1) {
      fee = WAYS.balance.feePer
    } else if (type === 2) {
      // The search covers only the caller's own cards, so the id of another user's card is refused
      // like an unknown one.
      const card = cardsOf(s, me).find((c) => c.id === Number(body.walletBankCardId))
      if (!card) return fail('请选择钱包银行卡')
      walletBankCardId = card.id
      fee = WAYS.wallet.feePer
    } else {
      if (amount < CODE_RANGE.min || amount > CODE_RANGE.max) return fail(`收款码提现范围${CODE_RANGE.min}元到${CODE_RANGE.max}元`)
      if (!hasCodeFor(receiveOf(s, me), type)) return fail(`您未上传${CHANNEL_NAME[type]}收款信息`)
      // The choice is tested again against the acceptors able to take it now, because room may
      // have gone since the list was fetched. The caller's own merchant fails here too.
      acceptor = ableAcceptors(s, me, type, amount).find((a) => a.id === Number(body.businessId))
      if (!acceptor) return fail('该承兑商暂不能承接此金额，请重新选择承兑商')
      // Counts the member's collection-code requests since midnight over all three channels and
      // whatever their status, so a failed one still uses up a turn. The new row is not in the
      // list yet: with three found, the fourth is refused.
      const today = area.withdrawals.filter((w) => w.ownerMobile === me.mobile && w.isReceiveQRCode && w.createdAt >= startOfDay()).length
      if (today >= MAX_CODE_PER_DAY) return fail(`收款码提现每天最多${MAX_CODE_PER_DAY}次`)
      fee = CODE_FEE
    }
    const now = Date.now()
    // `type` is known to be a key of `CHANNEL_NAME` by now, and the two tables have the same keys,
    // so the entry exists.
    const [status, statusDesc] = STATUS_AFTER[type]!
    const row: StoredWithdrawal = {
      id: area.nextWithdrawal++,
      status,
      statusDesc,
      typeDesc: CHANNEL_NAME[type]!,
      createTime: orderTime(now),
      score: amount,
      isReceiveQRCode: !!acceptor,
      remark: '',
      mobile: me.mobile,
      userId: 880000 + me.id,
      ownerMobile: me.mobile,
      type,
      businessId: acceptor?.id ?? 0,
      walletBankCardId,
      createdAt: now,
    }
    // From here on the state changes, with every check passed. The full amount leaves both the
    // available and the total figure, and the frozen part stays: 500 taken from 9600 of 12000
    // leaves 9100 of 11500, with 2400 frozen in both cases.
    acc.score = yuan(cents(acc.score) - cents(amount))
    acc.totalScore = yuan(cents(acc.totalScore) - cents(amount))
    if (acceptor) {
      // The room is taken at once, not at payout, so later requests see the smaller figure. The
      // queue holds just the id, which points to the row added below.
      acceptor.remaining = yuan(cents(acceptor.remaining) - cents(amount))
      acceptor.queue.push(row.id)
    }
    // The balance way arrives at once, in the shop balance.
    if (type === 1) paymentState(s).balances.set(me.id, yuan(cents(balanceOf(s, me.id)) + cents(amount * (1 - fee))))
    // Added at the front, so the member's list shows the newest request first.
    area.withdrawals.unshift(row)
    return ok(null, '提现申请提交成功')
  })

  server.on('businessApplyForWithdrawal', ({ body, user, server: s }) => {
    const acceptor = acceptorOwnedBy(s, user!.mobile)
    if (!acceptor) return fail('您还不是承兑商')
    if (!acceptor.bankCard) return fail('请先填写银行卡信息')
    if (Number(body.type) !== 0) return fail('承兑商只能提现到银行卡')
    // Unlike members, acceptors are not held to whole hundreds: 150.50 passes if the score covers
    // it.
    const amount = amountOf(body.withdrawalAmount)
    if (amount === undefined || amount < 100) return fail('提现金额需大于等于100')
    if (cents(amount) > cents(acceptor.score)) return fail('可提现金额不足')
    // Kept as the last check because a good code is used up by it. A wrong amount or a missing
    // card is refused earlier and leaves the code usable for another try.
    const bad = takeSmsCode(s, user!.mobile, 'jd_wd', body.code)
    if (bad) return fail(bad)
    acceptor.score = yuan(cents(acceptor.score) - cents(amount))
    acceptor.withdrawals.unshift({ id: `JD${Date.now()}`, amount, createTime: orderTime(Date.now()), status: 0 })
    return ok(null, '提现申请提交成功')
  })

  server.on('getWithdrawalList', ({ body, user, server: s }) => {
    // Keeps the caller's rows and strips the five fields that serve the server's own bookkeeping,
    // so they do not show in the answer.
    const rows = investState(s)
      .withdrawals.filter((w) => w.ownerMobile === user!.mobile)
      .map(({ ownerMobile: _o, type: _t, businessId: _b, walletBankCardId: _w, createdAt: _c, ...row }) => row)
    const answer = pagedAnswer('pageListAndPages', rows, body)
    return ok({ ...(answer.data as object), tel: COMPLAINT_TEL } as never)
  })

  server.on('getUserPayReceiveQRCode', ({ user, server: s }) => {
    if (!platformAccount(s, user!)) return fail('您还未开通平台账户')
    return ok({ ...receiveOf(s, user!) })
  })

  // Takes two kinds of request, told apart by their keys: exactly one picture field, or exactly
  // the three e-CNY fields. Anything else, such as both pictures together, is refused as a
  // parameter error.
  server.on('updateUserPayReceiveQRCode', ({ body, user, server: s }) => {
    if (!platformAccount(s, user!)) return fail('您还未开通平台账户')
    const info = receiveOf(s, user!)
    const b = body as Record<string, unknown>
    const keys = Object.keys(b)
    const pictures = ['wxPayReceiveQRCode', 'aliPayReceiveQRCode'] as const
    const picture = pictures.find((k) => keys.length === 1 && keys[0] === k)
    if (picture) {
      const url = b[picture]
      // The address must be one the server holds in `files`, so a picture has to be uploaded
      // before it can be named here.
      if (typeof url !== 'string' || !s.files.has(url)) return fail('请先上传收款码图片')
      info[picture] = url
      return ok(null, '上传成功')
    }
    const ecny = ['eCNYReceiveMobile', 'eCNYReceiveCode', 'eCNYReceiveName']
    if (keys.length !== 3 || !ecny.every((k) => keys.includes(k))) return fail('参数错误')
    const name = text(b.eCNYReceiveName).trim()
    const mobile = text(b.eCNYReceiveMobile).trim()
    const code = text(b.eCNYReceiveCode).trim()
    if (!name) return fail('请输入姓名')
    // The phone may be left empty if a wallet code is given, but one that is given must be valid.
    if (mobile && !PHONE.test(mobile)) return fail('请输入正确的手机号')
    if (!mobile && !code) return fail('请输入手机号或者钱包编码')
    // Replaces all three fields together, so sending an empty phone clears the one stored before.
    Object.assign(info, { eCNYReceiveName: name, eCNYReceiveMobile: mobile, eCNYReceiveCode: code })
    return ok(null, '数字钱包信息保存成功')
  })

  server.on('getAcctInfo', ({ user, server: s }) => {
    const acct = investState(s).wallets.get(user!.mobile)
    if (acct) return ok({ ...acct })
    // Not opened: the refusal prefills the opening form from the withdrawal account.
    const held = withdrawalAccountOf(s, user!)
    // Status 0 marks a wallet not opened; opening sets 10 and binding a card sets 100.
    return fail('未开户', { idCard: held?.idCard ?? '', name: held?.realName ?? '', phoneNum: user!.mobile, status: 0 })
  })

  server.on('openAccount', ({ body, user, server: s }) => {
    const area = investState(s)
    if (area.wallets.has(user!.mobile)) return fail('钱包账户已开户')
    const idCard = text(body.licenceNo).trim()
    const name = text(body.settleAcctNm).trim()
    const phone = text(body.commTel).trim()
    if (!name) return fail('请填写姓名')
    if (!WALLET_ID.test(idCard)) return fail('请填写正确的身份证')
    if (!WALLET_PHONE.test(phone)) return fail('请填写正确的手机号')
    // Opening is under way until the first card is bound.
    area.wallets.set(user!.mobile, { idCard, name, phoneNum: phone, status: 10 })
    return ok(null, '开户申请已提交')
  })

  server.on('getBoundBankCard', ({ user, server: s }) => {
    if (!investState(s).wallets.has(user!.mobile)) return fail('请您先去钱包开户')
    return ok(cardsOf(s, user!).map((c) => ({ ...c })))
  })

  server.on('setDefaultCard', ({ body, user, server: s }) => {
    const cards = cardsOf(s, user!)
    const card = cards.find((c) => c.id === Number(body.id))
    if (!card) return fail('银行卡不存在')
    // Goes over all the cards so that exactly one ends up as default; the chosen one is compared
    // by identity, as it comes from the same array.
    for (const c of cards) c.isDefault = c === card
    return ok(null, '设置成功')
  })

  server.on('bindCard', ({ body, user, server: s }) => {
    const area = investState(s)
    const acct = area.wallets.get(user!.mobile)
    if (!acct) return fail('请您先去钱包开户')
    const info = (body.info ?? {}) as Record<string, unknown>
    // Removes spaces before the checks, so a number typed in groups of four matches the same card
    // stored without them in the duplicate test below.
    const bankCardNum = text(info.bankCard).replace(/\s+/g, '')
    const bankName = text(info.bankName).trim()
    const reservedTel = text(info.reservedTel).trim()
    if (!BANK_CARD.test(bankCardNum)) return fail('银行卡号不正确')
    if (!bankName) return fail('账户银行不能为空')
    if (!PHONE.test(reservedTel)) return fail('请输入正确的手机号')
    if (typeof info.isDefault !== 'boolean') return fail('参数错误')
    const cards = area.walletCards.get(user!.mobile) ?? []
    if (cards.some((c) => c.bankCardNum === bankCardNum)) return fail('该银行卡已绑定')
    // The first card becomes the default whatever was asked, so a wallet with cards does not start
    // without one.
    const isDefault = info.isDefault || !cards.length
    // The old default is cleared before the new card is added; with `isDefault` false the present
    // default stays.
    if (isDefault) for (const c of cards) c.isDefault = false
    cards.push({ id: area.nextCard++, bankName, bankCardNum, isDefault })
    area.walletCards.set(user!.mobile, cards)
    // Completes an opening left at status 10; for a wallet already at 100 it changes nothing.
    acct.status = 100
    return ok(null, '绑定成功')
  })
}

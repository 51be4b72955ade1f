/*
 * Tests the withdrawal rules as plain functions, with no page mounted and no server asked. A page
 * answer becomes a `Setup`, a `Choice` then passes through `afterLoad`, `chooseWay` and
 * `confirmAcceptor`, and the channel, fee, label, request body and error text are read from the
 * two together. The steps must run in that order, because the code way takes its default type from
 * the setup and confirming takes the type from the choice. One setup is shared by the tests of a
 * group, which works because the choice functions return new records and leave the setup
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawalPageInfo } from '@/common/api'
import {
  acceptorPage,
  afterLoad,
  applyBody,
  businessSetup,
  channelOf,
  chooseWay,
  codeWayLabel,
  confirmAcceptor,
  defaultFirst,
  emptyChoice,
  feeOf,
  memberSetup,
  submitError,
  wayError,
  withDefault,
  NO_ACCEPTOR_TEXT,
  type Choice,
  type Setup,
} from './withdrawal'

/**
 * The available 1000 lies below the bank maximum of 50000 and the code maximum of 5000, so a case
 * that wants a range message must raise `score` first. `over` replaces whole top-level values, and
 * an explicit `undefined` also overwrites the base value.
 */
const page = (over: Partial<WithdrawalPageInfo> = {}): WithdrawalPageInfo => ({
  score: 1000,
  bankCard: '6222 0212 3456 7890',
  bankName: '中国银行',
  toBalanceInfo: { withdrawalType: 1, feePer: 0 },
  toBankCardInfo: { withdrawalType: 0, feePer: 0.006 },
  minBankMoney: 100,
  maxBankMoney: 50000,
  toWalletEnable: true,
  toWalletInfo: { withdrawalType: 2, feePer: 0.003 },
  walletBankCards: [
    { id: 1, bankName: 'A', bankCardNum: '1111', isDefault: false },
    { id: 2, bankName: 'B', bankCardNum: '2222', isDefault: true },
  ],
  toQRCode: true,
  minMoneyQRCode: 100,
  maxMoneyQRCode: 5000,
  defaultQRCode: 3,
  wxPayReceiveQRCode: '/wx.png',
  aliPayReceiveQRCode: '',
  isECNYAvailable: true,
  maxCountQRCode: 3,
  ...over,
})

/**
 * The cap of 400 lies between the 300 and 500 yuan used below, and both amounts are within the
 * available 1000, so 500 can fail on this cap alone.
 */
const acceptorA = { id: 9001, name: 'A', address: 'x', maxMoney: 400 }
/**
 * With a cap of 5000 this acceptor would accept 500 yuan, which shows whose cap was applied when
 * both appear in one choice.
 */
const acceptorB = { id: 9002, name: 'B', address: 'y', maxMoney: 5000 }

/** The code way chosen and acceptor A confirmed for WeChat. */
function confirmedA(s: Setup): Choice {
  // The highlight is set by hand, as the page does on a tap. The draft type is still -1 after
  // `emptyChoice`, so `chooseWay` fills in the default 3, WeChat.
  const chosen = { ...chooseWay(s, afterLoad(s, emptyChoice()), 'code'), highlighted: acceptorA }
  const r = confirmAcceptor(chosen)
  // Narrows the union for the return below, and fails the calling test with the refusal text if
  // confirming was refused.
  if (!('choice' in r)) throw new Error(r.error)
  return r.choice
}

describe('choosing a way', () => {
  const member = memberSetup(page())
  // The rows follow the order of the checks. An empty amount counts as 0 and fails the minimum
  // before any way is looked at; 250 leaves 50 over a multiple of 100; 60000 is stopped by the
  // available 1000 before the bank maximum of 50000 is compared.
  it.each([
    ['', 'balance', '提现金额需大于等于100'],
    ['', 'bank', '提现金额需大于等于100'],
    ['', 'wallet', '提现金额需大于等于100'],
    ['', 'code', '提现金额需大于等于100'],
    ['250', 'balance', '提现金额需为100的倍数'],
    ['60000', 'bank', '输入金额超过可提现金额'],
    ['300', 'bank', ''],
  ] as const)('with %s yuan the %s way says "%s"', (amount, way, message) => {
    expect(wayError(member, way, amount)).toBe(message)
  })

  // Each setup changes just what lets the amount get as far as the message wanted. With 100000
  // available, 60000 reaches the bank range; with 9000 available, 6000 reaches the code range.
  // Without `toQRCode` the pictures and the digital yuan flag are blanked too, so no collection
  // data remains.
  it('names the bank range once the amount is withdrawable, and the wallet and code needs', () => {
    expect(wayError(memberSetup(page({ score: 100000 })), 'bank', '60000')).toBe('银行卡提现范围100元到50000元')
    expect(wayError(memberSetup(page({ walletBankCards: [] })), 'wallet', '300')).toBe('您未完成钱包开户')
    expect(wayError(memberSetup(page({ toQRCode: undefined })), 'code', '300')).toBe('您未上传收款码')
    expect(wayError(memberSetup(page({ score: 9000 })), 'code', '6000')).toBe('收款码提现范围100元到5000元')
  })

  // The 150 would fail a member's multiple-of-100 check, which merchant mode skips. `afterLoad`
  // sets the bank way by itself, so no `chooseWay` call is needed.
  it('lets an acceptor merchant take any amount from 100 to its card, at no fee', () => {
    const business = businessSetup({ score: 1000, bankCard: '6217', bankName: '建行', mobile: '13700137000' })
    const c = afterLoad(business, emptyChoice())
    expect([c.way, channelOf(business, c), feeOf(business, c), wayError(business, 'bank', '150')]).toEqual(['bank', 0, 0, ''])
  })
})

describe('one choice for the way, channel, fee and label', () => {
  const s = memberSetup(page())

  // The initial card id 0 is not in the list, so the marked card 2 is taken, and the same mark
  // moves it ahead of card 1.
  it('starts with no channel and no fee, and the default wallet card first and chosen', () => {
    const c = afterLoad(s, emptyChoice())
    expect([channelOf(s, c), feeOf(s, c), c.walletCardId, s.walletCards.map((x) => x.id)]).toEqual([-1, 0, 2, [2, 1]])
    expect(s.bankCard).toBe('6222021234567890')
  })

  // Switching to the bank changes just `way`; the confirmed acceptor stays in the record unread.
  // Choosing the code way again therefore restores channel 3 and the name without a second
  // confirmation.
  it('brings the code channel back when the code way is chosen again after another way', () => {
    const confirmed = confirmedA(s)
    const viaBank = chooseWay(s, confirmed, 'bank')
    expect([channelOf(s, viaBank), feeOf(s, viaBank)]).toEqual([0, 0.006])
    const back = chooseWay(s, viaBank, 'code')
    expect([channelOf(s, back), feeOf(s, back), codeWayLabel(back)]).toEqual([3, 0.1, '微信收款：A'])
  })

  // A reload clears `way` when it is no longer offered, here because the wallet has no cards left.
  // A picked card that is still listed wins over the default, so 1 stays although 2 carries the
  // mark.
  it('keeps a still offered way whole on a reload, and drops one no longer offered', () => {
    const confirmed = confirmedA(s)
    const reloaded = afterLoad(memberSetup(page({ score: 700 })), confirmed)
    expect([reloaded.way, channelOf(s, reloaded), reloaded.confirmed?.id]).toEqual(['code', 3, 9001])
    const wallet = chooseWay(s, afterLoad(s, emptyChoice()), 'wallet')
    expect(afterLoad(memberSetup(page({ walletBankCards: [] })), wallet).way).toBeNull()
    const picked = { ...wallet, walletCardId: 1 }
    expect(afterLoad(s, picked).walletCardId).toBe(1)
  })

  // Models a user who reopens the dialog, switches to type 5 and taps B without confirming. The
  // body must still carry type 3 and id 9001, and 500 is refused by A's 400 although B would allow
  // it.
  it('names and bounds the request by the confirmed acceptor, not by one only highlighted since', () => {
    const confirmed = confirmedA(s)
    const later = { ...confirmed, draftCodeType: 5, highlighted: acceptorB }
    expect(applyBody(s, later, '300', '135790')).toEqual({ withdrawalAmount: '300', password: '135790', type: 3, walletBankCardId: 0, businessId: 9001 })
    expect(codeWayLabel(later)).toBe('微信收款：A')
    expect(submitError(s, later, '500').error).toBe('提现金额已超过该商户最大提现金额')
  })

  // Card 2 stays in the choice after the switch to balance, so `applyBody` has to send 0 for it by
  // looking at the way.
  it('sends the wallet card only for the wallet way', () => {
    const wallet = chooseWay(s, afterLoad(s, emptyChoice()), 'wallet')
    expect(applyBody(s, wallet, '300', '135790')).toMatchObject({ type: 2, walletBankCardId: 2, businessId: 0 })
    expect(applyBody(s, chooseWay(s, wallet, 'balance'), '300', '135790')).toMatchObject({ type: 1, walletBankCardId: 0 })
  })
})

describe('submitting', () => {
  const s = memberSetup(page())

  // Choosing the code way already gives channel 3 from the default type, so the check for a
  // missing way passes and the acceptor check must catch the gap. Its text depends on whether an
  // acceptor is highlighted.
  it('asks for a way, then for the acceptor to be confirmed, reopening the code dialog', () => {
    const none = afterLoad(s, emptyChoice())
    expect(submitError(s, none, '300')).toEqual({ error: '请选择提现方式' })
    const code = chooseWay(s, none, 'code')
    expect(submitError(s, code, '300')).toEqual({ error: '请选择承兑商', openCodeDialog: true })
    expect(submitError(s, { ...code, highlighted: acceptorA }, '300')).toEqual({ error: '请点击确认按钮,确认承兑商', openCodeDialog: true })
    expect(submitError(s, confirmedA(s), '300')).toEqual({ error: '' })
  })

  // The code type is asked for first: a draft of -1 is refused even with an acceptor highlighted.
  it('asks for a code type and an acceptor before confirming', () => {
    expect(confirmAcceptor({ ...emptyChoice(), way: 'code', highlighted: acceptorA })).toEqual({ error: '请选择收款方式' })
    expect(confirmAcceptor({ ...emptyChoice(), way: 'code', draftCodeType: 4 })).toEqual({ error: '请选择承兑商' })
  })
})

describe('the acceptor list', () => {
  // The server's message is used as the empty text for an empty first page alone, so a success
  // message beside real rows is dropped. On page 3 of 3 `nextPage` stays 3, while page 1 of 3
  // moves on to 2.
  it.each([
    [1, [], '', 1, { emptyText: NO_ACCEPTOR_TEXT, more: false, nextPage: 1 }],
    [1, [], '今日额度已满', 1, { emptyText: '今日额度已满', more: false, nextPage: 1 }],
    [1, [acceptorA], '数据获取成功', 3, { emptyText: '', more: true, nextPage: 2 }],
    [3, [acceptorA], '', 3, { emptyText: '', more: false, nextPage: 3 }],
  ])('page %i with %o and msg "%s" of %i pages', (p, rows, msg, pages, expected) => {
    expect(acceptorPage(p, rows, msg, pages)).toMatchObject(expected)
  })

  it('changes nothing for an answer without a list', () => {
    expect(acceptorPage(1, null, 'x', 3)).toBeNull()
  })
})

describe('the wallet cards', () => {
  const cards = [
    { id: 1, bankName: 'A', bankCardNum: '1', isDefault: false },
    { id: 2, bankName: 'B', bankCardNum: '2', isDefault: true },
    { id: 3, bankName: 'C', bankCardNum: '3', isDefault: false },
  ]
  it('puts the default first and keeps the others in order', () => {
    expect(defaultFirst(cards).map((c) => c.id)).toEqual([2, 1, 3])
    expect(defaultFirst(cards.map((c) => ({ ...c, isDefault: false }))).map((c) => c.id)).toEqual([1, 2, 3])
  })
  // Card 1 starts with the mark, so the result shows both that it loses it and that 1 and 2 keep
  // their order behind 3.
  it('moves a new default to the front with the only mark', () => {
    const after = withDefault(defaultFirst(cards.map((c) => ({ ...c, isDefault: c.id === 1 }))), 3)
    expect(after.map((c) => [c.id, c.isDefault])).toEqual([
      [3, true],
      [1, false],
      [2, false],
    ])
  })
})

/*
 * Drives the fake server through its request handler, as a logged-in member would, and checks
 * account opening, withdrawals, the wallet and the collection codes. Each shop() call builds a
 * server of its own, so state carries over between calls made through one shop but not between
 * tests. Refusals come back as status false in the body rather than as exceptions. Where an answer
 * can't show the effect, the test reads the server's state with investState or balanceOf. The
 * order of calls within a test matters, since a code must be sent before it is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { ACCEPTOR_MOBILE, ACCEPTOR_NO_CARD_MOBILE, DEMO_SERVICE_PASSWORD, INVITED_MOBILE, NO_WITHDRAWAL_MOBILE, investState } from './invest-state.ts'
import { balanceOf } from './payment.ts'

/**
 * The tests' view of an answer body. data stays unknown, so a test either matches it with
 * toMatchObject or casts it to the few fields it needs.
 */
type Answer = { status: boolean; msg: string; data: unknown; otherData?: { totalPages?: number } }

/**
 * Logs one member in on a new server. Two calls in one test give two unrelated servers, so nothing
 * done through one shows up in the other. The default number belongs to a member who can withdraw
 * without activating anything first.
 */
function shop(mobile = '13800138000') {
  const server = createFakeServer()
  const token = server.login(mobile)
  const call = async (name: OperationName, body: unknown = {}) => {
    const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })
    return (out as { body: Answer }).body
  }
  // Puts a one-byte file straight into the server's file map. A path counts as uploaded as soon as
  // the map has it, and the random part keeps several uploads of one test apart.
  const upload = () => {
    const path = `/static/images/upload/t${Math.random().toString(36).slice(2)}.png`
    server.files.set(path, { type: 'image/png', data: new Uint8Array([1]) })
    return path
  }
  return { server, call, upload, mobile }
}

// Runs after every test, so the real clock comes back even when an expectation fails while time is
// faked.
afterEach(() => vi.useRealTimers())

describe('the stand-in platform account', () => {
  it('opens a platform account from the dialog only with a sent code, a real name and a known invitation code', async () => {
    const { call } = shop(INVITED_MOBILE)
    const before = await call('getInvestUserInfo')
    // A refusal can carry data too: the dialog gets the number and the code of the inviting member
    // from it.
    expect(before).toMatchObject({ status: false, data: { mobile: INVITED_MOBILE, inviteCode: '518206' } })
    const body = { code: '123456', inviteCode: '518206', name: '周明轩' }
    expect((await call('investRegister', body)).msg).toBe('请先获取短信验证码')
    expect((await call('sendSms', { code: 'zs_login' })).status).toBe(true)
    expect((await call('sendSms', { code: 'zs_login' })).status).toBe(false)
    // This attempt and the next each spoil one field after the code was sent. The correct call
    // after them still succeeds, so neither failure uses up the sent code.
    expect((await call('investRegister', { ...body, inviteCode: '999999' })).status).toBe(false)
    expect((await call('investRegister', { ...body, code: '000000' })).status).toBe(false)
    expect((await call('investRegister', body)).status).toBe(true)
    const after = await call('getInvestUserInfo')
    expect(after.status).toBe(true)
    expect(after.data).toMatchObject({ mobile: INVITED_MOBILE, totalScore: 0 })
    expect((await call('getSharePara')).data).toMatchObject({ mobile: INVITED_MOBILE })
  })

  it('activates the withdrawal account from uploaded pictures, the typed card and a code, keeping no password in the clear', async () => {
    const { server, call, upload } = shop(NO_WITHDRAWAL_MOBILE)
    expect((await call('getWithdrawalPage')).status).toBe(false)
    // This path was never put in the file map, so it is refused although it looks like a picture
    // address.
    expect((await call('uploadIdCardImg', { url: '/static/images/elsewhere.png', idCardSide: 'front' })).status).toBe(false)
    const front = await call('uploadIdCardImg', { url: upload(), idCardSide: 'front' })
    const read = front.data as Record<string, string>
    expect(read['姓名']).toBeTruthy()
    expect(read['公民身份号码']).toMatch(/^\d{17}[\dX]$/)
    // The refusal now prefills what was read.
    expect((await call('getWithdrawalPage')).data).toMatchObject({ name: read['姓名'], idCard: read['公民身份号码'] })
    // Name and ID number go back as typed fields, because the activation takes them from the body
    // and not from the kept recognition. With isOrc false, no recognised card picture is attached.
    const body = {
      realName: read['姓名'],
      idCard: read['公民身份号码'],
      imageFront: 'x',
      imageBack: upload(),
      bankCard: '6222021234567890123',
      bankName: '中国工商银行',
      isOrc: false,
      password: '246810',
      code: '112233',
    }
    // Every field is valid here, which leaves the code as the only reason to refuse.
    expect((await call('bindZsWithdrawalInfo', body)).msg).toBe('请先获取短信验证码')
    await call('sendSms', { code: 'zs_tx' })
    // Five digits fail before the code is looked at, so the code sent above is still there for the
    // valid call that follows.
    expect((await call('bindZsWithdrawalInfo', { ...body, password: '24681' })).status).toBe(false)
    expect((await call('bindZsWithdrawalInfo', body)).status).toBe(true)
    expect((await call('getWithdrawalPage')).status).toBe(true)
    expect((await call('getBankCard')).data).toMatchObject({ bankCard: '6222021234567890123' })
    expect(JSON.stringify([...investState(server).withdrawal.values()])).not.toContain('246810')
  })

  it('sends codes per purpose once a minute, naming a number only for the acceptor', async () => {
    // Fakes the date as well, so the one-minute limit can be crossed by setting the clock instead
    // of waiting.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00') })
    const { call } = shop(ACCEPTOR_MOBILE)
    expect((await call('sendSms', { code: 'zs_cp' })).status).toBe(true)
    expect((await call('sendSms', { code: 'zs_cp' })).status).toBe(false)
    // The number is compared before the code is noted, so this refusal doesn't start the minute
    // for jd_wd and the next call goes through.
    expect((await call('sendSms', { code: 'jd_wd', mobile: '13800138000' })).status).toBe(false)
    expect((await call('sendSms', { code: 'jd_wd', mobile: ACCEPTOR_MOBILE })).status).toBe(true)
    // 61 seconds after the first zs_cp code.
    vi.setSystemTime(new Date('2026-03-01T10:01:01'))
    expect((await call('sendSms', { code: 'zs_cp' })).status).toBe(true)
    expect((await call('sendSms', { code: 'nope' })).status).toBe(false)
  })
})

describe('the stand-in withdrawal', () => {
  // Fields shared by the requests below. Each test spreads this first, so whatever follows the
  // spread overrides it.
  const apply = { password: DEMO_SERVICE_PASSWORD, walletBankCardId: 0, businessId: 0 }

  it('checks the password, the amount and the ranges, then lowers the amount and lists the request', async () => {
    const { server, call } = shop()
    // Read beforehand, so that the check below measures the difference and doesn't depend on the
    // seeded figure.
    const balance = balanceOf(server, 1001)
    expect((await call('applyForWithdrawal', { ...apply, withdrawalAmount: '300', type: 1, password: '000001' })).status).toBe(false)
    expect((await call('applyForWithdrawal', { ...apply, withdrawalAmount: '250', type: 1 })).status).toBe(false)
    expect((await call('applyForWithdrawal', { ...apply, withdrawalAmount: '60000', type: 0 })).status).toBe(false)
    expect((await call('applyForWithdrawal', { ...apply, withdrawalAmount: '300', type: 1 })).status).toBe(true)
    // The score starts at 9600 and only the accepted 300 came off; had one of the three refused
    // requests taken anything, this would be lower.
    expect(((await call('getWithdrawalPage')).data as { score: number }).score).toBe(9300)
    // Type 1 moves the amount to the member's shop balance, where all 300 arrive.
    expect(balanceOf(server, 1001)).toBe(balance + 300)
    const list = (await call('getWithdrawalList', { page: 1, limit: 10 })).data as { pageList: Array<{ score: number; typeDesc: string }>; tel: string }
    expect(list.pageList[0]).toMatchObject({ score: 300, typeDesc: '余额' })
    expect(list.tel).not.toBe('')
  })

  // Each row is a title and the fields that make the request fail. They are spread last, so the
  // 400 in the third row replaces the usual 300.
  it.each([
    ['a wallet card of someone else', { type: 2, walletBankCardId: 99999 }],
    ['an acceptor that does not take the channel', { type: 5, businessId: 9002 }],
    ['an acceptor without room for the amount', { type: 3, businessId: 9006, withdrawalAmount: '400' }],
    ['an unknown acceptor', { type: 3, businessId: 1 }],
  ])('refuses %s', async (_what, body) => {
    const { call } = shop()
    const out = await call('applyForWithdrawal', { ...apply, withdrawalAmount: '300', ...body })
    expect(out.status).toBe(false)
    // Refusal has to come before anything is deducted, so the score is still the starting 9600.
    expect(((await call('getWithdrawalPage')).data as { score: number }).score).toBe(9600)
  })

  it('offers acceptors able to take the amount over pages, and queues a request for the chosen one', async () => {
    const { server, call } = shop()
    const first = await call('getBusiness', { type: 3, money: 300, page: 1, limit: 10 })
    // At 10 a page, three pages mean that between 21 and 30 acceptors can take 300.
    expect(first.otherData?.totalPages).toBe(3)
    const big = await call('getBusiness', { type: 3, money: 4000, page: 1, limit: 10 })
    expect((big.data as Array<{ maxMoney: number }>).every((a) => a.maxMoney >= 4000)).toBe(true)
    const none = await call('getBusiness', { type: 5, money: 5000000, page: 1, limit: 10 })
    // Finding nobody is a normal result: an empty list and a blank message.
    expect([none.data, none.msg]).toEqual([[], ''])
    const acceptor = (first.data as Array<{ id: number; maxMoney: number }>)[1]!
    expect((await call('applyForWithdrawal', { ...apply, withdrawalAmount: '300', type: 3, businessId: acceptor.id })).status).toBe(true)
    const kept = investState(server).acceptors.find((a) => a.id === acceptor.id)!
    // The list's maxMoney was read before the request, so a remaining that is 300 lower shows that
    // the request reserved that room.
    expect(kept.remaining).toBe(acceptor.maxMoney - 300)
    expect(kept.queue).toHaveLength(1)
  })

  it("lets an acceptor withdraw to its card with its own code, and tells one without a card", async () => {
    const acceptor = shop(ACCEPTOR_MOBILE)
    const page = (await acceptor.call('getBusinessWithdrawal')).data as { score: number; mobile: string }
    // sendSms compares this number with the one the acceptor keeps, so it is taken from the page.
    await acceptor.call('sendSms', { code: 'jd_wd', mobile: page.mobile })
    // There is no service password in this request; the SMS code takes its place.
    const body = { withdrawalAmount: '150', code: '123456', type: 0, walletBankCardId: 0, businessId: 0 }
    expect((await acceptor.call('businessApplyForWithdrawal', body)).status).toBe(true)
    expect(((await acceptor.call('getBusinessWithdrawal')).data as { score: number }).score).toBe(page.score - 150)
    // An acceptor without a card still gets the page data, with an empty bankCard, while the
    // ordinary member on the next line is refused.
    expect((await shop(ACCEPTOR_NO_CARD_MOBILE).call('getBusinessWithdrawal')).data).toMatchObject({ bankCard: '' })
    expect((await shop().call('getBusinessWithdrawal')).status).toBe(false)
  })
})

describe('the stand-in wallet account and collection codes', () => {
  it('opens the wallet, binds a card that opens it fully, and keeps one default card', async () => {
    const { call } = shop(ACCEPTOR_MOBILE)
    expect((await call('getAcctInfo')).status).toBe(false)
    expect((await call('getBoundBankCard')).status).toBe(false)
    // This call and the next differ from the accepted one in a single field each: first a small x
    // at the end of the licence number, then a phone number starting with 163 instead of 166.
    expect((await call('openAccount', { licenceNo: '33010619900101123x', settleAcctNm: '王', commTel: '16612345678' })).status).toBe(false)
    expect((await call('openAccount', { licenceNo: '33010619900101123X', settleAcctNm: '王', commTel: '16312345678' })).status).toBe(false)
    expect((await call('openAccount', { licenceNo: '33010619900101123X', settleAcctNm: '王', commTel: '16612345678' })).status).toBe(true)
    expect((await call('getAcctInfo')).data).toMatchObject({ status: 10 })
    const card = { bankCard: '6222021234567890', bankName: '中国银行', reservedTel: '13712345678', isDefault: false }
    expect((await call('bindCard', { info: card })).status).toBe(true)
    // The same card number again is refused as a duplicate; the next call changes its last digit
    // and is accepted.
    expect((await call('bindCard', { info: card })).status).toBe(false)
    expect((await call('bindCard', { info: { ...card, bankCard: '6222021234567891', isDefault: true } })).status).toBe(true)
    expect((await call('getAcctInfo')).data).toMatchObject({ status: 100 })
    const cards = (await call('getBoundBankCard')).data as Array<{ isDefault: boolean }>
    // Cards are listed in the order they were bound, so the second one, sent as the default, is
    // the one marked.
    expect(cards.map((c) => c.isDefault)).toEqual([false, true])
  })

  it('takes one picture field or the three e-CNY fields, and only uploaded pictures', async () => {
    const { call, upload } = shop()
    expect((await call('updateUserPayReceiveQRCode', { wxPayReceiveQRCode: '/static/images/none.png' })).status).toBe(false)
    // Both pictures are uploaded ones, so the refusal is about two picture fields in one request.
    expect((await call('updateUserPayReceiveQRCode', { wxPayReceiveQRCode: upload(), aliPayReceiveQRCode: upload() })).status).toBe(false)
    const url = upload()
    expect((await call('updateUserPayReceiveQRCode', { aliPayReceiveQRCode: url })).status).toBe(true)
    expect((await call('updateUserPayReceiveQRCode', { eCNYReceiveMobile: '', eCNYReceiveCode: 'W-1', eCNYReceiveName: '林' })).status).toBe(true)
    // An update leaves the fields it doesn't name alone: the Alipay picture is still there after
    // the e-CNY update, and the blank mobile was accepted beside a code and a name.
    expect((await call('getUserPayReceiveQRCode')).data).toMatchObject({ aliPayReceiveQRCode: url, eCNYReceiveMobile: '', eCNYReceiveCode: 'W-1' })
    expect((await shop('13100131000').call('getUserPayReceiveQRCode')).status).toBe(false)
  })
})

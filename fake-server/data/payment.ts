/*
 * Takes a payment request from its check to the paid state of what it is for. `dueOf` turns a
 * payment type and its ids into an amount and a `settle` callback, or into a refusal text. `pay`
 * makes a row for that amount: by balance it settles at once, while a sheet payment waits until
 * the wallet endpoint finds it by its key and calls the outer `settle`. That function works the
 * due out again, so a source paid meanwhile is refused. Rows, balances and paid marks share one
 * area, and balances are read and changed through `balanceOf` and `changeBalance`.
 */
import type { FakeServer, Seeder, DemoUser } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { encodePng } from '../png.ts'
import type {
  InvestUserInfo,
  PaymentCheck,
  PaymentMethod,
  PaymentRecord,
  PayParams,
  ScanPayOrder,
  WalletChannel,
} from '../../src/common/api/records-payment.ts'
import { STAND_IN_WALLET_PATH, type WalletSheetBody, type WalletSheetKind } from '../../src/platform/payment-standin/protocol.ts'
import { DEMO_MOBILE, findOrder, markPaid, orderTime } from './orders-state.ts'
import { formSubmission } from './forms.ts'
import { contentState } from './content.ts'
import { serviceOrder } from './service-goods.ts'
import { seededScanPayOrders, type StoredScanPay } from './alliance-scanpay-seed.ts'

/**
 * The stand-in shop's payments: the shop's methods, the wallet acquirer's channels, one payment
 * record per `pay`, the users' balances, the equity platform's orders and the scan-pay orders.
 * A payment is made when the balance pays it or when the stand-in wallet's sheet is confirmed;
 * then what it paid for turns paid: the order, the recharge, the form, the service order.
 */

const GOODS_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 10])
const RECHARGE = 201
const FORM_TYPES = new Set([301, 302])
const SERVICE = 501
const INVEST = 601
const SCAN_PAY = 11

/** The demo account's balance as the account area shows it at the start. */
const START_BALANCE = 356.8
const PAYEE = '维尔摩拉商城'

/**
 * One attempt to pay, kept while it waits and after it is paid. A source can have several rows,
 * for example an Alipay sheet left open and a later balance payment; the first to settle wins.
 */
interface PaymentRow {
  paymentId: string
  userId: number
  paymentCode: string
  paymentName: string
  type: number
  /** What is paid for; several orders joined by ",". */
  sourceId: string
  /**
   * Fixed when the row is made. `settle` works the due out again as a check but leaves this
   * amount, which is what a recharge credits.
   */
  money: number
  /** 1 waiting, 2 paid */
  status: 1 | 2
  createTime: string
  paymentTime: string
  /** What the stand-in wallet's sheet for this payment is keyed by. */
  sheet?: { kind: WalletSheetKind; key: string; title: string }
  /** A recharge's amount, kept from the request. */
  params: PayParams
}

interface InvestOrder {
  orderId: string
  userId: number
  investment: number
  userType: number
  areaId: number
  status: 1 | 2
  createTime: string
}

/**
 * Both counters only rise. A payment refused after drawing its number leaves a gap, not a number
 * that is used twice.
 */
interface PaymentArea {
  payments: PaymentRow[]
  nextPayment: number
  balances: Map<number, number>
  investOrders: InvestOrder[]
  nextInvest: number
  scanPay: StoredScanPay[]
  /** Forms and service orders are kept by their own areas; their paid state is kept here. */
  paidSources: Set<string>
}

/**
 * Rounds to two decimals so that float sums don't drift. NaN stays NaN, and callers rely on that:
 * `!(amount > 0)` then refuses a missing or non-numeric amount.
 */
const money = (n: number) => Math.round(n * 100) / 100
const pad = (n: number, len = 2) => String(n).padStart(len, '0')

/**
 * Ten digits down to the minute, in local time: 18 May 2026, 09:30 gives 2605180930. Two calls in
 * one minute give the same stamp, so ids add a counter or random characters.
 */
function stamp(at = new Date()): string {
  return `${String(at.getFullYear()).slice(2)}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}`
}

export function paymentMethods(): PaymentMethod[] {
  // Built anew on each call, so changing a returned entry affects no other caller. The codes are
  // the ones `pay` branches on, and `parameters` is JSON text, not an object.
  return [
    { code: 'wechatpay', name: '微信支付', memo: '微信安全支付，亿万用户的选择', isOnline: true, parameters: '{"trade_type":"APP"}' },
    { code: 'alipay', name: '支付宝支付', memo: '推荐有支付宝账户的用户使用', isOnline: true, parameters: '{"trade_type":"APP"}' },
    { code: 'balancepay', name: '余额支付', memo: '使用账户余额支付', isOnline: false, parameters: '{}' },
    { code: 'walletpay', name: '聚合支付', memo: '云闪付、数字人民币等钱包支付', isOnline: true, parameters: '{"trade_type":"JSAPI","op_type":"pay"}' },
    { code: 'offline', name: '线下支付', memo: '联系客服，线下转账付款', isOnline: false, parameters: '{}' },
  ]
}

/** The article that explains the default wallet channel. */
export const WALLET_ARTICLE_ID = 91

/**
 * The acquirer's channels: the default one continues in a mini-program or on its web page, the
 * digital-currency one only on a web page, and the third is down for maintenance.
 */
export function walletChannels(): WalletChannel[] {
  return [
    {
      id: 21,
      channelName: '云闪付',
      articleId: WALLET_ARTICLE_ID,
      isDefault: true,
      tradeTypes: [
        { tradeType: 'MINI', tradeTypeDesc: '微信小程序支付', isDefault: true },
        { tradeType: 'H5', tradeTypeDesc: '云闪付网页支付', isDefault: false },
      ],
    },
    { id: 22, channelName: '数字人民币', articleId: 0, isDefault: false, tradeTypes: [{ tradeType: 'H5', tradeTypeDesc: '数字人民币钱包支付', isDefault: false }] },
    { id: 23, channelName: '拉卡拉', articleId: 0, isDefault: false, tradeTypes: [{ tradeType: 'MINI', tradeTypeDesc: '小程序支付', isDefault: true }] },
  ]
}

const DOWN_CHANNEL = 23

export const paymentState = defineArea<PaymentArea>('payments', (server) => {
  const demo = server.users.get(DEMO_MOBILE)
  return {
    payments: [],
    nextPayment: 1,
    balances: new Map(),
    investOrders: [],
    nextInvest: 1,
    scanPay: demo ? seededScanPayOrders(demo.id) : [],
    paidSources: new Set(),
  }
})

/** A user's balance; every account starts with the demo figure. */
export function balanceOf(server: FakeServer, userId: number): number {
  const { balances } = paymentState(server)
  // Stores the starting figure on first read. The test is `has`, not truthiness, so an account
  // spent down to 0 stays at 0.
  if (!balances.has(userId)) balances.set(userId, START_BALANCE)
  return balances.get(userId)!
}

function changeBalance(server: FakeServer, userId: number, by: number): void {
  // Reads through `balanceOf`, so an account not touched before starts from 356.8: a payment of
  // 108 leaves 248.8. There is no lower limit here; `pay` compares the balance first.
  paymentState(server).balances.set(userId, money(balanceOf(server, userId) + by))
}

/** Whether a form submission or a service order has been paid (other areas keep those records). */
export function isSourcePaid(server: FakeServer, type: number, sourceId: string | number): boolean {
  // The key joins type and id, such as `501:12`, so equal ids of two types stay apart, and a
  // numeric id finds the mark set with its text form.
  return paymentState(server).paidSources.has(`${type}:${sourceId}`)
}

/** The scan-pay orders of a user, for the alliance's order pages. */
export function scanPayOrders(server: FakeServer, userId: number): ScanPayOrder[] {
  return paymentState(server).scanPay.filter((o) => o.userId === userId)
}

/** Adds a scan-pay order (the scan-to-pay page's `createDuvoOrder`). */
export function addScanPayOrder(server: FakeServer, order: StoredScanPay): void {
  paymentState(server).scanPay.unshift(order)
}

/** What one pay request is for: the amount, and how its sources turn paid. */
interface Due {
  money: number
  sources: string[]
  settle(server: FakeServer, row: PaymentRow): void
}

function idsOf(ids: unknown): string[] {
  // Accepts a number or a comma list: "A1, 0,,A2" gives A1 and A2, while 0, null and undefined
  // give an empty list, which `dueOf` refuses.
  return String(ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && s !== '0')
}

/** Works out what `ids` of `type` stand for, or why they cannot be paid. */
function dueOf(server: FakeServer, user: DemoUser, type: number, ids: string[], params: PayParams): Due | string {
  if (!ids.length) return '支付单号不能为空'
  const area = paymentState(server)
  if (GOODS_TYPES.has(type)) {
    // Looks up with the user's id, so an order of someone else reads as missing. One order that
    // can't be paid refuses the whole group.
    const orders = ids.map((id) => findOrder(server, id, user.id))
    if (orders.some((o) => !o)) return '订单不存在'
    if (orders.some((o) => o!.status === 3)) return '订单已取消，无法支付'
    if (orders.some((o) => o!.payStatus >= 2)) return '订单已支付，请勿重复支付'
    return {
      money: money(orders.reduce((n, o) => n + o!.orderAmount, 0)),
      sources: ids,
      settle: (s, row) => orders.forEach((o) => markPaid(findOrder(s, o!.orderId, user.id)!, row.paymentName)),
    }
  }
  // From here on a payment has one source; further ids are dropped and don't get into `sources`.
  const [id] = ids
  if (type === RECHARGE) {
    if (Number(id) !== user.id) return '充值账户不正确'
    const amount = money(Number(params.money))
    // Refuses NaN as well as zero and below; 0.004 is refused too, as it was rounded to 0.
    if (!(amount > 0)) return '请输入正确的充值金额'
    return { money: amount, sources: [id], settle: (s, row) => changeBalance(s, row.userId, row.money) }
  }
  const markSource = (s: FakeServer) => paymentState(s).paidSources.add(`${type}:${id}`)
  if (FORM_TYPES.has(type)) {
    const found = formSubmission(server, id)
    if (!found || (found.userId !== undefined && found.userId !== user.id)) return '表单记录不存在'
    if (isSourcePaid(server, type, id)) return '该表单已支付'
    if (!(found.money > 0)) return '该表单无需支付'
    return { money: found.money, sources: [id], settle: markSource }
  }
  if (type === SERVICE) {
    const found = serviceOrder(server, id)
    if (!found || found.userId !== user.id) return '服务订单不存在'
    if (isSourcePaid(server, type, id)) return '订单已支付，请勿重复支付'
    return { money: found.money, sources: [id], settle: markSource }
  }
  if (type === INVEST) {
    const found = area.investOrders.find((o) => o.orderId === id && o.userId === user.id)
    if (!found) return '订单不存在'
    if (found.status === 2) return '订单已支付，请勿重复支付'
    return { money: found.investment, sources: [id], settle: () => (found.status = 2) }
  }
  if (type === SCAN_PAY) {
    const found = area.scanPay.find((o) => o.orderId === id && o.userId === user.id)
    if (!found) return '订单不存在'
    if (found.status === 2) return '订单已支付，请勿重复支付'
    return {
      money: found.payment,
      sources: [id],
      settle: (_s, row) => Object.assign(found, { status: 2, statusDesc: '已支付', paymentTime: row.paymentTime, paymentCodeDesc: row.paymentName }),
    }
  }
  // With ids given, an unknown type ends here, and so does the NaN made from a missing one.
  return '支付类型不正确'
}

/** Marks the payment made and its sources paid; refuses when they can no longer be paid. */
function settle(server: FakeServer, row: PaymentRow): string | undefined {
  // Confirming twice counts as success without running the callback again, so a recharge isn't
  // credited a second time.
  if (row.status === 2) return undefined
  const user = [...server.users.values()].find((u) => u.id === row.userId)
  if (!user) return '支付单不存在'
  // The sources may have changed since the row was made. If an order with an open sheet was paid
  // by balance, this gives the refusal text and the row stays at 1.
  const due = dueOf(server, user, row.type, idsOf(row.sourceId), row.params)
  if (typeof due === 'string') return due
  // Status and time are set before the callback, because a scan-pay order copies `paymentTime`
  // from the row; the other way round it would get the empty text.
  row.status = 2
  row.paymentTime = orderTime(new Date())
  due.settle(server, row)
  return undefined
}

function record(row: PaymentRow): PaymentRecord {
  return {
    paymentId: row.paymentId,
    paymentCode: row.paymentCode,
    paymentName: row.paymentName,
    sourceId: row.sourceId,
    money: row.money,
    status: row.status,
    type: row.type,
    createTime: row.createTime,
    paymentTime: row.paymentTime,
  }
}

function token(len: number): string {
  let out = ''
  while (out.length < len) out += Math.random().toString(36).slice(2)
  return out.slice(0, len).toUpperCase()
}

function alipayOrderText(row: PaymentRow): string {
  // The amount goes in as text with two decimals, 356.8 as "356.80". The payment id makes the text
  // differ for each payment, which matters because it also serves as the sheet's key.
  const biz = JSON.stringify({ out_trade_no: row.paymentId, total_amount: row.money.toFixed(2), subject: `${PAYEE}订单`, product_code: 'QUICK_MSECURITY_PAY' })
  return [
    'app_id=2021004100000000',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(row.createTime)}`,
    'version=1.0',
    `sign=STANDIN${token(24)}`,
  ].join('&')
}

/** A small round picture per method for the file server. */
function methodIcon(code: string): Uint8Array {
  const colours: Record<string, [number, number, number]> = {
    wechatpay: [9, 187, 7],
    alipay: [22, 119, 255],
    balancepay: [245, 154, 35],
    walletpay: [123, 92, 255],
    offline: [120, 126, 138],
  }
  const [r, g, b] = colours[code] ?? [150, 150, 150]
  const size = 96
  const c = size / 2
  return new Uint8Array(
    encodePng(size, size, (x, y) => {
      // Measures from the pixel's centre to the disc's centre at 48. The corner pixel is 67.2 away
      // and transparent, a distance of 24.5 falls in the white ring, and the middle gets the
      // method's colour.
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c)
      if (d > c - 1) return [255, 255, 255, 0]
      // A white ring inside the disc, so the icons read as badges of one family.
      if (d > 22 && d < 28) return [255, 255, 255, 255]
      return [r, g, b, 255]
    }),
  )
}

function investUserInfo(server: FakeServer, user: DemoUser): InvestUserInfo {
  return {
    id: 880000 + user.id,
    mobile: user.mobile,
    avatarImage: '/static/images/avatar/default_120x120.png',
    groupTitle: '体验会员',
    isAffiliate: false,
    isStudio: false,
    balance: balanceOf(server, user.id),
    totalScore: 12000,
    score: 9600,
    freezeScore: 2400,
    scoreLastDay: 36.5,
    historyTotalScore: 15820,
    myInviteCode: 'VM8K2Q',
  }
}

/** The article that explains the default wallet channel, added to the shop's articles. */
function walletArticle() {
  return {
    id: WALLET_ARTICLE_ID,
    typeId: 0,
    title: '云闪付支付说明',
    brief: '',
    coverImage: '',
    createTime: '2026-03-01 09:00:00',
    contentBody:
      '<p>选择“微信小程序支付”后，将打开云闪付收银台小程序完成付款，付款成功后返回本页查看支付结果。</p>' +
      '<p>选择“云闪付网页支付”后，将在云闪付收银台网页中完成付款。</p>' +
      '<p>支付过程中如遇问题，请联系客服：400-820-8820。</p>',
  }
}

export const seedPayments: Seeder = (server) => {
  for (const m of paymentMethods()) server.files.set(`/static/images/payments/${m.code}.png`, { type: 'image/png', data: methodIcon(m.code) })
  contentState(server).articles.push(walletArticle())

  server.on('paymentList', () => ok(paymentMethods()))
  server.on('getWalletChannels', () => ok(walletChannels()))

  server.on('paymentsCheckpay', ({ body, user, server: s }) => {
    const type = Number(body?.paymentType)
    // Goods alone, because the amounts per source below come from `findOrder`. Just a recharge
    // reads `params`, so an empty object is enough for `dueOf`.
    if (!GOODS_TYPES.has(type)) return fail('支付类型不正确')
    const due = dueOf(s, user!, type, idsOf(body?.ids), {})
    if (typeof due === 'string') return fail(due)
    const rel = due.sources.map((sourceId) => ({ sourceId, money: findOrder(s, sourceId, user!.id)?.orderAmount ?? 0 }))
    return ok<PaymentCheck>({ money: due.money, rel })
  })

  server.on('pay', ({ body, user, server: s }) => {
    const area = paymentState(s)
    const code = String(body?.payment_code ?? '')
    const method = paymentMethods().find((m) => m.code === code)
    if (!method) return fail('请选择正确的支付方式')
    if (code === 'offline') return fail('线下支付请联系客服')
    const type = Number(body?.payment_type)
    const params: PayParams = body?.params && typeof body.params === 'object' ? body.params : {}
    if (type === RECHARGE && code === 'balancepay') return fail('余额充值不能使用余额支付')
    const ids = idsOf(body?.ids)
    // Everything so far is checked before a row exists, so a refusal up to here leaves no payment
    // behind.
    const due = dueOf(s, user!, type, ids, params)
    if (typeof due === 'string') return fail(due)
    const now = new Date()
    // For a recharge the amount is kept in `params`, since `settle` runs `dueOf` again and that
    // reads `params.money`; without it the confirmation would be refused.
    const row: PaymentRow = {
      paymentId: `${stamp(now)}${pad(area.nextPayment++, 5)}`,
      userId: user!.id,
      paymentCode: code,
      paymentName: method.name,
      type,
      sourceId: due.sources.join(','),
      money: due.money,
      status: 1,
      createTime: orderTime(now),
      paymentTime: '',
      params: type === RECHARGE ? { money: due.money } : {},
    }

    if (code === 'balancepay') {
      // A balance equal to the amount is enough. The test stands before the push, so too low a
      // balance leaves no row.
      if (balanceOf(s, row.userId) < row.money) return fail('余额不足，请选择其他支付方式')
      area.payments.push(row)
      // The money is taken before settling and given back if `settle` refuses, so a refusal leaves
      // the balance as it was.
      changeBalance(s, row.userId, -row.money)
      const refused = settle(s, row)
      if (refused) {
        changeBalance(s, row.userId, row.money)
        return fail(refused)
      }
      return ok({ paymentId: row.paymentId }, '支付成功')
    }
    if (code === 'alipay') {
      // Built once and used for both the key and the answer: the text has a random part, so a
      // second call wouldn't match.
      const text = alipayOrderText(row)
      row.sheet = { kind: 'alipay', key: text, title: method.name }
      area.payments.push(row)
      return ok(text, '获取成功', { otherData: { tradeNo: row.paymentId } })
    }
    if (code === 'wechatpay') {
      const prepayid = `wx${stamp(now)}${token(18)}`
      row.sheet = { kind: 'wxpay', key: prepayid, title: method.name }
      area.payments.push(row)
      return ok({
        appid: 'wx5e1c6a8d3b2f4a70',
        noncestr: token(16),
        package: 'Sign=WXPay',
        partnerid: '1650000000',
        prepayid,
        timestamp: String(Math.floor(now.getTime() / 1000)),
        sign: token(32),
        paymentId: row.paymentId,
      })
    }
    // Wallet pay, through the acquirer's channel.
    const channel = walletChannels().find((c) => c.id === Number(body?.config_id))
    if (!channel) return fail('请选择支付商')
    const tradeType = channel.tradeTypes.find((t) => t.tradeType === String(body?.tradeType ?? ''))
    if (!tradeType) return fail('请选择支付方式')
    // A channel under maintenance answers as a success with another `respCode`, and before the
    // push, so no payment is recorded.
    if (channel.id === DOWN_CHANNEL) return ok({ respCode: '2001', respMsg: `${channel.channelName}系统维护中，请选择其他支付商` })
    area.payments.push(row)
    const answer = { respCode: '0000', respMsg: '下单成功', paymentId: row.paymentId, sourceId: row.sourceId }
    // A web payment gets no `sheet`, so the wallet endpoint doesn't find its row.
    if (tradeType.tradeType === 'H5') {
      return ok({ ...answer, qrData: `https://cashier.example.com/h5pay?channel=${channel.id}&tradeNo=${row.paymentId}` })
    }
    const mini = { id: 'gh_3f8a2c7d9e1b', path: `pages/cashier/index?tradeNo=${row.paymentId}` }
    // The wallet has to send back id and path joined the same way. The path contains the payment
    // id, so two payments don't share a key.
    row.sheet = { kind: 'mini', key: `${mini.id}|${mini.path}`, title: `${channel.channelName}收银台` }
    return ok({ ...answer, qrData: `weixin://dl/business/?t=${token(12)}`, ...mini })
  })

  server.on('paymentInfo', ({ body, user, server: s }) => {
    const row = paymentState(s).payments.find((p) => p.paymentId === String(body?.id ?? '') && p.userId === user!.id)
    return row ? ok(record(row)) : fail('支付单不存在')
  })

  // The body is the payment id itself.
  server.on('walletPayCheckOrder', ({ body, user, server: s }) => {
    const id = typeof body === 'string' || typeof body === 'number' ? String(body) : ''
    const row = paymentState(s).payments.find((p) => p.paymentId === id && p.userId === user!.id)
    if (!row) return fail('支付单不存在')
    // A waiting payment is a success too; callers tell the two apart by the message.
    return ok(null, row.status === 2 ? '支付成功' : '待支付')
  })

  server.on('getInvestUserInfo', ({ user, server: s }) =>
    // Only the demo account has opened the platform account; a refusal still names the mobile.
    user!.mobile === DEMO_MOBILE ? ok(investUserInfo(s, user!)) : fail('您还未开通平台账户', { mobile: user!.mobile, inviteCode: 0 }),
  )

  server.on('createInvestOrder', ({ body, user, server: s }) => {
    const area = paymentState(s)
    const investment = money(Number(body?.investment))
    if (!(investment > 0)) return fail('购买金额不正确')
    if (user!.mobile !== DEMO_MOBILE) return fail('请先开通平台账户')
    const now = new Date()
    // The first order, if made on 18 May 2026 at 09:30, gets ZS26051809300001: the stamp and a
    // four-digit counter.
    const order: InvestOrder = {
      orderId: `ZS${stamp(now)}${pad(area.nextInvest++, 4)}`,
      userId: user!.id,
      investment,
      userType: Number(body?.userType) || 0,
      areaId: Number(body?.areaId) || 0,
      status: 1,
      createTime: orderTime(now),
    }
    area.investOrders.push(order)
    return ok(order.orderId, '下单成功')
  })

  server.on('getOrderDetil', ({ body, user, server: s }) => {
    const found = paymentState(s).scanPay.find((o) => o.orderId === String(body?.id ?? '') && o.userId === user!.id)
    if (!found) return fail('订单不存在')
    // Takes the owner's id out of the answer; the rest is a new object, so the stored order isn't
    // handed out.
    const { userId: _u, ...order } = found
    return ok({ ...order })
  })

  // The stand-in wallet: what a sheet is for, and its confirmation (the provider's notice).
  server.handlerFor(STAND_IN_WALLET_PATH, ({ body, server: s }) => {
    const ask = (body ?? {}) as Partial<WalletSheetBody>
    // Kind and key must both match. Rows without a sheet, such as balance payments, are passed
    // over.
    const row = paymentState(s).payments.find((p) => p.sheet && p.sheet.kind === ask.kind && p.sheet.key === String(ask.key ?? ''))
    if (!row) return fail('支付单不存在')
    if (ask.step === 'open') {
      // Opening a paid sheet is refused, while confirming one again goes through `settle` and
      // succeeds without effect.
      if (row.status === 2) return fail('该笔订单已支付')
      return ok({ title: row.sheet!.title, money: row.money, payee: PAYEE })
    }
    if (ask.step === 'confirm') {
      const refused = settle(s, row)
      return refused ? fail(refused) : ok(null, '支付成功')
    }
    return fail('未知的操作')
  })
}

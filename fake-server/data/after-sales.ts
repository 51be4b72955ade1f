import { defineArea, fail, ok, type FakeServer, type OkEnvelope, type Seeder } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { AfterSalesInfo, AfterSalesListPage, AfterSalesRequest, ReshipAddress } from '../../src/common/api/records-aftersales.ts'
import type { Order, OrderItem } from '../../src/common/api/records-order.ts'
import { afterDemoOrders, findOrder, orderState, orderTime, userOrders } from './orders-state.ts'

/**
 * The member's after-sales requests. Each one belongs to a real order of its user: a request
 * sent shows on that order (its record id and count, the "申请售后" offer while it is under
 * review), a received return counts on the order's lines and a refund on the order's amount.
 * The demo user starts with requests in every state the after-sales pages tell apart.
 */

interface StoredRequest extends Omit<AfterSalesRequest, 'order' | 'items'> {
  userId: number
  createTime: string
  lines: Array<{ orderItemId: number; nums: number }>
}

interface AfterSalesArea {
  /** Newest first, as the shop lists them. */
  requests: StoredRequest[]
  nextId: number
  nextReship: number
}

/** Where the shop takes returned goods. */
export const RETURN_ADDRESS: ReshipAddress = {
  reshipName: '维尔摩拉售后服务中心',
  reshipMobile: '0571-88776600',
  reshipArea: '浙江省杭州市余杭区',
  reshipAddress: '仓前街道文一西路 1818 号 3 号仓 售后组',
}

const MINUTE = 60000
const cents = (n: unknown) => Math.round(Number(n) * 100)
const money = (n: number) => Math.round(n * 100) / 100
const at = (text: string) => Date.parse(text.replace(' ', 'T')) || Date.now()
const proof = (name: string) => ({ imageUrl: `/static/images/aftersales/${name}_600x600.png` })

function recordIds(order: Order): number[] {
  return (Array.isArray(order.aftersalesItem) ? order.aftersalesItem : []).map((e) => Number((e as { aftersalesId?: unknown })?.aftersalesId)).filter((n) => n > 0)
}

/** Shows a request on its order: the latest record's id and one entry per record. */
function linkToOrder(order: Order, id: number): void {
  if (!recordIds(order).includes(id)) order.aftersalesItem = [...(order.aftersalesItem ?? []), { aftersalesId: id }]
  order.billAftersalesId = Math.max(id, ...recordIds(order))
}

interface SeedAsk {
  id: number
  order: Order
  lines: Array<[item: OrderItem | undefined, nums: number]>
  type: 1 | 2
  status: 1 | 2 | 3
  refund: number
  reason: string
  images?: Array<{ imageUrl: string }>
  mark?: string
  refundStatus?: 1 | 2
  reship?: { status: 1 | 2 | 3; logiNo?: string; logiCode?: string }
  /** Minutes after the order's payment. */
  after: number
}

function seedRequests(server: FakeServer, area: AfterSalesArea, userId: number): void {
  const orders = userOrders(server, userId)
  const holding = (id: number) => orders.find((o) => recordIds(o).includes(id))
  const evaluated = holding(3001)
  const twice = holding(3002)
  const seckill = orders.find((o) => o.orderType === 4 && o.status === 1 && o.payStatus >= 2 && !o.isHighProfit)
  const groupBuy = orders.find((o) => o.orderType === 2 && o.status === 1 && o.payStatus >= 2 && !o.isHighProfit)

  const add = (ask: SeedAsk) => {
    const lines = ask.lines.filter((l): l is [OrderItem, number] => !!l[0])
    if (!lines.length) return
    // A shipped order's lines went out whole; the seeded history does not always say so.
    if (ask.order.shipStatus >= 3) for (const item of ask.order.items) item.sendNums = Math.max(item.sendNums, item.nums)
    const reshipId = ask.reship ? `RS${ask.id}${String(area.nextReship++).padStart(4, '0')}` : ''
    const request: StoredRequest = {
      aftersalesId: String(ask.id),
      userId,
      status: ask.status,
      type: ask.type,
      refundAmount: ask.refund,
      images: ask.images ?? [],
      reason: ask.reason,
      mark: ask.mark ?? '',
      orderId: ask.order.orderId,
      billRefund: ask.status === 2 && ask.refundStatus ? { status: ask.refundStatus, refundId: `RF${ask.id}`, money: ask.refund } : null,
      billReship: ask.status === 2 && ask.reship ? { reshipId, status: ask.reship.status, logiNo: ask.reship.logiNo ?? '', logiCode: ask.reship.logiCode ?? '' } : null,
      createTime: orderTime(at(ask.order.paymentTime || ask.order.createTime) + ask.after * MINUTE),
      lines: lines.map(([item, nums]) => ({ orderItemId: item.id, nums })),
    }
    // What the shop has settled already shows on the order.
    if (request.billReship?.status === 3) for (const [item, nums] of lines) item.reshipNums += nums
    if (request.billRefund?.status === 2) ask.order.refunded = money(ask.order.refunded + ask.refund)
    area.requests.push(request)
    linkToOrder(ask.order, ask.id)
  }

  if (evaluated) {
    add({
      id: 3001,
      order: evaluated,
      lines: [[evaluated.items[0], 1]],
      type: 2,
      status: 2,
      refund: 20,
      reason: '外箱压坏，有一盒漏奶，和客服协商部分退款，商品不退回。',
      images: [proof('carton'), proof('leak')],
      mark: '已核实破损，同意补偿 20 元',
      refundStatus: 2,
      after: 3 * 24 * 60,
    })
    add({
      id: 3007,
      order: evaluated,
      lines: [[evaluated.items[0], 1]],
      type: 2,
      status: 2,
      refund: Math.max(0.01, money(evaluated.items[0].price - 20)),
      reason: '口感偏酸，像是临期，申请退货。',
      refundStatus: 1,
      reship: { status: 2, logiNo: 'ZT78300199004471', logiCode: '中通快递' },
      after: 6 * 24 * 60,
    })
  }
  if (twice) {
    add({
      id: 3003,
      order: twice,
      lines: [[twice.items[1], 1]],
      type: 2,
      status: 2,
      refund: twice.items[1]?.price ?? 0,
      reason: '少发了一袋，收到的件数和订单不符。',
      mark: '仓库核实漏发，直接退款',
      refundStatus: 1,
      after: 5 * 24 * 60,
    })
    add({
      id: 3002,
      order: twice,
      lines: [[twice.items[0], 1]],
      type: 2,
      status: 1,
      refund: twice.items[0]?.price ?? 0,
      reason: '包装漏气，里面有几颗受潮发软。',
      images: [proof('bag'), proof('inside'), proof('label')],
      after: 6 * 24 * 60,
    })
  }
  if (seckill) {
    add({
      id: 3004,
      order: seckill,
      lines: [[seckill.items[0], 3]],
      type: 1,
      status: 3,
      refund: money(Math.min(seckill.payedAmount, (seckill.items[0]?.price ?? 0) * 3)),
      reason: '物流三天没有更新，不想要了。',
      mark: '包裹已在派送途中，请签收后如有问题再申请售后',
      after: 24 * 60,
    })
    add({
      id: 3005,
      order: seckill,
      lines: [[seckill.items[0], 1]],
      type: 2,
      status: 2,
      refund: seckill.items[0]?.price ?? 0,
      reason: '有一包漏气受潮，退回一包。',
      images: [proof('bag')],
      mark: '同意退货，收到后原路退款',
      refundStatus: 1,
      reship: { status: 3, logiNo: 'SF1402939488120', logiCode: '顺丰速运' },
      after: 2 * 24 * 60,
    })
    add({
      id: 3006,
      order: seckill,
      lines: [[seckill.items[0], 1]],
      type: 2,
      status: 2,
      refund: seckill.items[0]?.price ?? 0,
      reason: '口味和描述不符，再退一包。',
      mark: '同意退货，请在 7 天内寄回',
      refundStatus: 1,
      reship: { status: 1 },
      after: 3 * 24 * 60,
    })
    seckill.addAftersalesStatus = true
  }
  if (groupBuy) {
    add({
      id: 3008,
      order: groupBuy,
      lines: [[groupBuy.items[0], 1]],
      type: 1,
      status: 3,
      refund: groupBuy.payedAmount,
      reason: '拼团等太久了，想先退款。',
      mark: '拼团进行中，成团失败会自动退款，请耐心等待',
      after: 30,
    })
    groupBuy.addAftersalesStatus = true
  }
  area.requests.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : Number(b.aftersalesId) - Number(a.aftersalesId)))
}

export const afterSalesState = defineArea<AfterSalesArea>('afterSales', (server) => {
  const area: AfterSalesArea = { requests: [], nextId: 3101, nextReship: 1 }
  // The demo orders seed their requests into this area as they are made (see the seeder), so it
  // must be in place before the orders are read.
  server.areaState('afterSales', () => area)
  orderState(server)
  return area
})

/** A request as the pages read it: its lines and its order's state as they are now. */
function view(server: FakeServer, r: StoredRequest): AfterSalesRequest {
  const order = findOrder(server, r.orderId, r.userId)
  const { userId: _user, lines, ...rest } = r
  const items = lines.map(({ orderItemId, nums }) => {
    const item = order?.items.find((i) => i.id === orderItemId)
    return { imageUrl: item?.imageUrl ?? '', name: item?.name ?? '', addon: item?.addon ?? '', nums, aftersalesId: r.aftersalesId }
  })
  return structuredClone({ ...rest, items, order: { status: order?.status ?? 0, isHighProfit: order?.isHighProfit ?? false } })
}

const isText = (v: unknown): v is string => typeof v === 'string'

/**
 * Why the shop would turn a request for this order down, or undefined when it would take one.
 * The order pages offer "申请售后" by the same rules, so an offer is never refused: an order the
 * shop opened to after-sales (`addAftersalesStatus`), paid and not completed, cancelled or of
 * curated goods, with money and goods left to return and no request under review.
 */
export function afterSalesRefusal(server: FakeServer, order: Order): string | undefined {
  if (order.isHighProfit) return '优选商品不支持售后'
  if (!order.addAftersalesStatus || [1, 6, 7].includes(order.globalStatus)) return '该订单当前不能申请售后'
  if (!(cents(order.payedAmount - order.refunded) > 0) || !order.items.some((i) => i.nums - i.reshipNums > 0)) return '该订单当前不能申请售后'
  if (afterSalesState(server).requests.some((r) => r.orderId === order.orderId && r.status === 1)) return '该订单已有售后申请正在审核中，请耐心等待'
  return undefined
}

/** The order as the member's pages read it: "申请售后" offered only where a request would be taken. */
export function withAfterSalesOffer(server: FakeServer, order: Order): Order {
  return { ...order, addAftersalesStatus: afterSalesRefusal(server, order) === undefined }
}

export const seedAfterSales: Seeder = (server) => {
  // The orders carry their requests from the start, so the order pages show them before any
  // after-sales page has been opened.
  afterDemoOrders(server, (s, userId) => seedRequests(s, afterSalesState(s), userId))

  server.on('afterSalesList', ({ body, user }) => {
    const orderId = body.id !== undefined && body.id !== null ? String(body.id) : ''
    const rows = afterSalesState(server).requests.filter((r) => r.userId === user!.id && (!orderId || r.orderId === orderId))
    return pagedAnswer(
      'listWithPage',
      rows.map((r) => view(server, r)),
      body,
    ) as OkEnvelope<AfterSalesListPage>
  })

  server.on('afterSalesInfo', ({ body, user }) => {
    const r = afterSalesState(server).requests.find((x) => x.userId === user!.id && x.aftersalesId === String(body.id ?? ''))
    if (!r) return fail('售后单不存在')
    const info: AfterSalesInfo = { info: view(server, r), reship: { ...RETURN_ADDRESS } }
    return ok(info, '获取成功')
  })

  server.on('addAfterSales', ({ body, user }) => {
    const area = afterSalesState(server)
    const order = findOrder(server, body.orderId, user!.id)
    if (!order) return fail('订单不存在')
    const refusal = afterSalesRefusal(server, order)
    if (refusal) return fail(refusal)
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail('请选择是否收货')
    const asks = Array.isArray(body.items) ? body.items : []
    if (!asks.length) return fail('请选择要售后的商品')
    const lines: StoredRequest['lines'] = []
    for (const ask of asks) {
      const item = order.items.find((i) => i.id === Number(ask?.id))
      if (!item || lines.some((l) => l.orderItemId === item.id)) return fail('售后商品不属于该订单')
      const nums = Number(ask?.nums)
      if (!Number.isInteger(nums) || nums < 1 || nums > item.nums - item.reshipNums) return fail(`「${item.name}」的退货数量不正确`)
      lines.push({ orderItemId: item.id, nums })
    }
    const refund = Number(body.refund)
    const ceiling = order.payedAmount - order.refunded
    if (!isText(body.refund) || !(refund > 0)) return fail('请输入正确金额')
    if (cents(refund) > cents(ceiling)) return fail(`退款金额不能超过可退金额￥${money(ceiling).toFixed(2)}`)
    const images = (Array.isArray(body.images) ? body.images : []).filter(isText)
    if (images.length > 5) return fail('凭证图片最多 5 张')
    const reason = isText(body.reason) ? body.reason.slice(0, 200) : ''
    const id = area.nextId++
    area.requests.unshift({
      aftersalesId: String(id),
      userId: user!.id,
      status: 1,
      type,
      refundAmount: money(refund),
      images: images.map((imageUrl) => ({ imageUrl })),
      reason,
      mark: '',
      orderId: order.orderId,
      billRefund: null,
      billReship: null,
      createTime: orderTime(new Date()),
      lines,
    })
    linkToOrder(order, id)
    return ok(null, '提交成功')
  })

  server.on('sendShip', ({ body, user }) => {
    const reshipId = String(body.reshipId ?? '')
    const r = afterSalesState(server).requests.find((x) => x.userId === user!.id && !!reshipId && x.billReship?.reshipId === reshipId)
    if (!r?.billReship) return fail('退货单不存在')
    if (r.billReship.status !== 1) return fail('退货物流已提交，请勿重复提交')
    const logiNo = isText(body.logiNo) ? body.logiNo.trim() : ''
    if (!logiNo) return fail('请输入退货快递信息')
    r.billReship = { ...r.billReship, status: 2, logiNo, logiCode: isText(body.logiCode) ? body.logiCode.trim() : '' }
    return ok(null, '提交成功')
  })
}

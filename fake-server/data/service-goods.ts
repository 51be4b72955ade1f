import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import type { ServiceDescription } from '../../src/common/api/records.ts'
import type { ServiceGoodsDetail } from '../../src/common/api/records-content.ts'

const HOUR = 3600
const DAY = 24 * HOUR

/** A service goods as the shop keeps it: its sale window in epoch seconds, the state follows from it. */
interface SeedService extends Omit<ServiceGoodsDetail, 'openStatus' | 'timestamp'> {
  saleStart: number
  saleEnd: number
}

const pic = (name: string) => `/static/images/service/${name}.png`
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

const GRADES = ['普通会员', '银卡会员', '金卡会员', '钻石会员']
const STORES = ['长沙岳麓店', '长沙芙蓉店', '株洲天元店', '广州天河店', '深圳南山店']

/**
 * The shop's service packages, in every sale state: selling with a deadline, about to start,
 * ended and selling without a deadline. 601 to 603 are the home widget's, 13 the shared one.
 */
function seedServices(now: number): SeedService[] {
  const rows: Array<[number, string, string, string, number, number, number, number, number, number, number, string[], string[], number]> = [
    // id, title, description, picture, money, mktprice, maxBuy, tickets, amount, start offset, end offset, grades, stores, sold
    [601, '汽车精洗套餐', '内外精洗 + 打蜡，含轮毂清洁与内饰除尘，全程约 90 分钟', 'wash_600x600', 68, 98, 3, 5, 120, -2 * DAY, 3 * HOUR + 20, GRADES.slice(0, 3), STORES.slice(0, 3), 356],
    [602, '家庭保洁 3 小时', '专业保洁师上门，厨房卫浴重点清洁，工具自带', 'clean_600x600', 129, 169, 0, 10, 80, 2 * DAY, 9 * DAY, GRADES, STORES.slice(0, 2), 0],
    [603, '中式推拿 60 分钟', '老师傅手法，舒筋活络，缓解肩颈腰背疲劳', 'massage_600x600', 98, 138, 1, 1, 0, -30 * DAY, -DAY, GRADES.slice(1), STORES.slice(2, 4), 812],
    [13, '全屋深度保洁 4 小时', '专业保洁师上门，工具自带', 'clean_600x600', 299, 399, 2, 1, 45, -5 * DAY, 6 * DAY + 5 * HOUR + 5 * 60 + 5, GRADES, STORES, 128],
    [604, '空调清洗（挂机）', '高温蒸汽除菌，拆洗滤网与蒸发器，告别异味', 'aircon_600x600', 79, 120, 4, 2, 300, -DAY, 12 * DAY, GRADES.slice(0, 2), STORES.slice(0, 4), 1045],
    [605, '宠物洗护套餐', '洗澡、吹干、修甲、清耳，一次到位', 'pet_600x600', 88, 118, 0, 3, 60, -3 * DAY, 0, [], STORES.slice(3), 77],
    [606, '儿童摄影精修 10 张', '专业摄影棚拍摄，含服装造型与 10 张精修', 'photo_600x600', 399, 599, 1, 1, 20, 5 * HOUR, 20 * DAY, GRADES.slice(2), STORES.slice(0, 1), 0],
    [607, '洗衣护理 5 件', '羊毛、羽绒、真丝分类洗护，上门取送', 'laundry_600x600', 59, 75, 5, 5, 500, -7 * DAY, 30 * DAY, GRADES, [], 2310],
    [608, '家电深度清洗三件套', '油烟机 + 冰箱 + 洗衣机，拆机清洗', 'appliance_600x600', 259, 360, 2, 3, 40, -10 * DAY, 2 * DAY, GRADES.slice(0, 3), STORES, 436],
    [609, '足浴养生 90 分钟', '中药泡脚 + 足底按摩 + 肩颈放松', 'foot_600x600', 128, 168, 0, 1, 90, -DAY, 15 * DAY, GRADES, STORES.slice(1, 3), 690],
    [610, '月度洗车卡（4 次）', '每周一次标准洗车，节假日通用', 'carcard_600x600', 99, 140, 2, 4, 200, -20 * DAY, -2 * DAY, GRADES.slice(0, 2), STORES.slice(0, 3), 1580],
    [611, '开锁换锁上门服务', '30 分钟上门，公安备案师傅，含 C 级锁芯', 'lock_600x600', 150, 200, 1, 1, 30, 3 * DAY, 33 * DAY, [], STORES.slice(0, 2), 0],
  ]
  return rows.map(([id, title, description, picture, money, mktprice, maxBuyNumber, ticketNumber, amount, start, end, grades, stores, sold]) => ({
    id,
    title,
    description,
    thumbnail: pic(picture),
    money,
    mktprice,
    maxBuyNumber,
    ticketNumber,
    amount,
    saleStart: now + start,
    // 0 marks a sale without a deadline.
    saleEnd: end === 0 ? 0 : now + end,
    allowedMemberships: grades,
    consumableStores: stores,
    startTime: '2026-03-01',
    endTime: '2026-12-31',
    buyCount: sold,
    contentBody:
      id === 605
        ? ''
        : p(`${title}：${description}。`, `每份含 ${ticketNumber} 张服务券，可在服务网点核销使用。`, '购买后请在“我的-服务卡”中查看券码，到店出示即可。') +
          `<img src="${pic(`${picture.replace(/_\d+x\d+$/, '')}_detail_750x500`)}" alt="${title}">`,
  }))
}

/** The state and the seconds until it changes, as of `now`. */
function saleState(s: SeedService, now: number): Pick<ServiceGoodsDetail, 'openStatus' | 'timestamp'> {
  if (now < s.saleStart) return { openStatus: 2, timestamp: s.saleStart - now }
  if (s.saleEnd && now >= s.saleEnd) return { openStatus: 3, timestamp: 0 }
  return { openStatus: 1, timestamp: s.saleEnd ? s.saleEnd - now : 0 }
}

function shown(s: SeedService, now: number): ServiceGoodsDetail {
  const { saleStart: _start, saleEnd: _end, ...rest } = s
  return { ...structuredClone(rest), ...saleState(s, now) }
}

const serviceArea = defineArea('serviceGoods', () => ({
  services: seedServices(Math.floor(Date.now() / 1000)),
  orders: [] as Array<{ id: number; serviceId: number; userId: number; money: number }>,
  nextOrderId: 880001,
}))

/** A service order by its id, for the payment area, which pays it. */
export function serviceOrder(server: FakeServer, id: unknown): Readonly<{ id: number; serviceId: number; userId: number; money: number }> | undefined {
  return serviceArea(server).orders.find((row) => row.id === Number(id))
}

/** The service orders a user has placed, oldest first, for the service cards area. */
export function userServiceOrders(server: FakeServer, userId: number): ReadonlyArray<Readonly<{ id: number; serviceId: number; userId: number; money: number }>> {
  return serviceArea(server).orders.filter((row) => row.userId === userId)
}

/** A service goods as the shop shows it now, for the service cards area. */
export function findServiceGoods(server: FakeServer, id: unknown): ServiceGoodsDetail | undefined {
  const found = serviceArea(server).services.find((row) => row.id === Number(id))
  return found ? shown(found, Math.floor(Date.now() / 1000)) : undefined
}

function serviceDescription(): ServiceDescription {
  return {
    commonQuestion: [
      { title: '多久发货？', description: '现货商品 48 小时内发出' },
      { title: '服务券怎么用？', description: '到店出示券码核销' },
      { title: '可以退款吗？', description: '未使用的服务券随时可退' },
      { title: '有效期多久？', description: '以详情页标注为准' },
    ],
    delivery: [{ description: '全国大部分地区包邮，偏远地区除外' }, { description: '生鲜商品使用冷链配送' }],
    service: [
      { title: '正品保障', description: '产地直采，假一赔十' },
      { title: '七天无理由', description: '签收后七天内可申请退货' },
    ],
  }
}

export const seedServiceGoods: Seeder = (server) => {
  const now = () => Math.floor(Date.now() / 1000)

  server.on('getServicelist', ({ body, server: s }) => {
    const { services } = serviceArea(s)
    const { slice } = pageOf(services, body ?? {})
    const at = now()
    return ok({ list: slice.map((row) => shown(row, at)), count: services.length })
  })

  // Replaces the share area's small stand-in: the same goods 13, with everything the detail shows.
  server.on(
    'getServiceDetail',
    ({ body, server: s }) => {
      const found = serviceArea(s).services.find((row) => row.id === Number(body?.id))
      return found ? ok(shown(found, now())) : fail('服务商品不存在或已下架')
    },
    { replace: true },
  )

  // The goods area answers this too, only while no one else does.
  server.on('getServiceDescription', () => ok(serviceDescription()))

  server.on('addServiceOrder', ({ body, user, server: s }) => {
    const area = serviceArea(s)
    const found = area.services.find((row) => row.id === Number(body?.id))
    if (!found) return fail('服务商品不存在或已下架')
    const { openStatus } = saleState(found, now())
    if (openStatus === 2) return fail('该服务商品尚未开售')
    if (openStatus === 3) return fail('该服务商品已停止售卖')
    if (found.amount <= 0) return fail('该服务商品已售罄')
    const userId = user!.id
    const bought = area.orders.filter((o) => o.serviceId === found.id && o.userId === userId).length
    if (found.maxBuyNumber > 0 && bought >= found.maxBuyNumber) return fail(`每人限购 ${found.maxBuyNumber} 份`)
    const id = area.nextOrderId++
    area.orders.push({ id, serviceId: found.id, userId, money: found.money })
    found.amount--
    return ok(id, '下单成功')
  })
}

/*
 * Answers two sharing operations and the lookups of the poster pages, all out of one 'share' area.
 * A share request is checked first, then splits on its type: type 3 gives back the path of a
 * poster picture and stores nothing, while type 1 mints a code, stores page, params and sharer
 * under it, and returns a jump path carrying that code as its scene. Deshare goes the other way,
 * from a code to the stored record. Minted codes join the known ones in the same table, so deshare
 * treats both alike. The remaining handlers look a row up by id in the demo tables and answer with
 * a copy.
 */
import type { Reply, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'

const SHARE_URL = 'pages/share/jump/jump'

export interface StoredShare {
  /**
   * Codes minted here hold a number, but one known code holds the string '2', so a reader has to
   * accept both forms.
   */
  page: number | string
  params: Record<string, unknown>
  /**
   * 'VM' followed by the sharer's user id, or empty when the share was made by nobody the server
   * recognises.
   */
  userShareCode: string
}

/** Share codes the shop knows from the start, one or more per share type. */
export const knownShareCodes: Record<string, StoredShare> = {
  VMINDEX1: { page: 1, params: {}, userShareCode: '' },
  VMGOODS2: { page: 2, params: { goodsId: 2 }, userShareCode: 'VM8866' },
  VMGOODSTEXT: { page: '2', params: { goodsId: 5 }, userShareCode: 'VM8866' },
  VMPT3: { page: 3, params: { groupId: 3, goodsId: 2, teamId: 0 }, userShareCode: 'VM8866' },
  VMPT3TEAM: { page: 3, params: { groupId: 3, goodsId: 2, teamId: 12 }, userShareCode: 'VM8866' },
  VMINV4: { page: 4, params: { store: 37 }, userShareCode: 'VM8866' },
  VMART5: { page: 5, params: { articleId: 1, articleType: 1 }, userShareCode: 'VM8866' },
  VMADDPT6: { page: 6, params: { groupId: 3, goodsId: 2, teamId: 12 }, userShareCode: 'VM8866' },
  VMPAGE7: { page: 7, params: { pageCode: 'spring-sale' }, userShareCode: 'VM8866' },
  VMFORM8: { page: 8, params: { id: 8 }, userShareCode: 'VM8866' },
  VMGROUP9: { page: 9, params: { groupId: 9 }, userShareCode: 'VM8866' },
  VMSECKILL10: { page: 10, params: { groupId: 10 }, userShareCode: 'VM8866' },
  VMAGENT11: { page: 11, params: { store: 41 }, userShareCode: 'VM8866' },
  VMSOLI12: { page: 12, params: { id: 12 }, userShareCode: 'VM8866' },
  VMSVC13: { page: 13, params: { serviceGoodsId: 13 }, userShareCode: 'VM8866' },
}

/** What a poster must name, by share type; a poster of nothing is refused. */
const POSTER_KEYS: Record<number, string[]> = {
  2: ['goodsId'],
  3: ['groupId'],
  4: ['store'],
  5: ['articleId'],
  6: ['groupId', 'teamId'],
  7: ['pageCode'],
  8: ['id'],
  9: ['groupId'],
  10: ['groupId'],
  11: ['store'],
  12: ['id'],
  13: ['serviceGoodsId'],
}

/**
 * Zero counts as absent both as a number and as the string '0', since ids start above it. A type 6
 * poster with groupId 3 and teamId 0 is therefore refused.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/**
 * Builds new objects on every call. The outer keys are the ids that the known share codes point
 * at, such as goods 2 and store 37. Stores 38 and 42 exist but have blank fields, which gives a
 * successful answer with nothing to show, unlike an unknown id, which fails.
 */
function shareDemoData() {
  return {
    goods: {
      2: { id: 2, name: '云南高山有机红茶 250g 礼盒装', brief: '高山云雾，一口回甘', image: '/static/images/goods/tea_600x600.png', product: { id: 201, price: 89, mktprice: 128 } },
      5: { id: 5, name: '东北五常稻花香大米 5kg', brief: '当季新米，软糯清香', image: '/static/images/goods/rice_600x600.png', product: { id: 501, price: 59.9, mktprice: 79 } },
      8: { id: 8, name: '原切牛排套餐 10 片', brief: '谷饲 180 天，冷链到家', image: '/static/images/goods/steak_600x600.png', product: { id: 801, price: 199, mktprice: 0 } },
    } as Record<number, Record<string, unknown>>,
    pinTuan: {
      3: {
        image: '/static/images/pintuan/nuts_600x600.png',
        name: '每日坚果 30 袋装',
        mktprice: 139,
        pinTuanPrice: 79,
        pinTuanRule: { name: '3 人成团 每日坚果限时拼', endTime: '2026-12-31 23:59:59', peopleNumber: 3 },
      },
    } as Record<number, Record<string, unknown>>,
    group: {
      9: { image: '/static/images/group/milk_600x600.png', brief: '全脂纯牛奶，家庭装', name: '纯牛奶 250ml×24 盒 团购', price: 49.9, mktprice: 69, groupEndTime: '2026-11-30 20:00:00' },
      10: { image: '/static/images/seckill/tissue_600x600.png', brief: '整箱秒杀，手慢无', name: '抽纸 3 层 120 抽×24 包 秒杀', price: 29.9, mktprice: 45.8, groupEndTime: '2026-10-01 12:00:00' },
    } as Record<number, Record<string, unknown>>,
    service: {
      13: { id: 13, title: '全屋深度保洁 4 小时', thumbnail: '/static/images/service/clean_600x600.png', description: '专业保洁师上门，工具自带', money: 299, mktprice: 399, openStatus: 1 },
    } as Record<number, Record<string, unknown>>,
    distributionStores: {
      37: { storeName: '小林的好物店', storeDesc: '只卖自己用过的好东西', storeLogo: '/static/images/store/lin_200x200.png', totalGoods: 128 },
      38: { storeName: '', storeDesc: '', storeLogo: '', totalGoods: 0 },
    } as Record<number, Record<string, unknown>>,
    agentStores: {
      41: { storeName: '阿福代理旗舰店', storeDesc: '代理直供，品质保障', storeLogo: '/static/images/store/fu_200x200.png', totalGoods: 56 },
      42: { storeName: '', storeDesc: '', storeLogo: '', totalGoods: 0 },
    } as Record<number, Record<string, unknown>>,
  }
}

/** Share codes handed out (and the known ones), and the records the poster pages read. */
export const shareState = defineArea('share', () => ({
  codes: structuredClone(knownShareCodes) as Record<string, StoredShare>,
  seq: 1,
  demo: shareDemoData(),
}))

export const seedShare: Seeder = (server) => {
  // A function rather than a value, so the area is looked up when a request arrives and not while
  // the server is being seeded.
  const demo = () => shareState(server).demo

  server.on('share', ({ body, user }) => {
    // Number() lets '2' pass as 2, while an absent page becomes NaN and is stopped by the integer
    // check below.
    const page = Number(body?.page)
    const model = Number(body?.type)
    // Pages run from 1 to 13 and the url must equal SHARE_URL exactly. Past this point body is
    // known to exist, so the lines below read it without the optional chaining.
    if (!Number.isInteger(page) || page < 1 || page > 13 || (model !== 1 && model !== 3) || body?.url !== SHARE_URL) {
      return fail('分享参数有误')
    }
    // Params that are not an object count as none: a link is still made, but a poster that needs a
    // key is refused.
    const params: Record<string, unknown> = body.params && typeof body.params === 'object' ? (body.params as Record<string, unknown>) : {}
    // The user of the request wins; the token in the body is only tried when there is none. With
    // neither, the share still works but credits nobody.
    const sharer = user ?? server.userOfToken(typeof body.token === 'string' ? body.token : undefined)
    if (model === 3) {
      // Page 1 has no entry, so its poster needs no key and gets the name 'shop' below.
      const keys = POSTER_KEYS[page] ?? []
      if (keys.some((k) => !present(params[k]))) return fail('海报参数有误')
      // Values are joined in the order of POSTER_KEYS after dropping characters other than
      // letters, digits, underscore and hyphen. For page 6 with groupId 3 and teamId 12 the name
      // is '3-12', giving share_6_3-12_600x900.png.
      const name = keys.map((k) => String(params[k]).replace(/[^\w-]/g, '')).join('-') || 'shop'
      const size = page === 4 || page === 11 ? '256x256' : '600x900'
      return ok(`/static/images/poster/share_${page}_${name}_${size}.png`)
    }
    const shares = shareState(server)
    // The counter is written in base 36 and padded to five places: 1 gives S00001 and 36 gives
    // S00010. The known codes start with VM, so a minted one cannot overwrite them.
    const code = `S${(shares.seq++).toString(36).toUpperCase().padStart(5, '0')}`
    shares.codes[code] = { page, params: { ...params }, userShareCode: sharer ? `VM${sharer.id}` : '' }
    return ok(`/${SHARE_URL}?scene=${code}`)
  })

  server.on('deshare', ({ body }) => {
    // The code is matched exactly as sent, including its case.
    const found = shareState(server).codes[String((body as { code?: unknown })?.code ?? '')]
    if (!found) return fail('分享码无效或已过期')
    return ok({ userShareCode: found.userShareCode, page: found.page, params: { ...found.params } })
  })

  // The poster pages' own records; the goods and service-goods areas take their two over with full details.
  const byId = <T>(table: Record<number, Record<string, unknown>>, id: unknown, missing: string): Reply<T> => {
    // Number() makes 2 and '2' find the same row; an absent id turns into NaN, which is no key,
    // and ends in the given message. The row is cloned deeply because it nests objects such as
    // product, and changes to an answer must not reach the table.
    const row = table[Number(id)]
    return row ? ok(structuredClone(row) as T) : fail(missing)
  }
  server.on('goodsDetail', ({ body }) => byId(demo().goods, body.id, '商品不存在或已下架'))
  server.on('pinTuanGoodsInfo', ({ body }) => byId(demo().pinTuan, body.id, '拼团活动不存在'))
  // One table serves both page types that share by groupId, 9 and 10.
  server.on('groupInfo', ({ body }) => byId(demo().group, body.id, '活动不存在或已结束'))
  server.on('getServiceDetail', ({ body }) => byId(demo().service, body.id, '服务商品不存在'))
  server.on('getDistributionStoreInfo', ({ body }) => byId(demo().distributionStores, body.id, '店铺不存在'))
  server.on('getAgentInfo', ({ body }) => byId(demo().agentStores, 'id' in body ? body.id : undefined, '店铺不存在'))
}

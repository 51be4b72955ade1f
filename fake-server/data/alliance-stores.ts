import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import { encodePng } from '../png.ts'
import type { AllianceStore, StoreImage, StoreSortKey, StoreType } from '../../src/common/api/records-alliance.ts'

/**
 * The local business alliance: its businesses with their facts, phones, licences and albums, and
 * the storefront's three operations. The merchant back office works on the same records, so a
 * picture put in the carousel there is a slide of the business page here.
 */

export interface AlbumPicture extends Required<StoreImage> {
  /** When the picture was added; newer pictures come first after the pinned ones. */
  added: number
}

export interface AllianceBusiness {
  id: number
  title: string
  logoImge: string
  type: number
  typeName: string
  starScore: number
  averagePrice: number
  address: string
  /** Stored as the shop's map service gives them (GCJ-02); absent for a business that never set them. */
  latitude?: number
  longitude?: number
  workStatus: string
  workTimeStr: string
  tagsArray: string[]
  phones: string[]
  video?: string
  mainImage?: string
  storeEx: { businessLicense: string; hygienicLicense: string }
  album: AlbumPicture[]
}

export const STORE_TYPES: StoreType[] = [
  { id: 1, name: '美食餐饮' },
  { id: 2, name: '酒店住宿' },
  { id: 3, name: '足浴推拿' },
  { id: 4, name: '娱乐休闲' },
]

/** The first key is the default order; 0 is the comprehensive one. */
export const SORT_KEYS: StoreSortKey[] = [
  { title: 0, description: '综合排序' },
  { title: 'starScore', description: '评分最高' },
  { title: 'averagePrice', description: '人均最低' },
]

type Row = [title: string, type: number, stars: number, price: number, address: string, lat: number | null, lng: number | null, status: string, hours: string, tags: string[]]

/** Businesses around the shop in Changsha (28.2282, 112.9388); the first nine are the home block's. */
const ROWS: Row[] = [
  ['湘味小馆（麓谷店）', 1, 4.5, 68, '岳麓区麓谷大道 66 号', 28.2301, 112.9432, '营业中', '10:00-22:00', ['湘菜', '包间', '可停车']],
  ['老长沙臭豆腐', 1, 5, 25, '岳麓区枫林三路 12 号', 28.2219, 112.9365, '营业中', '09:00-23:30', ['小吃', '老字号']],
  ['麓山茶餐厅', 1, 4, 0, '岳麓区桐梓坡西路 208 号', 28.2398, 112.9297, '营业中', '07:30-21:00', ['早茶', '免费WiFi']],
  ['星沙商务酒店', 2, 4.5, 238, '岳麓区岳麓大道 517 号', 28.2176, 112.9511, '营业中', '全天', ['含早', '可停车']],
  ['梅溪湖云栖酒店', 2, 5, 468, '岳麓区梅溪湖路 1 号', 28.198, 112.8906, '营业中', '全天', ['湖景房', '泳池', '含早']],
  ['足道养生馆', 3, 4, 128, '岳麓区麓松路 90 号', 28.2334, 112.9466, '营业中', '12:00-02:00', ['足疗', '中药泡脚']],
  ['一品推拿', 3, 3.5, 98, '开福区芙蓉中路一段 88 号', 28.2106, 112.9835, '休息中', '13:00-24:00', ['推拿', '拔罐']],
  ['欢唱 KTV', 4, 4.5, 88, '岳麓区金星中路 318 号', 28.2262, 112.9576, '营业中', '14:00-02:00', ['包厢', '生日派对']],
  ['星空影城', 4, 5, 45, '天心区五一大道 389 号', 28.1965, 112.9772, '营业中', '09:30-01:00', ['IMAX', '情侣座']],
  ['湘味小馆（五一广场店）', 1, 4.5, 72, '芙蓉区五一大道 168 号', 28.1958, 112.9867, '营业中', '10:00-22:30', ['湘菜', '地铁口']],
  ['面面俱到牛肉面', 1, 4, 22, '岳麓区枫林二路 45 号', 28.2201, 112.9402, '营业中', '06:30-20:00', ['牛肉面', '早餐']],
  ['辣椒炒肉研究所', 1, 4.5, 56, '岳麓区麓云路 300 号', 28.2356, 112.9381, '营业中', '10:30-21:30', ['湘菜', '外卖']],
  ['桃子湖民宿', 2, 4, 198, '岳麓区桃子湖路 17 号', 28.1873, 112.9431, '营业中', '全天', ['民宿', '江景']],
  ['汤泉足浴', 3, 4.5, 158, '岳麓区银盆南路 21 号', 28.2041, 112.9602, '营业中', '11:00-02:00', ['足疗', '汤泉']],
  ['桌游时光', 4, 4, 58, '岳麓区麓山路 402 号', 28.1852, 112.9459, '暂停营业', '14:00-24:00', ['桌游', '剧本杀']],
  ['咸嘉湖足疗会所', 3, 4.5, 0, '岳麓区咸嘉湖路 88 号', 28.2212, 112.9281, '营业中', '11:00-01:00', ['足疗', '采耳']],
  ['麓谷保龄球馆', 4, 5, 120, '岳麓区麓谷大道 627 号', 28.2298, 112.8927, '营业中', '10:00-24:00', ['保龄球', '台球']],
  ['溁湾镇盲人推拿', 3, 3.5, 15, '岳麓区溁湾镇路 6 号', null, null, '营业中', '08:30-22:00', ['推拿', '老店']],
  ['一碗米粉', 1, 4, 18, '开福区湘春路 12 号', 28.2172, 112.9806, '营业中', '06:00-14:00', ['米粉', '早餐']],
  ['橘子洲青年旅舍', 2, 4, 89, '岳麓区潇湘中路 208 号', 28.1938, 112.9557, '营业中', '全天', ['青旅', '近景区']],
  ['养生堂推拿', 3, 4, 118, '天心区坡子街 91 号', 28.1909, 112.9747, '营业中', '10:00-23:00', ['推拿', '艾灸']],
  ['极限密室', 4, 4.5, 99, '芙蓉区黄兴中路 1 号', 28.1946, 112.9794, '营业中', '12:00-02:00', ['密室逃脱']],
  ['茶颜小铺', 1, 5, 16, '天心区太平街 33 号', 28.1933, 112.9726, '营业中', '09:00-23:00', ['奶茶', '网红']],
  ['悦动健身', 4, 4, 69, '岳麓区望月湖路 11 号', 28.2102, 112.9443, '营业中', '06:00-23:00', ['健身', '私教']],
  ['湘江夜宵档', 1, 3.5, 48, '开福区沿江大道 56 号', 28.2215, 112.9733, '休息中', '18:00-04:00', ['夜宵', '小龙虾']],
]

/** The business with a video and the one with neither a picture nor a video. */
export const VIDEO_BUSINESS = 305
export const BARE_BUSINESS = 309
export const FIRST_BUSINESS = 301

const DAY = 86400000

function album(id: number, count: number, start: { next: number }, now: number): AlbumPicture[] {
  return Array.from({ length: count }, (_, i) => ({
    id: start.next++,
    sourceUrl: `/static/images/business/album_${id}_${i + 1}_750x560.png`,
    // The first picture is pinned, the first three are slides of the business page.
    isTop: i === 0,
    isCarousel: i < 3,
    added: now - (count - i) * DAY,
  }))
}

function businesses(): AllianceBusiness[] {
  const now = Date.now()
  const seq = { next: 1 }
  return ROWS.map(([title, type, starScore, averagePrice, address, lat, lng, workStatus, workTimeStr, tagsArray], i) => {
    const id = FIRST_BUSINESS + i
    const b: AllianceBusiness = {
      id,
      title,
      logoImge: `/static/images/business/logo_${id}_200x200.png`,
      type,
      typeName: STORE_TYPES.find((t) => t.id === type)?.name ?? '',
      starScore,
      averagePrice,
      address: `湖南省长沙市${address}`,
      workStatus,
      workTimeStr,
      tagsArray,
      phones: [`0731-8${String(6000000 + i * 1111).padStart(7, '0')}`, ...(i % 3 === 0 ? [`139${String(75110000 + i * 37).padStart(8, '0')}`] : [])],
      storeEx: {
        businessLicense: `/static/images/business/license_${id}_600x820.png`,
        hygienicLicense: `/static/images/business/hygiene_${id}_600x820.png`,
      },
      // The merchant's first store keeps two pages of pictures; a bare business keeps none.
      album: id === BARE_BUSINESS ? [] : album(id, id === FIRST_BUSINESS ? 14 : 3 + (i % 4), seq, now),
    }
    if (lat !== null && lng !== null) {
      b.latitude = lat
      b.longitude = lng
    }
    if (id === VIDEO_BUSINESS) {
      b.video = '/static/images/video/yunqi_hotel.mp4'
      b.mainImage = '/static/images/business/yunqi_poster_750x560.png'
    }
    return b
  })
}

interface AllianceArea {
  types: StoreType[]
  sortKeys: StoreSortKey[]
  stores: AllianceBusiness[]
  nextPicture: number
}

export const allianceState = defineArea<AllianceArea>('alliance-stores', () => {
  const stores = businesses()
  return {
    types: STORE_TYPES.map((t) => ({ ...t })),
    sortKeys: SORT_KEYS.map((k) => ({ ...k })),
    stores,
    nextPicture: stores.reduce((n, s) => Math.max(n, ...s.album.map((p) => p.id)), 0) + 1,
  }
})

/** The seeded businesses as the home block's checks read them (a fresh copy). */
export function allianceStores(): AllianceBusiness[] {
  return businesses()
}

export function findBusiness(server: FakeServer, id: unknown): AllianceBusiness | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? allianceState(server).stores.find((s) => s.id === n) : undefined
}

/** A store's album as the back office and the visitor see it: pinned pictures first, then newest first. */
export function albumOf(store: AllianceBusiness): AlbumPicture[] {
  return [...store.album].sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.added - a.added)
}

export function addPicture(server: FakeServer, store: AllianceBusiness, sourceUrl: string): AlbumPicture {
  const picture: AlbumPicture = { id: allianceState(server).nextPicture++, sourceUrl, isTop: false, isCarousel: false, added: Date.now() }
  store.album.push(picture)
  return picture
}

function position(b: AllianceBusiness): Pick<AllianceStore, 'latitude' | 'longitude'> {
  return b.latitude === undefined ? {} : { latitude: b.latitude, longitude: b.longitude }
}

/** The fields of a more-businesses row. */
function brief(b: AllianceBusiness): AllianceStore {
  return { id: b.id, title: b.title, logoImge: b.logoImge, typeName: b.typeName, starScore: b.starScore, averagePrice: b.averagePrice, address: b.address, ...position(b) }
}

/** The fields of a list row. */
export function listRow(b: AllianceBusiness): AllianceStore {
  return { ...brief(b), workStatus: b.workStatus, workTimeStr: b.workTimeStr, tagsArray: [...b.tagsArray] }
}

function detail(server: FakeServer, b: AllianceBusiness): AllianceStore {
  const others = allianceState(server).stores.filter((s) => s.id !== b.id)
  const more = [...others.filter((s) => s.type === b.type), ...others.filter((s) => s.type !== b.type)].slice(0, 4)
  const slides = albumOf(b).filter((p) => p.isCarousel)
  return {
    ...listRow(b),
    images: slides.map((p) => p.sourceUrl),
    ...(b.video ? { video: b.video, mainImage: b.mainImage ?? '' } : {}),
    phones: [...b.phones],
    moreStores: more.map(brief),
    storeEx: { ...b.storeEx },
  }
}

function matches(b: AllianceBusiness, keyword: string): boolean {
  return !keyword || b.title.includes(keyword) || b.typeName.includes(keyword) || b.tagsArray.some((t) => t.includes(keyword))
}

function sorted(rows: AllianceBusiness[], key: unknown): AllianceBusiness[] {
  if (key === 'starScore') return [...rows].sort((a, b) => b.starScore - a.starScore || a.id - b.id)
  // A business without a price per person goes last, not first.
  if (key === 'averagePrice') return [...rows].sort((a, b) => (a.averagePrice || Infinity) - (b.averagePrice || Infinity) || a.id - b.id)
  return rows
}

/**
 * The album's selection marks, drawn so that a marked picture reads as marked: a green disc with
 * a white tick, and a white disc with a grey ring.
 */
function markIcon(marked: boolean): Uint8Array {
  const size = 44
  const c = size / 2
  return new Uint8Array(
    encodePng(size, size, (x, y) => {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c)
      if (d > c - 1) return [0, 0, 0, 0]
      if (!marked) return d > c - 4 ? [190, 190, 190, 255] : [255, 255, 255, 235]
      // The tick: two strokes, down to the lower middle and up to the right.
      const u = (x + 0.5) / size
      const v = (y + 0.5) / size
      const onShort = u >= 0.27 && u <= 0.45 && Math.abs(v - (0.5 + (u - 0.27))) < 0.06
      const onLong = u >= 0.43 && u <= 0.75 && Math.abs(v - (0.68 - (u - 0.43) * 1.05)) < 0.06
      return onShort || onLong ? [255, 255, 255, 255] : [0, 113, 49, 255]
    }),
  )
}

export const seedAllianceStores: Seeder = (server) => {
  server.files.set('/static/images/business/checkedIcon.png', { type: 'image/png', data: markIcon(true) })
  server.files.set('/static/images/business/uncheckIcon.png', { type: 'image/png', data: markIcon(false) })

  server.on('GetDuvoStoreSelect', ({ server: s }) => {
    const area = allianceState(s)
    return ok({ typeDto: area.types.map((t) => ({ ...t })), orderFields: area.sortKeys.map((k) => ({ ...k })) })
  })

  server.on('GetDuvoStoreList', ({ body, server: s }) => {
    const type = Number(body?.type) || 0
    const keyword = String(body?.keyword ?? '').trim()
    const rows = sorted(
      allianceState(s).stores.filter((b) => (!type || b.type === type) && matches(b, keyword)),
      body?.orderField,
    )
    const { slice, totalCount } = pageOf(rows, body ?? {})
    return ok({ list: slice.map(listRow), totalCount }, '数据获取成功')
  })

  server.on('GetStoreDetail', ({ body, server: s }) => {
    const store = findBusiness(s, body?.id)
    return store ? ok(detail(s, store)) : fail('商家不存在或已下架')
  })
}

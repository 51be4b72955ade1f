/*
 * Keeps a record for each shop of a merchant, checks the profiles sent in and answers the
 * back-office requests about them. A body passes through readShopFields, which gives either clean
 * fields or a refusal text, and the result is stored as the record's fields. Approval runs
 * publishShop, which creates or finds the business with the shop's id and lets syncBusiness copy
 * the profile onto it; later edits of an approved shop call syncBusiness directly. Shop ids come
 * from nextShopId, which also serves applications that have no shop record yet. Handlers first
 * settle who is calling through backOffice, then look only among the shops shopsOf gives that
 * caller.
 */
import type { FailEnvelope, FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import { encodePng } from '../png.ts'
import type { MyStoreEntry, StoreCategory, StoreProfile } from '../../src/common/api/records-merchant.ts'
import { areaState } from './areas.ts'
import { allianceState, findBusiness, type AllianceBusiness } from './alliance-stores.ts'
import { backOffice, isRefusal, merchantState, type Merchant } from './alliance-merchant.ts'

/**
 * The merchant's shops as the back office keeps them: each shop's profile with its review state.
 * An approved shop is a business of the alliance (same id), so what the merchant saves there is
 * what customers see on the business page. The profile rules here are the server's own: only the
 * editable fields are kept, and the rating, the rates and the badge are never the client's.
 */

export const SHOP_STATES: Record<number, string> = { 0: '待审核', [-1]: '审核未通过', 1: '审核通过', 2: '已停业' }

/** The fields a merchant may set; everything else a body carries is ignored. */
export interface ShopFields {
  title: string
  /**
   * The id of a top category or of a sub-category; categoryOf resolves either.
   */
  storeType: number
  areaId: number
  address: string
  /**
   * Text stored beside the two numbers below; syncBusiness passes on the numbers and not this.
   */
  coordinate: string
  latitude: number
  longitude: number
  phones: string[]
  tagsArray: string[]
  /**
   * Day codes joined by commas, 0 to 6 with 0 for Sunday. An empty string means no opening days.
   */
  workOnDay: string
  /**
   * A date with a time, of which the answers' wording uses only the hour and minute.
   */
  workOnTimeStart: string
  workOnTimeEnd: string
  description: string
  notice: string
  logoImge: string
  businessLicense: string
  legalPersonIDcardFront: string
  legalPersonIDcardBack: string
  hygienicLicense: string
}

/**
 * The record's id is also the id of its business once it is approved, so it must not change or be
 * used twice.
 */
export interface ShopRecord {
  id: number
  merchantId: number
  /** 0 waiting for review, -1 rejected, 1 approved, 2 closed. */
  processStates: number
  notes: string
  fields: ShopFields
  /**
   * Set by the server when the record is made and not part of ShopFields, so a profile edit cannot
   * touch it.
   */
  starScore: number
  averagePrice: number
  createdAt: number
}

// ---------------------------------------------------------------- categories

export const CATEGORIES: StoreCategory[] = [
  { id: 2, title: '酒店住宿', children: [{ id: 21, title: '商务酒店' }, { id: 22, title: '民宿客栈' }] },
  {
    id: 1,
    title: '美食餐饮',
    children: [
      { id: 11, title: '湘菜' },
      { id: 12, title: '小吃快餐' },
      { id: 13, title: '火锅' },
      { id: 14, title: '茶饮甜品' },
      { id: 15, title: '烧烤夜宵' },
    ],
  },
  { id: 5, title: '生活服务', children: [] },
  { id: 3, title: '足浴推拿', children: [{ id: 31, title: '足疗' }, { id: 32, title: '推拿按摩' }, { id: 33, title: '采耳' }] },
  { id: 4, title: '娱乐休闲', children: [{ id: 41, title: 'KTV' }, { id: 42, title: '影院' }, { id: 43, title: '桌游密室' }, { id: 44, title: '运动健身' }] },
]

/**
 * The states offered to the client as choices; the closed state 2 has a text in SHOP_STATES but is
 * not among them.
 */
const CHECK_STATUS = [
  { value: 0, description: '待审核' },
  { value: 1, description: '审核通过' },
  { value: -1, description: '审核未通过' },
]

/** A category or sub-category by id, with the top category it belongs to. */
export function categoryOf(id: unknown): { title: string; top: StoreCategory } | undefined {
  // Accepts a number or its text: '14' gives the title 茶饮甜品 with the top category 美食餐饮. Something
  // that is not a number becomes NaN, which equals no id.
  const n = Number(id)
  for (const top of CATEGORIES) {
    if (top.id === n) return { title: top.title, top }
    const child = top.children?.find((c) => c.id === n)
    if (child) return { title: child.title, top }
  }
  return undefined
}

// ---------------------------------------------------------------- regions

/** A county of the shop's region tree, with its names from the province down. */
export function countyOf(server: FakeServer, id: unknown): { names: string[] } | undefined {
  // Only the third level of the tree is compared, so the id of a province or a city gives
  // undefined.
  const n = Number(id)
  for (const p of areaState(server).tree) {
    for (const c of p.children ?? []) {
      const county = (c.children ?? []).find((k) => k.value === n)
      if (county) return { names: [p.label, c.label, county.label] }
    }
  }
  return undefined
}

/**
 * The way back from names to an id, matching each label exactly. A name missing at any level gives
 * 0.
 */
export function countyIdOf(server: FakeServer, province: string, city: string, county: string): number {
  const p = areaState(server).tree.find((x) => x.label === province)
  const c = p?.children?.find((x) => x.label === city)
  return c?.children?.find((x) => x.label === county)?.value ?? 0
}

// ---------------------------------------------------------------- reading a body

const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * A leading 0 with two or three further digits, an optional hyphen, then seven or eight digits.
 */
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/
/**
 * To the minute, with seconds optional: 16 or 19 characters, which is why readShopFields cuts
 * these texts at 19.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** A picture of the shop's own file server, by path. */
export function picturePath(v: unknown): string {
  const t = text(v)
  let path = t
  // A full address is reduced to its path, dropping host and query, so a picture is stored in one
  // form whichever way the client sends it.
  if (/^https?:\/\//i.test(t)) {
    try {
      path = new URL(t).pathname
    } catch {
      // The URL constructor throws on a malformed address; the picture then counts as absent.
      return ''
    }
  }
  // Any other path becomes an empty string, which for a required photo leads to the message that
  // it is missing.
  return path.startsWith('/static/images/') && !path.includes('..') ? path : ''
}

/**
 * The order decides which message comes first when several photos are absent. hygienicLicense is
 * not listed and so may stay empty.
 */
const REQUIRED_PHOTOS: Array<[keyof ShopFields, string]> = [
  ['logoImge', '请上传店铺照片!'],
  ['businessLicense', '请上传营业执照!'],
  ['legalPersonIDcardFront', '请上传法人身份证正面!'],
  ['legalPersonIDcardBack', '请上传法人身份证背面!'],
]

/**
 * Takes an array or a comma-separated string and drops empty items: 'a, ,b' gives a and b. Other
 * values give an empty list.
 */
function listOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => text(x, 40)).filter(Boolean)
  return typeof v === 'string' ? v.split(',').map((x) => x.trim()).filter(Boolean) : []
}

/**
 * The editable fields of a profile body, or why the server refuses it. The texts are the form's
 * own, so a client that skipped a check still reads what to fix.
 */
export function readShopFields(server: FakeServer, body: unknown): ShopFields | string {
  // A body that is not an object is read as an empty one, so it ends at the missing title instead
  // of throwing.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const title = text(b.title, 40)
  if (!title) return '请输入店铺名称'
  const storeType = Number(b.storeType)
  if (!categoryOf(storeType)) return '请选择店铺类型'
  const areaId = Number(b.areaId)
  if (!countyOf(server, areaId)) return '请选择门店地区'
  const latitude = Number(b.latitude)
  const longitude = Number(b.longitude)
  const coordinate = text(b.coordinate, 100)
  // Number turns an empty string or null into 0, a valid coordinate, so the texts are checked as
  // well. The comparisons are negated because NaN <= 90 is false, which makes NaN refused too.
  if (!coordinate || text(b.latitude) === '' || text(b.longitude) === '' || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return '请选择门店坐标位置'
  const address = text(b.address, 100)
  if (!address) return '请输入店铺地址'
  // Duplicates go before the checks and the first occurrence keeps its place.
  const phones = [...new Set(listOf(b.phones))]
  if (!phones.length) return '请添加联系电话!'
  if (phones.some((p) => !MOBILE.test(p) && !LANDLINE.test(p))) return '联系电话格式错误!'
  const tagsArray = [...new Set(listOf(b.tagsArray))]
  if (!tagsArray.length) return '请添加标签!'
  // Spreading counts code points instead of UTF-16 units, so a character stored as a surrogate
  // pair counts once.
  if (tagsArray.some((t) => [...t].length > 8)) return '标签字符不能超过8个!'
  const workOnTimeStart = text(b.workOnTimeStart, 19)
  if (!TIME.test(workOnTimeStart)) return '请选择营业起始时间'
  const workOnTimeEnd = text(b.workOnTimeEnd, 19)
  if (!TIME.test(workOnTimeEnd)) return '请选择营业结束时间'
  const description = text(b.description, 1000)
  if (!description) return '请输入店铺简介'
  // Unknown codes are dropped without a refusal: '1,2,7,2' ends as '1,2' once the duplicates are
  // removed below. With no valid code left the result is empty and still accepted.
  const days = text(b.workOnDay, 20)
    .split(',')
    .map((d) => d.trim())
    .filter((d) => /^[0-6]$/.test(d))
  // Built from the named fields one by one, so other keys of the body do not get through.
  const fields: ShopFields = {
    title,
    storeType,
    areaId,
    address,
    coordinate,
    latitude,
    longitude,
    phones,
    tagsArray,
    workOnDay: [...new Set(days)].join(','),
    workOnTimeStart,
    workOnTimeEnd,
    description,
    notice: text(b.notice, 1000),
    logoImge: picturePath(b.logoImge),
    businessLicense: picturePath(b.businessLicense),
    legalPersonIDcardFront: picturePath(b.legalPersonIDcardFront),
    legalPersonIDcardBack: picturePath(b.legalPersonIDcardBack),
    hygienicLicense: picturePath(b.hygienicLicense),
  }
  // Runs on the cleaned paths, after picturePath, so a picture from elsewhere is reported like one
  // that was not sent.
  for (const [field, missing] of REQUIRED_PHOTOS) if (!fields[field]) return missing
  return fields
}

// ---------------------------------------------------------------- answering a profile

const DAY_NAMES: Record<string, string> = { 1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六', 0: '周日' }
/**
 * The first two-digit pair around a colon: '2026-03-01 09:00' gives '09:00', as the date part has
 * no colon. Without a match the result is empty.
 */
const clock = (t: string) => /(\d{2}:\d{2})/.exec(t)?.[1] ?? ''

/** The opening days and hours in the server's words. */
export function workTimeOf(f: Pick<ShopFields, 'workOnDay' | 'workOnTimeStart' | 'workOnTimeEnd'>): string {
  const hours = `${clock(f.workOnTimeStart)}-${clock(f.workOnTimeEnd)}`
  // Splitting an empty string would give one empty item, so that case gets an empty list of its
  // own.
  const codes = f.workOnDay ? f.workOnDay.split(',') : []
  // Counting to seven means every day only while the codes are distinct, which readShopFields
  // ensures.
  if (codes.length === 7) return `每天 ${hours}`
  if (!codes.length) return `暂停营业 ${hours}`
  // Days are listed from Monday to Sunday whatever their stored order: '0,6,5' from 10:00 to 22:00
  // reads 周五、周六、周日 10:00-22:00.
  const order = ['1', '2', '3', '4', '5', '6', '0']
  return `${order.filter((c) => codes.includes(c)).map((c) => DAY_NAMES[c]).join('、')} ${hours}`
}

/** A profile as the server answers it: the fields, the wording of the type and region, and the server's own values. */
export function profileAnswer(server: FakeServer, id: number, f: ShopFields, extra: { businessName: string; starScore: number; averagePrice: number | string }): StoreProfile {
  // A type or region that cannot be resolved gives empty wording instead of an error.
  const type = categoryOf(f.storeType)
  const region = countyOf(server, f.areaId)?.names.join(' ') ?? ''
  // The arrays after the spread replace the record's own with copies, so changing the answer
  // leaves the stored profile alone. Values placed after the spread also win over a field of the
  // same name.
  return {
    id,
    businessName: extra.businessName,
    ...f,
    phones: [...f.phones],
    tagsArray: [...f.tagsArray],
    phone: f.phones.join(','),
    tags: f.tagsArray.join(','),
    mobileName: '',
    tagName: '',
    storeTypeName: type?.title ?? '',
    storeTypeDesc: type?.title ?? '',
    areaName: region,
    areaDesc: region,
    workOnTimeStartName: clock(f.workOnTimeStart),
    workOnTimeEndName: clock(f.workOnTimeEnd),
    workTimeStr: workTimeOf(f),
    starScore: extra.starScore,
    averagePrice: extra.averagePrice,
    cashRate: 1,
    bankRate: 1,
    authBadge: 0,
  }
}

// ---------------------------------------------------------------- the seed

interface ShopsArea {
  shops: ShopRecord[]
  /** Ids of shops not yet in the alliance: after every business, so an approval keeps its id. */
  next: number
}

const DAY = 86400000

/** The profile of a business the merchant already runs, as its owner once entered it. */
function fieldsOfBusiness(server: FakeServer, b: AllianceBusiness): ShopFields {
  // Rebuilds a profile from a business, roughly the reverse of syncBusiness: the prefix of
  // province and city is removed here, and the county is then read from the start of the rest.
  const rest = b.address.replace(/^湖南省长沙市/, '')
  const county = ['芙蓉区', '天心区', '岳麓区', '开福区'].find((c) => rest.startsWith(c)) ?? '岳麓区'
  // Hours such as '10:00-22:00' are split at the hyphen; a text without one is taken as open all
  // day.
  const [open, close] = b.workTimeStr.includes('-') ? b.workTimeStr.split('-') : ['00:00', '23:59']
  // A business knows only its top category, so the first sub-category stands in: type 1 gives 11.
  // Type 5 has no children and stays 5.
  const sub = CATEGORIES.find((c) => c.id === b.type)?.children?.[0]?.id ?? b.type
  // Times are padded to five characters because clock needs two-digit hours: '9:00' becomes
  // '09:00'. A closing time of '24:00' is stored as '23:59'.
  return {
    title: b.title,
    storeType: sub,
    areaId: countyIdOf(server, '湖南省', '长沙市', county),
    address: rest.slice(county.length),
    coordinate: b.latitude === undefined ? '' : `${b.latitude},${b.longitude}`,
    latitude: b.latitude ?? 0,
    longitude: b.longitude ?? 0,
    phones: [...b.phones],
    tagsArray: [...b.tagsArray],
    workOnDay: '1,2,3,4,5,6,0',
    workOnTimeStart: `2025-09-01 ${open.padStart(5, '0')}`,
    workOnTimeEnd: `2025-09-01 ${close === '24:00' ? '23:59' : close.padStart(5, '0')}`,
    description: `${b.title}，${b.tagsArray.join('、')}，欢迎光临。`,
    notice: '会员到店消费可用积分抵扣。',
    logoImge: b.logoImge,
    businessLicense: b.storeEx.businessLicense,
    legalPersonIDcardFront: `/static/images/business/idcard_front_${b.id}_600x380.png`,
    legalPersonIDcardBack: `/static/images/business/idcard_back_${b.id}_600x380.png`,
    hygienicLicense: b.storeEx.hygienicLicense,
  }
}

/**
 * Positional, so the DRAFTS rows and the destructuring in shopsState must keep this same order.
 */
type Draft = [title: string, state: number, notes: string, storeType: number, county: string, address: string, lat: number, lng: number, tags: string[], hours: [string, string], days: string]

/** The merchant's shops beyond the two it runs: applications in every state of their review. */
const DRAFTS: Draft[] = [
  ['湘味小馆（梅溪湖店）', 0, '', 11, '岳麓区', '梅溪湖路 18 号', 28.1991, 112.8934, ['湘菜', '包间'], ['10:00', '22:00'], '1,2,3,4,5,6,0'],
  ['湘味小馆（星沙店）', -1, '营业执照照片不清晰，请重新上传', 11, '开福区', '万达广场 3 楼', 28.2456, 112.9904, ['湘菜', '商场店'], ['10:00', '21:30'], '1,2,3,4,5,6,0'],
  ['小馆茶饮（麓谷店）', 0, '', 14, '岳麓区', '麓谷大道 68 号', 28.2303, 112.9436, ['奶茶', '外带'], ['09:00', '22:30'], '1,2,3,4,5,6,0'],
  ['小馆烧烤', -1, '', 15, '天心区', '坡子街 66 号', 28.1911, 112.9743, ['夜宵', '烧烤'], ['17:00', '23:59'], '1,2,3,4,5,6,0'],
  ['湘味小馆（橘子洲店）', 0, '', 11, '岳麓区', '潇湘中路 200 号', 28.1936, 112.9561, ['湘菜', '江景'], ['10:00', '22:00'], '5,6,0'],
  ['小馆快餐（大学城店）', 2, '', 12, '岳麓区', '麓山南路 8 号', 28.1791, 112.9433, ['快餐', '学生优惠'], ['07:00', '20:00'], '1,2,3,4,5'],
  ['湘味小馆（开福寺店）', -1, '门店坐标与地址不一致，请核对后重新提交', 11, '开福区', '开福寺路 21 号', 28.2232, 112.9845, ['湘菜'], ['10:00', '21:00'], '1,2,3,4,5,6,0'],
  ['小馆火锅（五一店）', 0, '', 13, '芙蓉区', '五一大道 170 号', 28.1959, 112.9871, ['火锅', '深夜营业'], ['11:00', '23:59'], '1,2,3,4,5,6,0'],
  ['小馆甜品站', -1, '', 14, '天心区', '太平街 35 号', 28.1935, 112.9728, ['甜品'], ['10:00', '22:00'], '6,0'],
  ['湘味小馆（望月湖店）', 0, '', 11, '岳麓区', '望月湖路 15 号', 28.2104, 112.9446, ['湘菜', '家常菜'], ['10:00', '21:30'], '1,2,3,4,5,6,0'],
]

/**
 * Starts with the first merchant's running stores as approved records, then adds the drafts under
 * fresh ids.
 */
export const shopsState = defineArea<ShopsArea>('merchant-shops', (server) => {
  const merchant = merchantState(server).merchants[0]
  const now = Date.now()
  const shops: ShopRecord[] = []
  for (const [i, id] of merchant.stores.entries()) {
    const b = findBusiness(server, id)
    // A store id without a business is passed over, as there is nothing to build its profile from.
    if (!b) continue
    // Store i is dated 400 - i days back, so the running shops are older than the drafts.
    shops.push({ id, merchantId: merchant.id, processStates: 1, notes: '', fields: fieldsOfBusiness(server, b), starScore: b.starScore, averagePrice: b.averagePrice, createdAt: now - (400 - i) * DAY })
  }
  // Begins one above the highest business id, which needs at least one store in the alliance.
  let next = Math.max(...allianceState(server).stores.map((s) => s.id)) + 1
  DRAFTS.forEach(([title, state, notes, storeType, county, address, latitude, longitude, tagsArray, [open, close], workOnDay], i) => {
    const id = next++
    // With ten drafts the first is dated ten days back and the last one day, so a newest-first
    // list shows them in reverse. The phone ending is 2000 + i * 7: draft 3 gets 2021, which keeps
    // the number at eleven digits.
    shops.push({
      id,
      merchantId: merchant.id,
      processStates: state,
      notes,
      fields: {
        title,
        storeType,
        areaId: countyIdOf(server, '湖南省', '长沙市', county),
        address,
        coordinate: `${latitude},${longitude}`,
        latitude,
        longitude,
        phones: [`1397511${String(2000 + i * 7).padStart(4, '0')}`],
        tagsArray,
        workOnDay,
        workOnTimeStart: `2026-03-01 ${open}`,
        workOnTimeEnd: `2026-03-01 ${close}`,
        description: `${title}，新店筹备中。`,
        notice: '',
        logoImge: `/static/images/business/shop_${id}_200x200.png`,
        businessLicense: `/static/images/business/license_${id}_600x820.png`,
        legalPersonIDcardFront: `/static/images/business/idcard_front_${id}_600x380.png`,
        legalPersonIDcardBack: `/static/images/business/idcard_back_${id}_600x380.png`,
        hygienicLicense: i % 2 ? '' : `/static/images/business/hygiene_${id}_600x820.png`,
      },
      starScore: 5,
      averagePrice: 0,
      createdAt: now - (DRAFTS.length - i) * DAY,
    })
  })
  // The counter has already moved past the drafts.
  return { shops, next }
})

/** A fresh shop id, after every business and every shop so far. */
export function nextShopId(server: FakeServer): number {
  const area = shopsState(server)
  // Businesses can be added without this counter, so it first catches up: with next at 25 and a
  // business 30 in the alliance, 31 is returned and 32 kept. The old value stays in the comparison
  // because ids reserved by applications appear in neither list.
  area.next = Math.max(area.next, ...allianceState(server).stores.map((s) => s.id + 1), ...area.shops.map((s) => s.id + 1))
  return area.next++
}

/** What customers see of a shop follows its approved profile. */
function syncBusiness(server: FakeServer, shop: ShopRecord, b: AllianceBusiness): void {
  // Changes the business in place, so whoever holds the object sees the new profile. Rating,
  // average price and work status are left alone.
  const f = shop.fields
  const type = categoryOf(f.storeType)
  b.title = f.title
  // The business carries the top category, not the chosen sub-category: storeType 14 gives type 1.
  // An unknown type keeps the previous values.
  b.type = type?.top.id ?? b.type
  b.typeName = type?.top.title ?? b.typeName
  // Region names are joined without spaces here, unlike in profileAnswer, because they form one
  // address with the street.
  b.address = `${countyOf(server, f.areaId)?.names.join('') ?? ''}${f.address}`
  b.latitude = f.latitude
  b.longitude = f.longitude
  b.phones = [...f.phones]
  b.tagsArray = [...f.tagsArray]
  // Hours only; the opening days are not passed on to the business.
  b.workTimeStr = `${clock(f.workOnTimeStart)}-${clock(f.workOnTimeEnd)}`
  b.logoImge = f.logoImge
  b.storeEx = { businessLicense: f.businessLicense, hygienicLicense: f.hygienicLicense }
}

/** Puts a shop into the alliance under its own id: the business page and the merchant's stores have it from now on. */
export function publishShop(server: FakeServer, shop: ShopRecord, merchant: Merchant): AllianceBusiness {
  // An existing business is reused, so publishing a shop again updates it and adds no second
  // entry.
  let b = findBusiness(server, shop.id)
  if (!b) {
    // The blanks are placeholders that syncBusiness fills straight after; the rating and average
    // price must be set here because it does not copy them.
    b = {
      id: shop.id,
      title: '',
      logoImge: '',
      type: 0,
      typeName: '',
      starScore: shop.starScore,
      averagePrice: shop.averagePrice,
      address: '',
      workStatus: '营业中',
      workTimeStr: '',
      tagsArray: [],
      phones: [],
      storeEx: { businessLicense: '', hygienicLicense: '' },
      album: [],
    }
    allianceState(server).stores.push(b)
  }
  syncBusiness(server, shop, b)
  // The check keeps the id from being listed twice when a shop is published again.
  if (!merchant.stores.includes(shop.id)) merchant.stores.push(shop.id)
  return b
}

/** The review of a shop: an approval puts it into the alliance, a rejection says why. */
export function reviewShop(server: FakeServer, id: number, verdict: { approve: true } | { approve: false; notes: string }): ShopRecord | undefined {
  const shop = shopsState(server).shops.find((s) => s.id === id)
  const merchant = merchantState(server).merchants.find((m) => m.id === shop?.merchantId)
  // An unknown shop, or one whose merchant is gone, is left untouched.
  if (!shop || !merchant) return undefined
  if (verdict.approve) {
    shop.processStates = 1
    shop.notes = ''
    // Runs after the state is set and makes the business visible; the rejection branch below only
    // changes the record.
    publishShop(server, shop, merchant)
  } else {
    shop.processStates = -1
    shop.notes = verdict.notes
  }
  return shop
}

// ---------------------------------------------------------------- handlers

function entryOf(s: ShopRecord): MyStoreEntry {
  // The id is sent as value, and a state without a text gives an empty description.
  return { value: s.id, title: s.fields.title, logoImge: s.fields.logoImge, processStates: s.processStates, processStatesDesc: SHOP_STATES[s.processStates] ?? '', notes: s.notes }
}

/** The shops a back-office caller keeps: every shop of the merchant, or a manager's own store. */
function shopsOf(server: FakeServer, caller: { merchant: Merchant; role: number; stores: number[] }): ShopRecord[] {
  // The merchant is matched first, then any role other than 1 is narrowed to the caller's own
  // store ids. Every handler that reads or edits a shop relies on this limit.
  const all = shopsState(server).shops.filter((s) => s.merchantId === caller.merchant.id)
  return caller.role === 1 ? all : all.filter((s) => caller.stores.includes(s.id))
}

/**
 * The business name is the merchant's title, while title in the fields is the shop's own name.
 */
function answerOf(server: FakeServer, shop: ShopRecord, merchant: Merchant): StoreProfile {
  return profileAnswer(server, shop.id, shop.fields, { businessName: merchant.title, starScore: shop.starScore, averagePrice: shop.averagePrice })
}

/** The tile an empty photo slot shows: a grey frame with a plus. */
function uploadTile(): Uint8Array {
  const size = 160
  return new Uint8Array(
    encodePng(size, size, (x, y) => {
      // A border three pixels wide on each side.
      const edge = x < 3 || y < 3 || x >= size - 3 || y >= size - 3
      // Two bars crossing at pixel 80: a distance below 4 makes each 7 pixels thick, and one below
      // 28 makes it 55 long.
      const plus = (Math.abs(x - size / 2) < 4 && Math.abs(y - size / 2) < 28) || (Math.abs(y - size / 2) < 4 && Math.abs(x - size / 2) < 28)
      if (edge || plus) return [200, 201, 204, 255]
      return [247, 248, 250, 255]
    }),
  )
}

export const seedMerchantShops: Seeder = (server) => {
  server.files.set('/static/images/common/uploadImg.png', { type: 'image/png', data: uploadTile() })

  // Answers with copies of the categories, their child lists and the states, so adding to or
  // reordering an answer does not alter the shared constants.
  server.on('getStoreTypeStatusAPI', () => ok({ categories: { data: CATEGORIES.map((c) => ({ ...c, children: [...(c.children ?? [])] })) }, checkStatus: CHECK_STATUS.map((c) => ({ ...c })) }))

  server.on('getMyStoresAPI', ({ body, user, server: s }) => {
    // Gives either the caller, with merchant, role and stores, or a refusal that is returned as it
    // is.
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const keywords = text(body?.keywords, 40)
    // Sorting in place is harmless to the stored order, because shopsOf has already made a new
    // array by filtering.
    const rows = shopsOf(s, caller)
      .filter((shop) => !keywords || shop.fields.title.includes(keywords))
      .sort((a, b) => b.createdAt - a.createdAt)
    // Paging comes last, so it works on the rows that match the keywords, newest first.
    const { slice, totalCount } = pageOf(rows, body ?? {})
    return ok({ stores: slice.map(entryOf), totalCount })
  })

  // Searches only what shopsOf allows, so a shop of another merchant is answered like one that
  // does not exist.
  const own = (s: FakeServer, caller: Parameters<typeof shopsOf>[1], id: unknown): ShopRecord | FailEnvelope => {
    const shop = shopsOf(s, caller).find((x) => x.id === Number(id))
    return shop ?? fail('店铺不存在')
  }
  // Tells the two apart by the key status, which ShopRecord does not have; adding a field of that
  // name to it would break this check.
  const isShop = (v: ShopRecord | FailEnvelope): v is ShopRecord => !('status' in v)

  server.on('getStoreDetailAPI', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const shop = own(s, caller, body?.id)
    if (!isShop(shop)) return shop
    // This and getStoreAskDetail split the states between them: approved shops are answered here,
    // the waiting, rejected and closed ones there.
    if (shop.processStates !== 1) return fail('该店铺尚未通过审核')
    return ok(answerOf(s, shop, caller.merchant))
  })

  server.on('getStoreAskDetail', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const shop = own(s, caller, body?.id)
    if (!isShop(shop)) return shop
    if (shop.processStates === 1) return fail('该店铺已审核通过')
    return ok(answerOf(s, shop, caller.merchant))
  })

  server.on('addStoreAPI', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    // Role 2 passes backOffice above, so it is turned away here with a message of its own.
    if (caller.role !== 1) return fail('仅商户负责人可以新增店铺')
    const fields = readShopFields(s, body)
    if (typeof fields === 'string') return fail(fields)
    // The id is drawn after the fields are accepted. The shop waits in state 0 and has no business
    // until reviewShop approves it.
    shopsState(s).shops.push({ id: nextShopId(s), merchantId: caller.merchant.id, processStates: 0, notes: '', fields, starScore: 5, averagePrice: 0, createdAt: Date.now() })
    return ok(null, '店铺已提交，请等待审核')
  })

  server.on('editStoreAPI', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const shop = own(s, caller, body?.id)
    if (!isShop(shop)) return shop
    // What was submitted stays fixed while a review is pending; the other states may be edited.
    if (shop.processStates === 0) return fail('店铺正在审核中，请耐心等待')
    const fields = readShopFields(s, body)
    if (typeof fields === 'string') return fail(fields)
    // Replaces the whole object once it is valid, so a refused edit leaves the old profile intact.
    shop.fields = fields
    // An approved shop keeps its state, and the edit reaches its business at once without another
    // review.
    if (shop.processStates === 1) {
      const b = findBusiness(s, shop.id)
      if (b) syncBusiness(s, shop, b)
      return ok(null, '保存成功')
    }
    // A rejected or closed shop goes back to waiting, and its old remark is cleared with it.
    shop.processStates = 0
    shop.notes = ''
    return ok(null, '已重新提交审核')
  })
}

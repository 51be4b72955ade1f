/*
 * Keeps every user's delivery addresses for one fake server and imitates a map service over a
 * short fixed list of places. A stored address holds just its `areaId`; the region's name is added
 * from the region tree whenever an address is answered. A save is checked in full before anything
 * changes, and then edits the stored list in place, keeping at most one default per user. The map
 * answers share no state with the addresses and use the service's own reply shape instead of `ok`
 * and `fail`.
 */
import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { buildAreaTree } from './areas.ts'
import { distanceInMetres } from '../../src/common/geo/index.ts'
import type { SaveShipBody, UserShip } from '../../src/common/api/records-checkout.ts'

/** The demo user's id on every fresh server. */
const DEMO_USER = 1001

/**
 * The names stand in the order province, city, county; the lookup compares them by position.
 */
interface AreaPath {
  id: number
  names: [string, string, string]
}

/** Every county of the region tree with its province and city names. */
function counties(): AreaPath[] {
  // Only the third level of the tree yields entries, so a province or city without children
  // contributes none.
  const out: AreaPath[] = []
  for (const p of buildAreaTree())
    for (const c of p.children ?? []) for (const k of c.children ?? []) out.push({ id: k.value, names: [p.label, c.label, k.label] })
  return out
}

/**
 * Built once when the module loads and only read afterwards, so all servers can share it.
 */
const COUNTIES = counties()

/**
 * All three names must match exactly, because the same county name can occur in more than one
 * city.
 */
export function areaIdOf(province: unknown, city: unknown, county: unknown): number | undefined {
  return COUNTIES.find((a) => a.names[0] === province && a.names[1] === city && a.names[2] === county)?.id
}

/**
 * An unknown id or NaN gives an empty string, which the check of a saved address uses to recognise
 * an invalid region.
 */
export function areaNameOf(areaId: number): string {
  return COUNTIES.find((a) => a.id === areaId)?.names.join(' ') ?? ''
}

/**
 * The name is left out because it follows from `areaId`; storing both would let them drift apart.
 */
type StoredShip = Omit<UserShip, 'areaName'>

interface AddressArea {
  /** userId → that user's addresses, oldest first */
  ships: Map<number, StoredShip[]>
  /**
   * One counter serves all users and only goes up, so an id is never shared or used again after a
   * removal. It starts at 3 as the seeded addresses take 1 and 2.
   */
  nextId: number
}

/**
 * A function, not a constant, so each server gets its own objects; saving changes them in place.
 * The `!` relies on the named regions being in the tree.
 */
const seedShips = (): StoredShip[] => [
  { id: 1, name: '林晓雨', mobile: '13800138000', areaId: areaIdOf('湖南省', '长沙市', '岳麓区')!, street: '麓山名园', address: '7 栋 2 单元 1802 室', longitude: 112.9362, latitude: 28.2031, isDefault: true },
  { id: 2, name: '周建国', mobile: '13912345678', areaId: areaIdOf('广东省', '深圳市', '南山区')!, street: '深圳湾科技生态园', address: '10 栋 A 座 1205 室', longitude: 113.9452, latitude: 22.5265, isDefault: false },
]

export const addressState = defineArea<AddressArea>('address', () => ({ ships: new Map([[DEMO_USER, seedShips()]]), nextId: 3 }))

/** The addresses of one user (created empty on first use). */
export function shipsOf(server: FakeServer, userId: number): StoredShip[] {
  // Returns the stored array itself, not a copy: the save and remove handlers write by pushing to
  // it and splicing it.
  const area = addressState(server)
  let list = area.ships.get(userId)
  if (!list) {
    list = []
    area.ships.set(userId, list)
  }
  return list
}

/**
 * Spreads into a new object, so the stored record is not handed out.
 */
export function shipRecord(ship: StoredShip): UserShip {
  return { ...ship, areaName: areaNameOf(ship.areaId) }
}

/** The user's address of `id`, as the list answers it. */
export function findShip(server: FakeServer, userId: number, id: unknown): UserShip | undefined {
  // Searches this user's list only, so another user's address id is simply not found.
  const ship = shipsOf(server, userId).find((s) => s.id === Number(id))
  return ship && shipRecord(ship)
}

/**
 * A number becomes its digits, so a mobile sent as a number can pass. Any other type becomes empty
 * and then fails the checks for required text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** The server's own checks of a saved address; the first that fails is the refusal. */
function refusal(body: Partial<SaveShipBody>): string {
  const name = text(body.name)
  const mobile = text(body.mobile)
  const address = text(body.address)
  // Lengths are measured after trimming and both bounds are allowed: two characters pass, one does
  // not.
  if (name.length < 2 || name.length > 10) return '收货人姓名长度在2到10个字'
  if (!/^1\d{10}$/.test(mobile)) return '收货人手机号格式不正确'
  if (!areaNameOf(Number(body.areaId))) return '请选择正确的地区'
  if (!text(body.street)) return '请选择街道'
  if (address.length < 5 || address.length > 50) return '详细地址长度在5到50个字符'
  return ''
}

// ------------------------------------------------------------------ the map service stand-in

/** Places the stand-in map service knows, within the seeded regions. */
const PLACES = [
  { title: '麓山名园', county: ['湖南省', '长沙市', '岳麓区'], road: '麓山南路', lat: 28.2031, lng: 112.9362 },
  { title: '岳麓书院', county: ['湖南省', '长沙市', '岳麓区'], road: '麓山路', lat: 28.1876, lng: 112.9388 },
  { title: '梅溪湖国际文化艺术中心', county: ['湖南省', '长沙市', '岳麓区'], road: '梅溪湖路', lat: 28.1935, lng: 112.8912 },
  { title: '五一广场', county: ['湖南省', '长沙市', '芙蓉区'], road: '五一大道', lat: 28.196, lng: 112.9823 },
  { title: '天心阁', county: ['湖南省', '长沙市', '天心区'], road: '天心路', lat: 28.1905, lng: 112.9801 },
  { title: '湘江世纪城', county: ['湖南省', '长沙市', '开福区'], road: '湘江北路', lat: 28.2466, lng: 112.9712 },
  { title: '深圳湾科技生态园', county: ['广东省', '深圳市', '南山区'], road: '科技南路', lat: 22.5265, lng: 113.9452 },
  { title: '福田中心区', county: ['广东省', '深圳市', '福田区'], road: '深南大道', lat: 22.5431, lng: 114.0579 },
  { title: '广州塔', county: ['广东省', '广州市', '海珠区'], road: '阅江西路', lat: 23.1066, lng: 113.3245 },
  { title: '西湖文化广场', county: ['浙江省', '杭州市', '西湖区'], road: '环城北路', lat: 30.2775, lng: 120.1652 },
  { title: '春熙路步行街', county: ['四川省', '成都市', '锦江区'], road: '春熙路', lat: 30.6571, lng: 104.0817 },
  { title: '三里屯', county: ['北京市', '北京市', '朝阳区'], road: '三里屯路', lat: 39.9365, lng: 116.4551 },
  { title: '陆家嘴', county: ['上海市', '上海市', '浦东新区'], road: '世纪大道', lat: 31.2397, lng: 121.4998 },
]

/** Beyond this the stand-in knows no place near the point. */
const NEAR_METRES = 20000

/**
 * The outer status stays 200 even for a failure; the service's own code is the `status` inside the
 * body.
 */
function serviceAnswer(body: unknown) {
  return { status: 200, body }
}

function keyMissing(body: Record<string, unknown>): boolean {
  return typeof body.key !== 'string' || !body.key.trim()
}

/** The reverse geocoding: the nearest known place names the point. */
function reverse(body: Record<string, unknown>) {
  if (keyMissing(body)) return serviceAnswer({ status: 311, message: 'key格式错误' })
  // Expects latitude first, then longitude. A missing location splits into one empty part, which
  // gives latitude 0 but no longitude, so it is refused as a bad parameter.
  const [lat, lng] = String(body.location ?? '').split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return serviceAnswer({ status: 310, message: '请求参数信息有误' })
  // Measures every place and takes the closest; the sort works on the mapped array, so `PLACES`
  // keeps its order.
  const near = PLACES.map((p) => ({ p, m: distanceInMetres(lat, lng, p.lat, p.lng) })).sort((a, b) => a.m - b.m)[0]
  if (!near || near.m > NEAR_METRES) return serviceAnswer({ status: 347, message: '查询无结果' })
  const { p } = near
  // `result.location` repeats the point that was asked for, while the entry in `pois` carries the
  // place's own position. The road is left out of the recommended name when the title already
  // contains it: 春熙路步行街 becomes 锦江区春熙路步行街, but 五一广场 becomes 芙蓉区五一大道五一广场.
  return serviceAnswer({
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: `${p.county.join('')}${p.road}`,
      formatted_addresses: { recommend: p.title.includes(p.road) ? `${p.county[2]}${p.title}` : `${p.county[2]}${p.road}${p.title}` },
      address_component: { province: p.county[0], city: p.county[1], district: p.county[2], street: p.road },
      pois: [{ title: p.title, address: `${p.county.join('')}${p.road}`, location: { lat: p.lat, lng: p.lng } }],
    },
  })
}

/** The place search: a text of region names and, maybe, a street or place name. */
function search(body: Record<string, unknown>) {
  if (keyMissing(body)) return serviceAnswer({ status: 311, message: 'key格式错误' })
  const words = String(body.keyword ?? '').split(/\s+/).filter(Boolean)
  if (!words.length) return serviceAnswer({ status: 310, message: '请求参数信息有误' })
  // Every word must fit the place: as a whole region name, as part of its title or road, or as a
  // longer text around the road, so 麓山南路12号 still finds 麓山南路.
  const regional = PLACES.filter((p) => words.every((w) => p.county.includes(w) || p.title.includes(w) || p.road.includes(w) || w.includes(p.road)))
  // With no full match, the region alone decides. For 湖南省 长沙市 岳麓区 plus an unknown street, min(3,
  // 4) = 3 words must be region names, which leaves the three places of 岳麓区. A single unknown word
  // needs one match and finds nothing.
  const inRegion = regional.length ? regional : PLACES.filter((p) => words.filter((w) => p.county.includes(w)).length >= Math.min(3, words.length))
  // `count` is the number of all matches, while `data` stops at ten.
  return serviceAnswer({
    status: 0,
    message: 'query ok',
    count: inRegion.length,
    data: inRegion.slice(0, 10).map((p) => ({ title: p.title, address: `${p.county.join('')}${p.road}`, location: { lat: p.lat, lng: p.lng } })),
  })
}

// ------------------------------------------------------------------ seeder

export const seedAddress: Seeder = (server) => {
  server.on('userShip', ({ user, server: s }) => ok(shipsOf(s, user!.id).map(shipRecord), '获取成功'))

  server.on('userDefaultShip', ({ user, server: s }) => {
    const ship = shipsOf(s, user!.id).find((x) => x.isDefault)
    // Having no default address is a normal answer of `null`, not a failure.
    return ok(ship ? shipRecord(ship) : null)
  })

  server.on('shipDetail', ({ body, user, server: s }) => {
    const ship = findShip(s, user!.id, body.id)
    return ship ? ok(ship) : fail('该收货地址不存在')
  })

  // saveUserShip and editShip share the path: an id makes the save an edit.
  server.on('saveUserShip', ({ body, user, server: s }) => {
    const why = refusal(body)
    if (why) return fail(why)
    const list = shipsOf(s, user!.id)
    // A missing, zero or non-numeric id becomes 0 and means a new address. Any other id must
    // belong to this user, or the save is refused instead of creating one.
    const id = Number((body as { id?: unknown }).id) || 0
    const existing = id ? list.find((x) => x.id === id) : undefined
    if (id && !existing) return fail('该收货地址不存在')
    // A user's first address becomes the default even when the body does not ask for it.
    const isDefault = Number(body.isDefault) === 1 || (!existing && list.length === 0)
    // The old default is cleared before the new values are written, so two can never stand at
    // once. It runs after the refusals above, so a refused save leaves the default as it was.
    if (isDefault) for (const x of list) x.isDefault = false
    // Fields are picked one by one, so anything else in the body is not stored. Unreadable
    // coordinates become 0.
    const fields = {
      name: text(body.name),
      mobile: text(body.mobile),
      areaId: Number(body.areaId),
      street: text(body.street),
      address: text(body.address),
      longitude: Number(body.longitude) || 0,
      latitude: Number(body.latitude) || 0,
      isDefault,
    }
    if (existing) {
      // Written into the stored object, so the address keeps its id and its place in the list.
      Object.assign(existing, fields)
      return ok(existing.id, '修改成功')
    }
    const ship: StoredShip = { id: addressState(s).nextId++, ...fields }
    list.push(ship)
    return ok(ship.id, '保存成功')
  })

  server.on('removeShip', ({ body, user, server: s }) => {
    const list = shipsOf(s, user!.id)
    const at = list.findIndex((x) => x.id === Number(body.id))
    // Needed before the splice: an index of -1 would remove the last address instead.
    if (at < 0) return fail('该收货地址不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  })

  server.on('getAreaId', ({ body }) => {
    const id = areaIdOf(body.provinceName, body.cityName, body.countyName)
    return id ? ok(id) : fail('地区不存在')
  })

  // These two are registered by path, not by operation name. A missing body is treated as empty
  // and so gets the answer for a missing key.
  server.handlerFor('/mapservice/geocoder', ({ body }) => reverse((body ?? {}) as Record<string, unknown>))
  server.handlerFor('/mapservice/search', ({ body }) => search((body ?? {}) as Record<string, unknown>))
}

/*
 * Lists the pick-up stores and names the default one. The list is built once when the server is
 * seeded and both handlers share it, so they answer with copies of its rows. A list request is
 * filtered and ordered by storesFor first and cut into a page afterwards, so the nearest stores
 * overall land on the first page.
 */
import type { Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import { distanceInMetres } from '../../src/common/geo/index.ts'
import type { PickupStore } from '../../src/common/api/records-checkout.ts'

/** The shop's physical stores, where pick-up orders are collected. Ids 1 to 7, the first is the default. */
export function seedStores(): PickupStore[] {
  const logo = (n: number) => `/static/images/store/logo${n}_120x120.png`
  return [
    { id: 1, storeName: 'Velmora 岳麓旗舰店', mobile: '0731-88861234', address: '湖南省长沙市岳麓区麓山南路 168 号', logoImage: logo(1), longitude: 112.9388, latitude: 28.2282 },
    { id: 2, storeName: 'Velmora 五一广场店', mobile: '0731-84452210', address: '湖南省长沙市芙蓉区五一大道 389 号', logoImage: logo(2), longitude: 112.9823, latitude: 28.1960 },
    { id: 3, storeName: 'Velmora 梅溪湖店', mobile: '0731-85523368', address: '湖南省长沙市岳麓区梅溪湖路 76 号', logoImage: logo(3), longitude: 112.8912, latitude: 28.1935 },
    { id: 4, storeName: 'Velmora 开福万达店', mobile: '0731-84120086', address: '湖南省长沙市开福区湘江中路 589 号', logoImage: logo(4), longitude: 112.9786, latitude: 28.2261 },
    { id: 5, storeName: 'Velmora 天心社区店', mobile: '', address: '湖南省长沙市天心区书院路 9 号', logoImage: logo(5), longitude: 112.9731, latitude: 28.1762 },
    { id: 6, storeName: 'Velmora 南山科技园店', mobile: '0755-86602288', address: '广东省深圳市南山区科技园南区高新南一道 6 号', logoImage: logo(6), longitude: 113.9476, latitude: 22.5405 },
    { id: 7, storeName: 'Velmora 西湖文化广场店', mobile: '0571-85173366', address: '浙江省杭州市西湖区环城北路 208 号', logoImage: logo(7), longitude: 120.1652, latitude: 30.2775 },
  ]
}

/**
 * Anything that is not a finite number, such as 'abc' or undefined, becomes 0, which storesFor
 * reads as having no position.
 */
function coordinate(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * From 1000 metres up the text is in kilometres with one decimal: 1234 gives 1.2km, while 850.4
 * gives 850m.
 */
function worded(metres: number): string {
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)}km` : `${Math.round(metres)}m`
}

/**
 * Stores matching `key` by name. With a position the nearest come first, each with its distance;
 * with the position "0", "0" (the device gave none) they keep the shop's order and carry no distance.
 */
export function storesFor(stores: PickupStore[], key: unknown, longitude: unknown, latitude: unknown): PickupStore[] {
  const text = typeof key === 'string' ? key.trim() : ''
  // The address is searched as well as the name: '岳麓' finds store 1 by both and store 3 by its
  // address alone. A blank or non-string key keeps every store.
  const matching = stores.filter((s) => !text || s.storeName.includes(text) || s.address.includes(text))
  const lng = coordinate(longitude)
  const lat = coordinate(latitude)
  // One coordinate at 0 is enough to skip the distances.
  if (!lng || !lat) return matching.map((s) => ({ ...s }))
  // Sorting uses the raw metres because the worded text would not order properly, with '1.2km'
  // before '900m'. Note that distanceInMetres takes latitude first, the reverse of this function's
  // own parameters.
  return matching
    .map((s) => ({ store: s, metres: distanceInMetres(lat, lng, s.latitude, s.longitude) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ store, metres }) => ({ ...store, distanceStr: worded(metres) }))
}

export const seedPickupStores: Seeder = (server) => {
  const stores = seedStores()
  server.on('storeList', ({ body }) => {
    const rows = storesFor(stores, body.key, body.longitude, body.latitude)
    return ok(pageOf(rows, body, 30).slice)
  })
  server.on('defaultStore', () => {
    // The default is whichever store stands first, so reordering seedStores changes it.
    const first = stores[0]
    return first ? ok({ ...first }) : fail('商家未配置默认自提店铺')
  })
}

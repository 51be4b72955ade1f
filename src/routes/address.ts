import { defineRoute, q } from '@/shell'

/** The address book; `type: 'order'` makes it a picker that hands the tapped address back. */
export const addressList = defineRoute('pages/member/address/list/list', { type: q.str('') })
/** A new address, or the one with `shipId`. */
export const addressEdit = defineRoute('pages/member/address/index/index', { shipId: q.int(0) })
/** The map picker, opened on the place already chosen; it hands the place back. */
export const addressMap = defineRoute('pages/member/address/map/map', {
  pickerValue: q.str(''),
  areaId: q.int(0),
  longitude: q.str(''),
  latitude: q.str(''),
})

/** A place on the map: the shop (`id` 1) or a store. */
export const placeMap = defineRoute('pages/map/map', { id: q.str(), latitude: q.num(), longitude: q.num() })
export const storeMap = defineRoute('pages/storeMap/storeMap')

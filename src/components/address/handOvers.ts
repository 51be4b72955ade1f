import { defineHandOver } from '@/composables'
import type { UserShip } from '@/common/api'

/** A place on the map: where the pin stands and the address found for it. */
export interface AddressPlace {
  longitude: number
  latitude: number
  address: string
}

/** The place confirmed on the address map picker, handed to the address form that opened it. */
export const mapPlaceHandOver = defineHandOver<AddressPlace>('place')

/** The address tapped in the address book opened as a picker, handed to the checkout. */
export const shipHandOver = defineHandOver<UserShip>('ship')

import { defineHandOver } from '@/composables'
import type { AddressPlace } from '@/store'

/** The place confirmed on the address map picker, handed to the address form that opened it. */
export const mapPlaceHandOver = defineHandOver<AddressPlace>('place')

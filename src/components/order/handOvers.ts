import { defineHandOver } from '@/composables'
import type { CheckoutStore } from '@/common/api'

/** The pick-up store chosen in the store picker, handed to the checkout that opened it. */
export const pickupStoreHandOver = defineHandOver<CheckoutStore>('store')

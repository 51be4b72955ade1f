import { defineHandOver } from '@/composables'
import type { CheckoutStore } from '@/common/api'

/** The pick-up store chosen in the store picker, handed to the checkout that opened it. */
export const pickupStoreHandOver = defineHandOver<CheckoutStore>('store')

/** An invoice as the member chose it on the invoice page. */
export interface InvoiceChoice {
  /** "1" none, "2" personal, "3" company */
  type: '1' | '2' | '3'
  name: string
  /** tax code, company invoices only */
  code?: string
}

/** The invoice saved on the invoice page, handed to the checkout that opened it. */
export const invoiceHandOver = defineHandOver<InvoiceChoice>('invoice')

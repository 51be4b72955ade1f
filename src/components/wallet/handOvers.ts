import { defineHandOver } from '@/composables'
import type { UserBankCard } from '@/common/api'

/** The card chosen on the bank-card list, handed back to the withdrawal page below it. */
export const bankCardHandOver = defineHandOver<UserBankCard>('cardInfo')

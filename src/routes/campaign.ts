import { defineRoute, q } from '@/shell'

/**
 * The campaign pages the shop links from its home page: the lucky-grid lottery with its win
 * records, the check-in calendar and the themed page activities. The server's links reach the
 * lottery and the page activity by address; the app itself opens the rest.
 */

/** `isPre` "1" is the previous period's lottery; any other value, or none, the current one. */
export const luckyGrid = defineRoute('pages/activity/luckyGrid/index', { isPre: q.str('') })
export const luckyGridRecord = defineRoute('pages/activity/luckyGrid/record')

/** One themed page activity by its id. */
export const pageActivity = defineRoute('pages/activity/product/index', { id: q.str('') })

// The member tab's entry opened the calendar before the campaign pages had a file of their own.
export { checkIn } from './activity'

import { topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { $db } from '@/common/db'
import { api, type OperationName } from '@/common/api/table'
import type { TestApp } from './app'
import { openPage, type OrderPages } from './orderKit'

export { drawn, route, routeQuery, sleep, tap, texts } from './orderKit'

/** Opens a clerk page as the demo user, who manages stores 1 and 2 and clerks in store 1. */
export function openClerkPage(address: string, marker: string, prepare?: (app: TestApp) => void): Promise<OrderPages> {
  return openPage(address, marker, prepare)
}

/** Logs a plain member in instead of the demo user. */
export function asMember(app: TestApp): void {
  $db.set('userToken', app.server.login('13700001111'))
}

/** The bodies sent to an operation, oldest first. */
export function sent(app: TestApp, name: OperationName): Array<Record<string, unknown>> {
  return app.server.callsTo(api[name].path).map((c) => c.body as Record<string, unknown>)
}

/** Every clerk operation a page might send (the door `isStoreUser` is not one of them). */
export const CLERK_OPERATIONS: OperationName[] = [
  'getStoreByUserId',
  'getOrderPageByMerchant',
  'getOrderPageByMerchantSearch',
  'getStoreListForUser',
  'ladingInfo',
  'ladingExec',
  'storeLadingList',
  'ladingDel',
  'getServiceVerificationTicketInfo',
  'serviceVerificationTicket',
  'getverificationPageList',
  'serviceLogDelete',
  'orderDetail',
]

export async function reachBottom(app: TestApp, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    fire(topPage()!, 'reachBottom')
    await app.settle()
  }
}

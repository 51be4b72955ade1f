/**
 * Every server operation as a named export, so that a page's chunk carries only the operations it
 * calls: `import { goodsDetail } from '@/common/api'`. The whole table as one record lives in
 * `./table` for the stand-in server and the table's own checks.
 */
export * from './activity.ts'
export * from './content.ts'
export * from './duvo.ts'
export * from './goods.ts'
export * from './invest.ts'
export * from './jd.ts'
export * from './order.ts'
export * from './programme.ts'
export * from './store.ts'
export * from './user.ts'

export { bindPoster, type BodyToken, type CallOptions, type Operation, type OperationSpec, type PostFn, type PostOptions } from './define.ts'
export type * from './types.ts'
export type * from './records.ts'
export type * from './records-content.ts'
export type * from './records-goods.ts'
export type * from './records-order.ts'
export type * from './records-checkout.ts'
export type * from './records-payment.ts'
export type * from './records-aftersales.ts'
export type * from './records-clerk.ts'

import * as activity from './activity.ts'
import * as content from './content.ts'
import * as duvo from './duvo.ts'
import * as goods from './goods.ts'
import * as invest from './invest.ts'
import * as jd from './jd.ts'
import * as order from './order.ts'
import * as programme from './programme.ts'
import * as store from './store.ts'
import * as user from './user.ts'
import type { Operation, OperationSpec } from './define.ts'

/** The operation table: every server operation the app calls, by name. */
export const api = { ...user, ...goods, ...order, ...store, ...activity, ...content, ...programme, ...duvo, ...invest, ...jd }

export type Api = typeof api
export type OperationName = keyof Api

/** The body an operation takes and the `data` of its successful answer. */
// Every slot is inferred: a body slot of `unknown` would never match an operation whose body is typed.
export type BodyOf<N extends OperationName> = Api[N] extends Operation<infer B, infer _R, infer _O> ? B : never
export type AnswerOf<N extends OperationName> = Api[N] extends Operation<infer _B, infer R, infer _O> ? R : never
export type OtherOf<N extends OperationName> = Api[N] extends Operation<infer _B, infer _R, infer O> ? O : never

/** The table as plain rows (the stand-in server reads its token rules from here). */
export function operationRows(): Array<OperationSpec & { name: string }> {
  return Object.entries(api).map(([name, o]: [string, OperationSpec]) => {
    const row = { name, path: o.path, methodName: o.methodName, needToken: o.needToken }
    return o.bodyToken ? { ...row, bodyToken: o.bodyToken } : row
  })
}

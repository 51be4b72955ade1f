import { activityOperations } from './activity.ts'
import { contentOperations } from './content.ts'
import { duvoOperations } from './duvo.ts'
import { goodsOperations } from './goods.ts'
import { investOperations } from './invest.ts'
import { jdOperations } from './jd.ts'
import { orderOperations } from './order.ts'
import { programmeOperations } from './programme.ts'
import { storeOperations } from './store.ts'
import { userOperations } from './user.ts'
import type { OperationSpec } from './define.ts'

export { bindPoster, type BodyToken, type Operation, type OperationSpec, type PostFn, type PostOptions } from './define.ts'
export type * from './types.ts'
export type * from './records.ts'

/** The operation table: every server operation the app calls, by name. */
export const api = {
  ...userOperations,
  ...goodsOperations,
  ...orderOperations,
  ...storeOperations,
  ...activityOperations,
  ...contentOperations,
  ...programmeOperations,
  ...duvoOperations,
  ...investOperations,
  ...jdOperations,
}

export type Api = typeof api
export type OperationName = keyof Api

/** The table as plain rows (the stand-in server reads its token rules from here). */
export function operationRows(): Array<OperationSpec & { name: string }> {
  return Object.entries(api).map(([name, o]: [string, OperationSpec]) => {
    const row = { name, path: o.path, methodName: o.methodName, needToken: o.needToken }
    return o.bodyToken ? { ...row, bodyToken: o.bodyToken } : row
  })
}

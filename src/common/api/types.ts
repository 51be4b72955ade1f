/** The envelope of every answer. */
export interface ApiResult<T = unknown> {
  status: boolean
  msg: string
  data: T
  code?: number
  otherData?: unknown
}

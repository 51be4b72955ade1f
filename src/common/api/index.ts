import { post } from '@/common/http'

export const api = {
  getAppVersion: (body?: unknown) => post<{ version: string; note: string; android: string }>('/Api/Common/GetAppVersions', body, { methodName: 'common.getAppVersions', needToken: false }),
  shopConfigV2: (body?: unknown) => post<Record<string, unknown> | null>('/Api/Common/GetConfigV2', body, { methodName: 'common.shopConfigV2', needToken: false }),
  getAreaList: (body?: unknown) => post<unknown>('/Api/Common/GetAreas', body, { methodName: 'common.getAreas', needToken: false }),
}
export type Api = typeof api

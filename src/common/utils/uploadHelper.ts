import type { ApiResult } from '@/common/api/types'
import { apiBaseUrl } from '@/common/config/settings'
import { storedToken } from '@/common/http'
import { HttpStatusError, parseJson, send } from '@/common/http/transport'
import { appConsole } from '@/platform/console'
import { chooseImage, type PictureSource } from '@/platform/picker'
import { hideLoading, showLoading, showToast } from '@/shell'
import { useSessionStore } from '@/store'

/** The answer of the picture upload; `data.src` is the stored picture's address. */
export type UploadResult = ApiResult<{ src?: string; fileUrl?: string; [key: string]: unknown } | null>

export type UploadCallback = (result: UploadResult) => void

export const UPLOAD_PATH = '/Api/Common/UploadImages'
const UPLOAD_TIMEOUT = 60000
const STATUS_TOAST_MS = 1000
const LOADING_HIDE_DELAY = 250

const STATUS_TEXTS: Record<number, string> = {
  400: '请求参数错误',
  401: '未授权，请登录',
  403: '跨域拒绝访问',
  408: '请求超时',
  500: '服务器内部错误',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
}

/** The toast text for a failed upload with an HTTP answer. */
export function uploadStatusText(status: number, address: string, msg: string): string {
  if (status === 404) return `请求地址出错: ${address}`
  return STATUS_TEXTS[status] ?? msg
}

function uploadAddress(): string {
  return `${apiBaseUrl}${UPLOAD_PATH}`
}

/** No token: the login pop-up opens instead of the picker. */
function askLogin(): false {
  useSessionStore().showLoginTip = true
  return false
}

function parseAnswer(text: string): UploadResult | undefined {
  const parsed = parseJson(text)
  return parsed && typeof parsed === 'object' ? (parsed as UploadResult) : undefined
}

let statusToastUntil = 0

/**
 * The loading indicator and the status toast share the one toast slot, so a delayed hide must
 * not close a status toast that is still meant to show.
 */
function hideLoadingLater(): void {
  setTimeout(() => {
    if (Date.now() < statusToastUntil) return
    hideLoading()
  }, LOADING_HIDE_DELAY)
}

/** The indicator takes the toast slot over, so no status toast is standing any more. */
function showUploading(): void {
  statusToastUntil = 0
  showLoading({ title: '上传中...' })
}

function showStatusToast(err: unknown): void {
  if (!(err instanceof HttpStatusError)) return
  const answer = parseAnswer(err.text)
  const text = uploadStatusText(err.status, uploadAddress(), answer?.msg || err.message)
  statusToastUntil = Date.now() + STATUS_TOAST_MS
  showToast({ title: text, icon: 'none', duration: STATUS_TOAST_MS })
}

/**
 * One multipart upload. The browser writes the multipart content type itself: a hand-set one
 * would lose the boundary. It goes by the app's one transport but not the HTTP layer's rules,
 * since the upload has its own token and failure rules: any status outside 2xx fails it.
 */
async function postPicture(file: File, token: string): Promise<UploadResult | undefined> {
  const form = new FormData()
  form.append('method', 'images.upload')
  form.append('upfile', file.name)
  form.append('file', file, file.name)
  const res = await send(uploadAddress(), {
    body: form,
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    timeout: UPLOAD_TIMEOUT,
  })
  if (res.status < 200 || res.status >= 300) throw new HttpStatusError(res.status, res.text)
  return parseAnswer(res.text)
}

function sourcesOf(source?: string): PictureSource[] {
  if (source === undefined || source === null || source === '') return ['camera', 'album']
  return source === 'camera' ? ['camera'] : ['album']
}

/**
 * Uploads one picture from the camera, the album or either. The first argument is not read;
 * callers pass an empty one.
 */
function uploadFiles(_unused: unknown, callback: UploadCallback, source?: string): false | undefined {
  const token = storedToken()
  if (!token) return askLogin()
  void chooseImage({ count: 1, sourceType: sourcesOf(source) }).then(async (files) => {
    const file = files[0]
    if (!file) return
    showUploading()
    try {
      const answer = await postPicture(file, token)
      if (answer) callback(answer)
    } catch (err) {
      appConsole.log('交互失败', err)
      showStatusToast(err)
    } finally {
      hideLoadingLater()
    }
  })
  return undefined
}

/** Uploads up to `count` pictures, each by a request of its own; answers come as they arrive. */
function uploadImage(count: number, callback: UploadCallback): false | undefined {
  const token = storedToken()
  if (!token) return askLogin()
  void chooseImage({ count, sourceType: ['camera', 'album'] }).then((files) => {
    if (!files.length) return
    showUploading()
    for (const file of files) {
      void postPicture(file, token)
        .then((answer) => {
          if (answer) callback(answer)
        })
        .catch(showStatusToast)
        .finally(hideLoadingLater)
    }
  })
  return undefined
}

/** Picture upload from camera or album. */
export const $upload = { uploadFiles, uploadImage }

export type Upload = typeof $upload

/*
 * Runs picture uploads from the open picker to the callback, with a fake server behind the app's
 * transport. Each case begins logged in with a fresh store and server, opens the picker, plays the
 * user's choice through its file input and then polls, because the upload functions return no
 * promise to wait for. What the user was told is read from the recorded interface events, whose
 * order matters since the loading indicator and the toast share one slot. The last group skips the
 * client and asks the server directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/common/http/transport'
import { $db } from '@/common/db'
import { apiBaseUrl } from '@/common/config/settings'
import { useSessionStore } from '@/store'
import { createFakeServer, type FakeServer } from '../../../fake-server'
import { fakeTransport } from '../../../tests/helpers/fakeTransport'
import { $upload, UPLOAD_PATH, type UploadResult } from './uploadHelper'
import { quietUi, ui } from '../../../tests/helpers/ui'

quietUi()
/** What the upload told the user, in order. */
const events = () =>
  ui.events.flatMap((e) =>
    e.kind === 'toast' ? [`toast:${e.options.icon}:${e.options.duration}:${e.title}`] : e.kind === 'loading' ? [`loading:${e.title}`] : e.kind === 'hideLoading' ? ['hideLoading'] : [],
  )

let server: FakeServer
let token: string

beforeEach(() => {
  setActivePinia(createPinia())
  server = createFakeServer()
  setTransport(fakeTransport(server))
  token = server.login()
  $db.set('userToken', token)
})

afterEach(() => {
  vi.restoreAllMocks()
  // Cases that only inspect the picker never answer it. An input left behind would be the first
  // one the next case's query finds.
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove())
})

/**
 * Seven bytes of content, the length the upload case expects to find in the request body.
 */
const picture = (name = 'logo.png', type = 'image/png') => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type })

function pickerInput(): HTMLInputElement | null {
  return document.querySelector('input[type=file]')
}

/** Plays the user choosing files in the open picker. */
function pick(...files: File[]) {
  const input = pickerInput()!
  // A script cannot assign a plain array to an input's files, so an own property hides the
  // built-in one.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function until(check: () => boolean) {
  // Gives up after 100 waits of 5 ms without throwing, so a missing event shows up in the
  // assertions that follow.
  for (let i = 0; i < 100 && !check(); i++) await wait(5)
}

describe('uploadFiles', () => {
  it('without a token opens the login pop-up and no picker, and calls nothing back', () => {
    $db.del('userToken')
    const cb = vi.fn()
    expect($upload.uploadFiles('', cb)).toBe(false)
    expect($upload.uploadImage(3, cb)).toBe(false)
    expect(useSessionStore().showLoginTip).toBe(true)
    expect(pickerInput()).toBeNull()
    expect(cb).not.toHaveBeenCalled()
  })

  it.each([
    ['no source', undefined, 'camera,album', null],
    ['"camera"', 'camera', 'camera', 'environment'],
    ['"album"', 'album', 'album', null],
    ['any other source ("gallery")', 'gallery', 'album', null],
  ])('with %s it offers %s', (_name, source, offered, capture) => {
    // Undefined means the picker was opened; false is kept for a missing token.
    expect($upload.uploadFiles('', vi.fn(), source)).toBeUndefined()
    const input = pickerInput()!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('data-picker')).toBe(offered)
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(false)
  })

  it('posts the picture with its form fields and the token, calls back with the answer, then hides the loading', async () => {
    const cb = vi.fn<(r: UploadResult) => void>()
    $upload.uploadFiles('', cb)
    // Two files are chosen although a single upload asks for one; only the first may be posted.
    pick(picture('shop.png'), picture('second.png'))
    await until(() => cb.mock.calls.length > 0)
    const call = server.callsTo(UPLOAD_PATH)
    expect(call).toHaveLength(1)
    const body = call[0].body as { fields: Record<string, string>; file: { name: string; type: string; field: string; data: Uint8Array } }
    expect(body.fields).toEqual({ method: 'images.upload', upfile: 'shop.png' })
    expect(body.file).toMatchObject({ field: 'file', name: 'shop.png', type: 'image/png' })
    expect(body.file.data.length).toBe(7)
    expect(call[0].headers.authorization).toBe(`Bearer ${token}`)
    expect(call[0].headers.accept).toBe('application/json')

    const answer = cb.mock.calls[0][0]
    expect(answer.status).toBe(true)
    const src = answer.data!.src!
    expect(src).toMatch(/^\/static\/images\/upload\/\w+\.png$/)
    expect(server.files.get(src)?.type).toBe('image/png')
    // The callback runs before the finally block schedules the hide, so only the loading has been
    // recorded so far. The 300 ms wait then outlasts the 250 ms delay.
    expect(events()).toEqual(['loading:上传中...'])
    await wait(300)
    expect(events()).toEqual(['loading:上传中...', 'hideLoading'])
  })

  it('gives no callback when the user closes the picker, or the answer is not JSON', async () => {
    const cb = vi.fn()
    $upload.uploadFiles('', cb)
    pickerInput()!.dispatchEvent(new Event('cancel'))
    expect(pickerInput()).toBeNull()

    // Status 200 passes the status check, but the text parses to no object, so the callback is
    // skipped while the loading is still hidden.
    server.preset(UPLOAD_PATH, { status: 200, body: '<html>bad gateway</html>' })
    $upload.uploadFiles('', cb)
    pick(picture())
    await until(() => events().includes('hideLoading'))
    expect(events()).toContain('hideLoading')
    expect(cb).not.toHaveBeenCalled()
  })

  // 404 names the address, and 400, 500 and 505 have fixed texts. 418 is in neither group, so the
  // message from the answer's own body is shown.
  it.each([
    ['404 without a body', 404, undefined, `请求地址出错: ${apiBaseUrl}/Api/Common/UploadImages`],
    ['400 without a body', 400, undefined, '请求参数错误'],
    ['500 without a body', 500, undefined, '服务器内部错误'],
    ['505 without a body', 505, undefined, 'HTTP版本不受支持'],
    ['418 with a refusal record', 418, { status: false, msg: '图片太大了', data: null }, '图片太大了'],
  ])('an answer of %s shows its text for 1000 ms and gives no callback', async (_name, status, responseBody, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server.failNext(UPLOAD_PATH, { kind: 'status', status, body: responseBody })
    const cb = vi.fn()
    $upload.uploadFiles('', cb)
    pick(picture())
    await until(() => events().length > 1)
    // The hide comes due 250 ms after the failure, well inside the toast's 1000 ms, so waiting 300
    // ms proves that it was dropped and not merely late.
    await wait(300)
    // The delayed hide leaves the status toast standing.
    expect(events()).toEqual(['loading:上传中...', `toast:none:1000:${text}`])
    expect(cb).not.toHaveBeenCalled()
    expect(log.mock.calls[0][0]).toBe('交互失败')
  })

  // A network failure is no HttpStatusError, so it sets no toast deadline and the hide goes
  // through. A deadline left by an earlier upload does not matter, because showing the loading
  // resets it to 0.
  it('a dropped connection shows no toast and gives no callback', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server.failNext(UPLOAD_PATH, { kind: 'network' })
    const cb = vi.fn()
    $upload.uploadFiles('', cb)
    pick(picture())
    await until(() => events().includes('hideLoading'))
    expect(events()).toEqual(['loading:上传中...', 'hideLoading'])
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('uploadImage', () => {
  it('uploads up to the count, one request each, calling back per answer', async () => {
    const cb = vi.fn<(r: UploadResult) => void>()
    $upload.uploadImage(2, cb)
    const input = pickerInput()!
    expect(input.multiple).toBe(true)
    expect(input.getAttribute('data-picker')).toBe('camera,album')
    expect(input.getAttribute('capture')).toBeNull()
    // Three files against a count of 2: the third is never sent.
    pick(picture('a.jpg', 'image/jpeg'), picture('b.png'), picture('c.png'))
    await until(() => cb.mock.calls.length === 2)
    const names = server.callsTo(UPLOAD_PATH).map((c) => (c.body as { fields: { upfile: string } }).fields.upfile)
    // The requests run side by side, so the names are sorted before comparing instead of relying
    // on their order.
    expect(names.sort()).toEqual(['a.jpg', 'b.png'])
    const srcs = cb.mock.calls.map(([r]) => r.data!.src)
    expect(new Set(srcs).size).toBe(2)
    expect(srcs.some((s) => s!.endsWith('.jpg'))).toBe(true)
  })

  it('a failed request shows its status toast without writing to the console; the others still call back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Only one of the two requests is failed. Each has its own promise chain, so the other still
    // reaches the callback.
    server.failNext(UPLOAD_PATH, { kind: 'status', status: 503 })
    const cb = vi.fn()
    $upload.uploadImage(2, cb)
    pick(picture('a.png'), picture('b.png'))
    await until(() => cb.mock.calls.length === 1 && events().some((e) => e.startsWith('toast')))
    expect(events()).toContain('toast:none:1000:服务不可用')
    // Unlike the single upload, this one hands its errors straight to the status toast and logs
    // nothing.
    expect(log).not.toHaveBeenCalled()
  })
})

describe('the picture store', () => {
  // Both refusals come with HTTP 200, so the client does not treat them as failures: the callback
  // receives them and has to look at the status field itself.
  it('refuses a request without a file or without a login', async () => {
    const noFile = await server.handle({ path: UPLOAD_PATH, body: { fields: { method: 'images.upload' } }, headers: { authorization: `Bearer ${token}` } })
    expect(noFile).toMatchObject({ status: 200, body: { status: false, msg: '请选择要上传的图片' } })
    const noLogin = await server.handle({ path: UPLOAD_PATH, body: {}, headers: {} })
    expect(noLogin).toMatchObject({ status: 200, body: { status: false, data: 14007 } })
  })
})

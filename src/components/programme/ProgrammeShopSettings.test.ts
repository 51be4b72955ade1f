/*
 * Drives the shop settings form of either programme: loading the stored values, the checks before
 * a save, the saved body, and the picture uploads for logo and banners. Cases fill fields by
 * placeholder and hand files to the inputs through the helpers below, then read the preview states
 * and the calls the fake server recorded. Banner uploads run through a queue with a pause between
 * requests, so cases let time pass before expecting the next one. The visit is shared through v,
 * and a save is judged by its toast together with the bodies sent.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../fake-server'
import { memberState } from '../../../fake-server/data/member'
import { programmeState } from '../../../fake-server/data/programme'
import { passTime, useFakeClock } from '../../../tests/helpers/clock'
import { until } from '../../../tests/helpers/checkoutKit'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { visit, type ProgrammeVisit } from '../../../tests/helpers/programmeKit'

quietUi()
useFakeClock()

const SETTINGS = { distribution: '/pages/member/distribution/storeSetting/storeSetting', agent: '/pages/member/agent/storeSetting/storeSetting' } as const
const UPLOAD = '/Api/Common/UploadImages'

beforeAll(() => {
  // jsdom keeps no object addresses; the kit's uploader asks one per picked file for its preview.
  if (!URL.createObjectURL) Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => undefined })
})

let v: ProgrammeVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
  // The logo picker's input hangs directly on the body, outside the app, so unmounting does not
  // remove it and a later case could find the old one.
  document.querySelectorAll('body > input[type=file]').forEach((el) => el.remove())
})

/**
 * The content is zero bytes of the given length, which is enough to test the size limit.
 */
const picture = (name: string, bytes = 64, type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })
const input = (placeholder: string) => v!.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
const previews = () => [...v!.page().querySelectorAll('.van-uploader__preview')]
/**
 * A preview with a mask message yields that text, either the uploading notice or the reason of a
 * failure. One without a mask counts as "done", which includes pictures loaded with the shop.
 */
const states = () => previews().map((p) => p.querySelector('.van-uploader__mask-message')?.textContent?.trim() ?? 'done')
const uploads = () => v!.app.server.callsTo(UPLOAD)
const sent = (kind: 'distribution' | 'agent' = 'agent') => v!.bodies(kind === 'agent' ? 'setAgentStore' : 'setDistributionStore')

/**
 * Setting value from a script fires no event, so input is dispatched for the form to take the
 * text, then blur as when the member leaves the field.
 */
async function type(placeholder: string, value: string) {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await v!.app.settle()
}

/** The member picks pictures in the banner control. */
async function pickBanners(...files: File[]) {
  const el = v!.page().querySelector<HTMLInputElement>('.van-uploader__input')!
  // A plain array cannot be assigned to files, so the property is redefined on the element. It
  // stays configurable because a case may pick twice with the same input.
  Object.defineProperty(el, 'files', { configurable: true, value: files })
  el.dispatchEvent(new Event('change'))
  await v!.app.settle()
}

const save = () => v!.tap(v!.button('保存'))

/** The demo user as an approved distributor whose shop has no pictures yet. */
function distributorWithBareShop(a: ProgrammeVisit['app']) {
  // The standing points to shop 38 and that shop names 1001 as its owner, so both records agree.
  memberState(a.server).distribution.set(1001, { verifyStatus: 1, store: 38 })
  programmeState(a.server).shops.distribution.get(38)!.ownerId = 1001
}

describe('programme shop settings: loading and checks', () => {
  it('asks with check_condition false and takes the shop\'s values, an empty introduction replacing "无"', async () => {
    v = await visit(SETTINGS.distribution, { stub: distributorWithBareShop })
    // The field starts as "无", so an empty value after the request shows that the answer has been
    // applied.
    await until(() => v!.bodies('getDistributionInfo').length > 0 && input('请输入店铺简介').value === '', 'the shop values')
    expect(v.bodies('getDistributionInfo')).toEqual([{ check_condition: false }])
    expect(input('请输入店铺名称').value).toBe('')
    expect(previews()).toHaveLength(0)
  })

  it('keeps "无" when the standing is refused', async () => {
    v = await visit(SETTINGS.agent, { stub: (a) => a.server.on('getAgentInfo', () => fail('请先成为代理')) })
    expect(toasts).toEqual(['请先成为代理'])
    expect(input('请输入店铺简介').value).toBe('无')
  })

  it('stops the save in order: the introduction, the banners, the logo; nothing is sent', async () => {
    v = await visit(SETTINGS.distribution, { stub: distributorWithBareShop })
    // The bare shop has no name either; filling it leaves the introduction as the missing text.
    await type('请输入店铺名称', '小满的店')
    await save()
    expect(v.page().querySelector('.van-field__error-message')!.textContent).toBe('请输入店铺简介')
    expect(toasts.at(-1)).toBe('提交的数据校验失败，请输入合法信息！')

    await type('请输入店铺简介', '只卖好东西')
    await save()
    expect(toasts.at(-1)).toBe('请上传店铺招牌')

    await pickBanners(picture('a.png'))
    await passTime(1000)
    // Joining gives "done" for exactly one finished preview: no previews give an empty text and
    // two give "done,done".
    await until(() => states().join() === 'done', 'the banner')
    await save()
    expect(toasts.at(-1)).toBe('请上传店铺LOGO')
    expect(sent('distribution')).toEqual([])
  })
})

describe('programme shop settings: saving', () => {
  it('saves the shop as loaded, banners joined by ",", shows the answer and stays', async () => {
    v = await visit(SETTINGS.agent)
    // The previews show that the shop's values are in the form; an earlier save would not test
    // them.
    await until(() => previews().length === 3, 'the three banners')
    await save()
    expect(sent()).toEqual([
      {
        storeName: '阿福代理旗舰店',
        storeLogo: '/static/images/store/fu_200x200.png',
        storeBanner: '/static/images/store/fu_banner1_750x300.png,/static/images/store/fu_banner2_750x300.png,/static/images/store/fu_banner3_750x300.png',
        storeDesc: '代理直供，品质保障',
      },
    ])
    expect(toasts.at(-1)).toBe('店铺设置成功')
    expect(v.route()).toBe('pages/member/agent/storeSetting/storeSetting')
  })

  it('takes the logo from the upload answer\'s src, else its fileUrl', async () => {
    v = await visit(SETTINGS.agent)
    await until(() => previews().length === 3, 'the banners')
    // The answer has fileUrl and no src, so the logo can come from the fallback alone.
    v.app.server.preset(UPLOAD, { status: 200, body: { status: true, msg: '上传成功', data: { fileUrl: '/static/images/upload/logo-by-fileurl.png' } } })
    await v.tap(v.page().querySelector('.shop-settings__logo'))
    // The child selector picks the logo's input and passes over the banner control's own input,
    // which sits inside the page.
    const picker = document.querySelector<HTMLInputElement>('body > input[type=file]')!
    Object.defineProperty(picker, 'files', { configurable: true, value: [picture('logo.png')] })
    picker.dispatchEvent(new Event('change'))
    await until(() => !!v!.page().querySelector('.shop-settings__logo img[src*="logo-by-fileurl"]'), 'the new logo')
    await save()
    expect((sent()[0] as Record<string, unknown>).storeLogo).toBe('/static/images/upload/logo-by-fileurl.png')
  })
})

describe('programme shop settings: banner uploads', () => {
  it('sends picked pictures one at a time, each at least 1000 ms after the last answer, as a bare form with the token', async () => {
    v = await visit(SETTINGS.distribution, { stub: distributorWithBareShop })
    const at: number[] = []
    // Taken before the spy replaces the method, and bound so that it still runs on the server
    // object. The wrapper notes when an upload arrives and then passes the request on unchanged.
    const original = v.app.server.handle.bind(v.app.server)
    vi.spyOn(v.app.server, 'handle').mockImplementation((req) => {
      if (req.path === UPLOAD) at.push(Date.now())
      return original(req)
    })
    // Four pictures are picked but the control holds three, so the last one gets neither a preview
    // nor a request.
    await pickBanners(picture('a.png'), picture('b.png'), picture('c.png'), picture('d.png'))
    expect(previews()).toHaveLength(3)
    expect(states()).toEqual(['上传中', '上传中', '上传中'])
    // All three are marked as uploading at once although a single request has gone out; the other
    // two are waiting in the queue.
    expect(uploads()).toHaveLength(1)
    // Real time here: the gap is the page's own timer, and the stamps are the clock's.
    await until(() => uploads().length === 2, 'the second upload')
    expect(states()).toEqual(['done', '上传中', '上传中'])
    await until(() => states().every((s) => s === 'done'), 'every banner')
    expect(uploads()).toHaveLength(3)
    expect(at[1]! - at[0]!).toBeGreaterThanOrEqual(1000)
    expect(at[2]! - at[1]!).toBeGreaterThanOrEqual(1000)
    for (const call of uploads()) {
      const body = call.body as { fields: Record<string, string>; file: { field: string; name: string } }
      // Nothing but the file travels in the form; the token goes in the header.
      expect(body.fields).toEqual({})
      expect(body.file.field).toBe('file')
      expect(call.headers.authorization).toMatch(/^Bearer tok-/)
      // Left to the browser, which writes the multipart boundary into it.
      expect(call.headers['content-type']).toBeUndefined()
    }
    // A full control offers no further pick.
    expect(v.page().querySelector<HTMLElement>('.van-uploader__upload')!.style.display).toBe('none')
  })

  it('refuses a picture over 2 MiB before sending it, with no message of the page', async () => {
    v = await visit(SETTINGS.distribution, { stub: distributorWithBareShop })
    // 2 MiB is 2 × 1024 × 1024 = 2097152 bytes, so this file is one byte over. The second pick has
    // exactly that size and is accepted, which makes the limit inclusive.
    await pickBanners(picture('big.png', 2097153))
    expect(previews()).toHaveLength(0)
    expect(uploads()).toHaveLength(0)
    expect(toasts).toEqual([])
    await pickBanners(picture('fits.png', 2097152))
    expect(previews()).toHaveLength(1)
  })

  it('marks a failed upload with its message, goes on with the next, and saves neither while one is up or failed', async () => {
    v = await visit(SETTINGS.agent)
    await until(() => previews().length === 3, 'the banners')
    // Deleting from the end keeps index 1 pointing at the second picture. One stored banner
    // remains, which leaves room for two new ones.
    await v.tap(previews()[2]!.querySelector('.van-uploader__preview-delete'))
    await v.tap(previews()[1]!.querySelector('.van-uploader__preview-delete'))
    // The preset answer serves one upload, so bad.png fails and good.png gets the server's normal
    // answer.
    v.app.server.preset(UPLOAD, { status: 200, body: { status: false, msg: '图片格式不支持', data: null } })
    await pickBanners(picture('bad.png'), picture('good.png'))
    // good.png is still waiting for its turn here, so the save is held back with the uploading
    // message.
    await save()
    expect(toasts.at(-1)).toBe('图片上传中，请稍候再保存')
    await passTime(1000)
    await until(() => uploads().length === 2, 'the next upload')
    await passTime(1000)
    await until(() => states()[2] === 'done', 'the good banner')
    expect(states()).toEqual(['done', '图片格式不支持', 'done'])
    // Nothing is running any more, so now the failed picture is what blocks the save.
    await save()
    expect(toasts.at(-1)).toBe('请删除上传失败的图片后再保存')
    await v.tap(previews()[1]!.querySelector('.van-uploader__preview-delete'))
    await save()
    const banner = (sent()[0] as Record<string, string>).storeBanner
    // The stored banner and good.png remain. Their entries must be server addresses, since a local
    // preview address would mean nothing outside this page.
    expect(banner.split(',')).toHaveLength(2)
    expect(banner).not.toMatch(/blob:|data:/)
  })
})

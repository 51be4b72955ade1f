/*
 * Checks the programme helpers that work without a mounted page: reading a banner upload's answer,
 * joining banners for a save, preparing the shop front and building the panel menu. Each test
 * passes plain values in and compares what comes back, so no server or shared state is involved
 * and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { joinBanners, readBannerAnswer, type BannerEntry } from './bannerUpload'
import { panelMenu } from './panelMenu'
import { shopFace } from './shopFace'

/**
 * A string goes through as raw text, which lets a case send a body that is not JSON or is empty;
 * other values are serialised first.
 */
const answer = (status: number, body: unknown) => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) })

describe('a banner upload answer', () => {
  // `src` wins over `fileUrl`, and a `blob:` address is dropped as not stored, which leaves the
  // general failure message. The body is parsed before the HTTP status is judged, so the 413 case
  // can still show the server's own words.
  it.each([
    ['the address in src', answer(200, { status: true, data: { src: '/static/images/upload/a.png', fileUrl: '/static/images/upload/b.png' } }), { ok: true, address: '/static/images/upload/a.png' }],
    ['the address in fileUrl alone', answer(200, { status: true, data: { fileUrl: 'https://files.example.com/b.png' } }), { ok: true, address: 'https://files.example.com/b.png' }],
    ['an accepted answer without an address', answer(200, { status: true, msg: '', data: {} }), { ok: false, message: '上传失败' }],
    ['a local address', answer(200, { status: true, data: { src: 'blob:http://x/1' } }), { ok: false, message: '上传失败' }],
    ['a refusal', answer(200, { status: false, msg: '只能上传图片', data: null }), { ok: false, message: '只能上传图片' }],
    ['an answer that is not JSON', answer(200, '<html>'), { ok: false, message: '上传失败' }],
    ['an HTTP failure', answer(413, { msg: '文件过大' }), { ok: false, message: '文件过大' }],
    ['a gateway failure', answer(502, ''), { ok: false, message: '网关错误' }],
    ['no answer at all', undefined, { ok: false, message: '上传失败' }],
  ])('%s', (_case, res, read) => {
    expect(readBannerAnswer(res)).toEqual(read)
  })
})

describe('the banners a save sends', () => {
  // Has an address but no status, as a banner the shop already holds, and so passes both the
  // uploading and the failed check.
  const stored = (address: string): BannerEntry => ({ url: address, address })
  // The checks run in a fixed order: empty, then uploading, then failed or without an address. One
  // unfinished entry blocks the whole list, even beside a stored one.
  it.each([
    [[], { ok: false, reason: 'empty' }],
    [[stored('/a.png'), { status: 'uploading', url: 'blob:x' }], { ok: false, reason: 'uploading' }],
    [[stored('/a.png'), { status: 'failed', message: '上传失败' }], { ok: false, reason: 'failed' }],
    // the kit puts the local copy into `url` for its preview; that is never an address to save
    [[{ url: 'blob:http://x/1', status: 'done' }], { ok: false, reason: 'failed' }],
    [[stored('/a.png'), stored('https://f.example.com/b.png')], { ok: true, storeBanner: '/a.png,https://f.example.com/b.png' }],
  ] as Array<[BannerEntry[], unknown]>)('%j → %j', (entries, joined) => {
    expect(joinBanners(entries)).toEqual(joined)
  })
})

describe('the shop front', () => {
  it('leaves out pictures the app does not load and empty banner pieces', () => {
    // The data address contains a comma itself, so cutting the list at commas leaves two pieces of
    // it, and neither may appear. The last path has a leading blank that must not spoil it.
    const face = shopFace({ storeName: '  ', storeLogo: 'javascript:alert(1)', storeBanner: '/static/images/a.png,,data:image/png;base64,AA, /static/images/b.png', totalGoods: '12' as unknown as number })
    expect(face.name).toBe('我的店铺')
    expect(face.logo).toMatch(/\/static\/images\/common\/empty\.png$/)
    // Comparing the path alone keeps the check independent of the host the pictures are served
    // from.
    expect(face.banners.map((b) => new URL(b, 'http://x').pathname)).toEqual(['/static/images/a.png', '/static/images/b.png'])
    expect(face.totalGoods).toBe(12)
  })
})

describe('the panel menu', () => {
  it('has no shop address until the shop code is known', () => {
    // Without a code only the shop item loses its address; the item stays in the menu, and the
    // settings page needs no code.
    const items = panelMenu('agent', { shopOn: true })
    expect(items.find((i) => i.key === 'myStore')!.url).toBe('')
    expect(items.find((i) => i.key === 'storeSetting')!.url).toBe('/pages/member/agent/storeSetting/storeSetting')
    expect(panelMenu('agent', { shopOn: true, store: 41 }).find((i) => i.key === 'myStore')!.url).toBe('/pages/member/agent/myStore/myStore?store=41')
  })
})

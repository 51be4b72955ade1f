/*
 * Pins what the share helpers send and what they make of the answers. Request bodies are built and
 * compared whole without any app; the share path cases start one and preset or fail its server's
 * answers, so the fallback rule runs through the same call a page would make. The last group hands
 * address texts straight to two pure functions. The running app sits in one shared variable that
 * is unmounted after each case, while the cases set and remove the stored token themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { $db } from '@/common/db'
import { api } from '@/common/api/table'
import { linkUrl, reLaunch, topPage } from '@/shell'
import { buildShareRequest, decodeOnce, posterShareRequest, requestSharePath, safePictureUrl } from '.'

let app: TestApp | undefined
afterEach(() => {
  // Cases that start no app leave the variable undefined, and the reset keeps a later case from
  // unmounting the same app twice.
  app?.unmount()
  app = undefined
})

describe('share request', () => {
  it('always names client 2 and the landing page, adds the stored token, and leaves params out of a home share', () => {
    expect(buildShareRequest({ page: 1 })).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 1 })
    $db.set('userToken', 'tok-1')
    expect(buildShareRequest({ page: 2, params: { goodsId: 9 } })).toEqual({
      client: 2,
      url: 'pages/share/jump/jump',
      type: 1,
      page: 2,
      params: { goodsId: 9 },
      token: 'tok-1',
    })
    $db.set('userToken', '')
    // toEqual would let a token of undefined pass, so this asks for the property itself.
    expect(buildShareRequest({ page: 1 })).not.toHaveProperty('token')
  })

  it('resolves the server share path, which leads a visitor through the landing page to the shared goods', async () => {
    app = await startApp({ token: true })
    const path = await requestSharePath(2, { goodsId: 8 }, '/fallback')
    expect(path).toMatch(/^\/pages\/share\/jump\/jump\?scene=\w+$/)
    expect(app.server.lastCall(api.share.path)?.headers.authorization).toMatch(/^Bearer /)

    // The token goes first, so the path opens for a visitor who is not logged in rather than for
    // the sharer.
    $db.del('userToken')
    reLaunch(linkUrl(path))
    // the landing page's code arrives lazily, as in the app
    await vi.waitFor(() => expect(topPage()?.route).not.toBe('pages/share/jump/jump'), { timeout: 8000 })
    expect(topPage()?.fullPath).toBe('/pages/goods/goodDetails/goodDetails?id=8')
    expect($db.get('invitecode')).toMatch(/^VM\d+$/)
  })

  // All three arrive with HTTP 200. The figure would also fail the string check, but the path-like
  // text is a non-empty string, so only the result's kind can reject it.
  it.each([
    ['a refusal carrying a figure', { status: 200, body: { status: false, msg: '请先登录', data: 14007 } }],
    ['a refusal carrying a path-like text', { status: 200, body: { status: false, msg: 'x', data: '/pages/evil/evil' } }],
    ['a success without a path', { status: 200, body: { status: true, msg: '', data: '' } }],
  ])('keeps the host default on %s', async (_name, response) => {
    app = await startApp()
    app.server.preset(api.share.path, response)
    expect(await requestSharePath(1, undefined, '/pages/index/default/default')).toBe('/pages/index/default/default')
  })

  it('keeps the host default when the answer never arrives', async () => {
    app = await startApp()
    app.server.failNext(api.share.path, { kind: 'network' })
    expect(await requestSharePath(1, undefined, 'home')).toBe('home')
  })
})

describe('poster request of the share sheet', () => {
  // Missing ids of a group buy are sent as 0, hence teamId 0 in the second row. The group purchase
  // drops goodsId 7, and the solitaire's objectId 5 travels as id.
  it.each([
    ['goods', { shareType: 2, goodsId: 7 }, 2, { goodsId: 7 }],
    ['group buy without a team', { shareType: 3, goodsId: 7, groupId: 3 }, 3, { goodsId: 7, groupId: 3, teamId: 0 }],
    ['team invitation', { shareType: 6, goodsId: 7, groupId: 3, teamId: 12 }, 6, { goodsId: 7, groupId: 3, teamId: 12 }],
    ['group purchase', { shareType: 9, goodsId: 7, groupId: 9 }, 9, { groupId: 9 }],
    ['seckill', { shareType: 10, groupId: 10 }, 10, { groupId: 10 }],
    ['solitaire', { shareType: 12, objectId: 5 }, 12, { id: 5 }],
  ])('%s sends its own share type with the poster model', (_name, host, page, params) => {
    expect(posterShareRequest(host)).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 3, page, params })
  })

  it('a host that keeps the default share type asks for the home poster', () => {
    expect(posterShareRequest({ shareType: 1 })).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 3, page: 1 })
  })
})

describe('addresses from outside input', () => {
  // A leading slash gets the file origin in front, but "//" and "/\" are refused because a browser
  // reads either as the start of a host. The upper-case scheme comes back in lower case from the
  // URL parser.
  it.each([
    ['/static/images/p.png', 'https://files.test/static/images/p.png'],
    ['https://cdn.test/a.png?x=1&y=2', 'https://cdn.test/a.png?x=1&y=2'],
    ['HTTP://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.test/a.png', ''],
    ['/\\evil.test/a.png', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('picture %s loads as %s', (raw, expected) => {
    expect(safePictureUrl(raw, 'https://files.test')).toBe(expected)
  })

  it('decodes exactly once and keeps text that is not valid encoding', () => {
    // Encoding turns %26 into %2526, so one decode restores %26; a second would make it "&" and
    // split the query.
    const address = 'https://cdn.test/a.png?q=a%26b&x=1'
    expect(decodeOnce(encodeURIComponent(address))).toBe(address)
    expect(decodeOnce('100%')).toBe('100%')
    expect(decodeOnce(undefined)).toBe('')
  })
})

/*
 * Drives the fake server through the same request path a page would use and checks the answers for
 * programme applications, programme shops and image uploads. The helper `shop` builds a new server
 * and logs one member in, so what one test stores doesn't carry over through the server to the
 * next. Within a test the calls share that server, and their order matters: an application has to
 * be pending before it can be decided, and settings saved before they can be read back.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { SECOND_MOBILE } from './member.ts'
import { decideApplication, decideApplicationOf } from './programme.ts'

/**
 * Only a cast target: nothing checks the shape at run time, so a missing `data` shows up as a
 * failing property read.
 */
type Answer = { status: boolean; msg: string; data: Record<string, unknown> & unknown }

/**
 * Without a mobile the login falls back to the server's default member, who the tests below expect
 * to be an agent already but not yet a distributor.
 */
function shop(mobile?: string) {
  const server = createFakeServer()
  const token = server.login(mobile)
  const user = server.userOfToken(token)!
  // Takes the path from the shared API table, so a renamed route needs no change here. Only the
  // body comes back, so refusals are recognised by `status` and `msg`.
  const call = async (name: OperationName, body: unknown = {}) => {
    const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })
    return (out as { body: Answer }).body
  }
  // The file is `bytes` zeros under a declared type, so acceptance can rest on size and type but
  // not on real picture content.
  const upload = async (bytes: number, fields: Record<string, string> = {}, type = 'image/png') => {
    const out = await server.handle({ path: '/Api/Common/UploadImages', body: { fields, file: { name: 'b.png', type, data: new Uint8Array(bytes), field: 'file' } }, headers: { authorization: `Bearer ${token}` } })
    return (out as { body: Answer }).body
  }
  return { server, user, call, upload }
}

/**
 * Valid as it stands; tests spread it and spoil one field, so a refusal points to that field.
 */
const APPLICATION = { name: '林晓雨', weixin: 'lin_xy', qq: '10086123', mobile: '13800138000', agreement: 'on' }

describe('stand-in programme applications', () => {
  it('takes a qualified member\'s application, refuses a second one, and the review decides it', async () => {
    const { server, user, call } = shop()
    expect((await call('applyDistribution', { ...APPLICATION, qq: 'abc' })).msg).toBe('QQ号码不正确')
    expect((await call('applyDistribution', { ...APPLICATION, agreement: 'off' })).status).toBe(false)
    // Succeeds only if the two refused attempts above left nothing pending.
    expect((await call('applyDistribution', APPLICATION)).status).toBe(true)
    const pending = (await call('getDistributionInfo', { check_condition: true })).data
    expect(pending).toMatchObject({ verifyStatus: 2, name: '林晓雨', createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect((await call('applyDistribution', APPLICATION)).msg).toBe('您的申请正在审核中，请耐心等待')

    // True means a pending application was decided, even though the decision is a refusal. Status
    // goes from 2 to 3, which lets the member apply again.
    expect(decideApplication(server, 'distribution', user.id, false)).toBe(true)
    expect((await call('getDistributionInfo')).data.verifyStatus).toBe(3)
    expect((await call('applyDistribution', APPLICATION)).status).toBe(true)
    expect(decideApplicationOf(server, 'distribution', '13800138000', 'approve')).toBe(true)
    const approved = (await call('getDistributionInfo')).data
    expect(approved.verifyStatus).toBe(1)
    expect((await call('getDistributionStoreInfo', { id: approved.store })).status).toBe(true)
    // Approval has used up the pending application, so a further decision finds none and returns
    // false.
    expect(decideApplication(server, 'distribution', user.id, true)).toBe(false)
  })

  it('refuses a member who does not qualify, and one who is already in', async () => {
    const second = shop(SECOND_MOBILE)
    expect((await second.call('getDistributionInfo')).data).toMatchObject({ conditionStatus: false, conditionProgress: 40 })
    expect((await second.call('applyDistribution', APPLICATION)).msg).toBe('您的条件暂不满足，暂时无法申请')
    // The form is the one accepted for distribution, so the refusal comes from the member's
    // standing.
    expect((await shop().call('applyAgent', APPLICATION)).msg).toBe('您已经是代理商了')
  })
})

describe('stand-in programme shops', () => {
  it('saves the caller\'s own shop, which then shows on its page, in the standing and on the poster', async () => {
    const { call } = shop()
    const settings = { storeName: '阿福的店', storeDesc: '新简介', storeLogo: '/static/images/upload/logo.png', storeBanner: '/static/images/upload/1.png,https://f.example.com/2.png' }
    expect((await call('setAgentStore', settings)).msg).toBe('店铺设置成功')
    const card = { storeName: '阿福的店', storeDesc: '新简介', storeLogo: '/static/images/upload/logo.png', storeBanner: settings.storeBanner }
    // The id is sent as text here and as a number next; both must reach the same shop.
    expect((await call('getAgentStoreInfo', { id: '41' })).data).toMatchObject(card)
    expect((await call('getAgentInfo', { id: 41 })).data).toMatchObject(card)
    expect((await call('getAgentInfo')).data).toMatchObject({ verifyStatus: 1, store: 41, ...card })
  })

  // Each row overrides one field of a valid base. A `blob:` address works only in the browser
  // session that made it, so it can't be stored as a banner.
  it.each([
    ['a banner still on the phone', { storeBanner: 'blob:http://x/1' }],
    ['four banners', { storeBanner: '/static/images/a.png,/static/images/b.png,/static/images/c.png,/static/images/d.png' }],
    ['no introduction', { storeDesc: '' }],
    ['no logo', { storeLogo: '' }],
  ])('refuses settings with %s', async (_case, change) => {
    const { call } = shop()
    const base = { storeName: '店', storeDesc: '简介', storeLogo: '/static/images/l.png', storeBanner: '/static/images/a.png' }
    expect((await call('setAgentStore', { ...base, ...change })).status).toBe(false)
  })

  it('lets no one set a shop that is not theirs', async () => {
    const { call } = shop(SECOND_MOBILE)
    const out = await call('setAgentStore', { storeName: '店', storeDesc: '简介', storeLogo: '/static/images/l.png', storeBanner: '/static/images/a.png' })
    expect(out.status).toBe(false)
    expect(out.msg).toBe('您还不是代理商，无法设置店铺')
    expect((await call('setDistributionStore', { storeName: '店', storeDesc: '简介', storeLogo: '/static/images/l.png', storeBanner: '/static/images/a.png' })).status).toBe(false)
  })

  it('pages the agent goods with their total', async () => {
    const { call } = shop()
    const first = (await call('getAgentGoodsPageList', { page: 1, limit: 10 })).data as { list: unknown[]; totalPages: number; totalCount: number }
    // Measured against the reported total, so the catalogue may grow: 23 goods would mean 10 rows
    // and 3 pages, 7 goods 7 rows and 1 page.
    expect(first.list.length).toBe(Math.min(10, first.totalCount))
    expect(first.totalPages).toBe(Math.ceil(first.totalCount / 10))
  })

  it('holds a bare banner upload to an image of at most 2 MiB, and answers src and fileUrl', async () => {
    const { upload } = shop()
    // 2 × 1024 × 1024 = 2097152 bytes, so the limit itself is still accepted and one byte more is
    // refused.
    const fine = await upload(2097152)
    expect(fine.status).toBe(true)
    expect(fine.data.src).toBe(fine.data.fileUrl)
    expect((await upload(2097153)).msg).toBe('图片大小不能超过2M')
    // Ten bytes are far below the limit, which leaves the type as the reason for refusal.
    expect((await upload(10, {}, 'text/html')).status).toBe(false)
    // The picture upload with its form fields keeps its own rules.
    expect((await upload(2097153, { method: 'images.upload', upfile: 'b.png' })).status).toBe(true)
  })
})

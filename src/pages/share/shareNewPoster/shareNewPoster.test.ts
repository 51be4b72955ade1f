import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { createFakeServer, type ApiEnvelope } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { apiFilesUrl } from '@/common/config/settings'
import { navigateTo, topPage } from '@/shell'
import { paintPoster, type PosterLayout } from '@/platform/poster'
import { applyPosterData, layoutPictures, layoutTexts, posterLayout, posterLoad } from './posterModel'
import { loadings, toastOptions, ui } from '../../../../tests/helpers/ui'

vi.mock('@/platform/poster', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/poster')>()
  return { ...real, paintPoster: vi.fn(async () => 'data:image/jpeg;base64,DRAWN') }
})

const PAGE = '/pages/share/shareNewPoster/shareNewPoster'
const HOME = '/pages/index/default/default'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.mocked(paintPoster).mockClear()
})

async function open(query: string, token = false) {
  app = await startApp({ open: HOME, token })
  // the home tab below has its own indicator and toasts
  ui.clear()
  navigateTo(`${PAGE}?${query}`)
}

describe('drawn poster page', () => {
  it.each([
    ['shareType=2&goodsId=2', api.goodsDetail.path, { id: 2 }],
    ['shareType=3&groupId=03&goodsId=2', api.pinTuanGoodsInfo.path, { id: 3, data: false }],
    ['shareType=6&groupId=3&teamId=12', api.pinTuanGoodsInfo.path, { id: 3, data: false }],
    ['shareType=13&serviceGoodsId=13', api.getServiceDetail.path, { id: 13, data: false }],
    ['shareType=10&groupId=10', api.groupInfo.path, { id: 10, type: 10, needSku: true }],
    ['shareType=9&groupId=9', api.groupInfo.path, { id: 9, type: 10, needSku: true }],
    ['shareType=4&store=37', api.getDistributionStoreInfo.path, { id: 37 }],
    // the agent shop is for logged-in users only
    ['shareType=11&store=41', api.getAgentInfo.path, { id: 41 }, true],
  ])('%s asks %s with whole-number ids', async (query, path, body, token = false) => {
    await open(query, token)
    await vi.waitFor(() => expect(app!.server.lastCall(path)?.body).toEqual(body), { timeout: 8000 })
    expect(loadings()).toContain('加载中')
  })

  it('sends the stored token with a seckill or group-purchase poster', async () => {
    await open('shareType=10&groupId=10', true)
    await vi.waitFor(() => expect(app!.server.lastCall(api.groupInfo.path)?.body).toMatchObject({ id: 10, token: expect.stringMatching(/^tok-/) }), { timeout: 8000 })
  })

  it('draws the user, the goods and the decoded share picture a second after the answer, then shows the exported poster', async () => {
    const shareUrl = '/static/images/poster/share_2_2_256x256.png?a=1&b=%2F'
    app = await startApp({ open: HOME })
    app.session.userInfo = { avatarImage: '/static/images/avatar/me_100x100.png', nickName: '小王' }
    navigateTo(`${PAGE}?shareType=2&goodsId=13&posterUrl=${encodeURIComponent(shareUrl)}`)
    await vi.waitFor(() => expect(app!.server.lastCall(api.goodsDetail.path)).toBeDefined(), { timeout: 8000 })
    await app.settle()
    expect(paintPoster).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(paintPoster).toHaveBeenCalledTimes(1), { timeout: 3000 })
    const [layout, options] = vi.mocked(paintPoster).mock.calls[0] as [PosterLayout, { mimeType: string; quality: number }]
    expect(options).toMatchObject({ mimeType: 'image/jpeg', quality: 1 })
    expect(layoutTexts(layout)).toEqual(['小王', '为您挑选了一个好物', '￥89.00元￥128.00', '高山云雾，一口回甘', '云南高山有机红茶 250g 礼盒装'])
    expect(layoutPictures(layout)).toEqual([
      `${apiFilesUrl}/static/images/avatar/me_100x100.png`,
      `${apiFilesUrl}/static/images/goods/redtea_600x600.png`,
      `${apiFilesUrl}${shareUrl}`,
    ])
    await vi.waitFor(() => expect(app!.top()?.querySelector('.new-poster__img')?.getAttribute('src')).toBe('data:image/jpeg;base64,DRAWN'), { timeout: 3000 })
  })

  it('shows a refused answer as an error and goes back when the toast closes', async () => {
    await open('shareType=2&goodsId=404')
    await vi.waitFor(() => expect(toastOptions()).toContainEqual({ title: '商品不存在或已下架', icon: 'error', duration: 1500 }), { timeout: 8000 })
    expect(topPage()?.route).toBe(PAGE.slice(1))
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe(HOME), { timeout: 3000 })
    expect(paintPoster).not.toHaveBeenCalled()
  })

  it('never shows an empty error for a refusal without a message', async () => {
    app = await startApp({ open: HOME })
    app.server.preset(api.goodsDetail.path, { status: 200, body: { status: false, msg: '', data: null } })
    navigateTo(`${PAGE}?shareType=2&goodsId=2`)
    await vi.waitFor(() => expect(toastOptions()).toContainEqual({ title: '加载失败', icon: 'error', duration: 1500 }), { timeout: 8000 })
  })

  it.each([
    ['no network', { kind: 'network' as const }],
    ['an HTTP 502', { kind: 'status' as const, status: 502 }],
  ])('says the network failed when the answer is lost to %s, and its retry draws the poster', async (_name, failure) => {
    app = await startApp({ open: HOME })
    app.server.failNext(api.goodsDetail.path, failure)
    navigateTo(`${PAGE}?shareType=2&goodsId=2`)
    const alert = () => app!.top()?.querySelector('[role="alert"]')
    await vi.waitFor(() => expect(alert()?.textContent).toContain('网络不给力，请检查网络设置'), { timeout: 8000 })
    expect(topPage()?.route).toBe(PAGE.slice(1))
    ;[...alert()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重试')!.click()
    await vi.waitFor(() => expect(alert()).toBeFalsy(), { timeout: 3000 })
    await vi.waitFor(() => expect(paintPoster).toHaveBeenCalledTimes(1), { timeout: 3000 })
  })

  it('loads nothing for a share type it does not draw, and leaves no indicator over the page', async () => {
    await open('shareType=5&articleId=1')
    await vi.waitFor(() => expect(app!.top()?.querySelector('.new-poster__actions')).toBeTruthy(), { timeout: 8000 })
    await app!.settle()
    expect(loadings()).toEqual([])
    const shopCalls = [api.goodsDetail, api.pinTuanGoodsInfo, api.groupInfo, api.getServiceDetail, api.getDistributionStoreInfo, api.getAgentInfo]
    expect(app!.server.calls.filter((c) => shopCalls.some((o) => o.path === c.path))).toEqual([])
  })
})

describe('poster texts by share type', () => {
  const server = createFakeServer()
  const token = server.login()
  async function answer(shareType: number, query: Record<string, string>) {
    const load = posterLoad(shareType, query)!
    const out = (await server.handle({ path: api[load.op].path, body: load.body, headers: { authorization: `Bearer ${token}` } })) as { body: ApiEnvelope }
    expect(out.body.status).toBe(true)
    return posterLayout(applyPosterData(shareType, out.body.data, 'https://files.test'), { nickName: '小王' }, '', 'https://files.test')
  }

  it.each([
    [2, { goodsId: '8' }, ['为您挑选了一个好物', '￥238.00元￥298.00', '浏阳山茶籽，物理压榨', '冷榨山茶油 2L']],
    [3, { groupId: '3' }, ['为您推荐了一个拼团活动', '￥79.00元￥139.00', '截止：2026-12-31 23:59:59' + '3人团', '每日坚果 30 袋装', '3 人成团 每日坚果限时拼']],
    [6, { groupId: '3' }, ['为您推荐了一个拼团活动', '￥79.00元￥139.00', '截止：2026-12-31 23:59:593人团', '每日坚果 30 袋装', '3 人成团 每日坚果限时拼']],
    [13, { serviceGoodsId: '13' }, ['为您推荐了一个服务商品', '￥299.00元￥399.00', '专业保洁师上门，工具自带', '全屋深度保洁 4 小时']],
    [10, { groupId: '10' }, ['为您推荐了一个秒杀', '￥29.90元￥45.80', '截止：2026-10-01 12:00:00', '整箱秒杀，手慢无', '抽纸 3 层 120 抽×24 包 秒杀']],
    [9, { groupId: '9' }, ['为您推荐了一个团购', '￥49.90元￥69.00', '截止：2026-11-30 20:00:00', '全脂纯牛奶，家庭装', '纯牛奶 250ml×24 盒 团购']],
    [4, { store: '37' }, ['共有128件商品供您选择', '小林的好物店', '只卖自己用过的好东西']],
    [4, { store: '38' }, ['共有0件商品供您选择', '我的店铺', '欢迎您访问我的店铺']],
    [11, { store: '41' }, ['共有56件商品供您选择', '阿福代理旗舰店', '代理直供，品质保障']],
    [11, { store: '42' }, ['共有0件商品供您选择', '我的店铺', '欢迎您访问我的店铺']],
  ])('share type %i %o', async (shareType, query, texts) => {
    const layout = await answer(shareType, query)
    expect(layoutTexts(layout)).toEqual(['小王', ...texts])
  })

  it('strikes through the market price and the group size, and draws a shop without a logo with the empty picture', async () => {
    const runs = (await answer(3, { groupId: '3' })).elements.flatMap((e) => (e.kind === 'runs' ? e.runs : []))
    expect(runs.filter((r) => r.strike).map((r) => r.text)).toEqual(['￥139.00', '3人团'])
    expect(layoutPictures(await answer(4, { store: '38' }))).toContain('https://files.test/static/images/common/empty.png')
  })

  it('draws an empty avatar and nickname when no user is loaded', () => {
    const layout = posterLayout(applyPosterData(2, { name: 'x', product: { price: 1 } }), null, '')
    expect(layout.elements[1]).toMatchObject({ kind: 'image', src: '', circle: true })
    expect(layoutTexts(layout)[0]).toBe('为您挑选了一个好物')
  })
})

/*
 * Tests the store album page in the running test app and, in the last block, the pure mark helpers
 * it is built on. The page tests open the album as a manager, a visitor or a merchant, then
 * compare the requests sent, the toasts and the marks on the grid. `storeNine` gives most of them
 * a small album with known flags. The upload helper is mocked, so an upload test decides itself
 * what the upload reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $upload } from '@/common/utils/uploadHelper'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { openAlliancePage, reachBottom, sent, tap, texts } from '../../../../tests/helpers/allianceKit'
import { MANAGER_MOBILE, merchantState } from '../../../../fake-server/data/alliance-merchant'
import { allianceState, type AlbumPicture } from '../../../../fake-server/data/alliance-stores'
import { markedIds, startingMarks } from './selection'

// The bare mock never calls its callback; a test that adds a picture has to supply the outcome
// with `mockImplementationOnce`.
vi.mock('@/common/utils/uploadHelper', () => ({ $upload: { uploadFiles: vi.fn() } }))

let app: TestApp | undefined
afterEach(() => app?.unmount())

/**
 * Carries no store id: the manager's and the merchant's store comes from their own account. The
 * visitor test appends `?id=9`.
 */
const PAGE = '/pages/business/moreBanner/index'

/** The manager keeps store 9, whose first picture is pinned and whose third is a slide. */
function storeNine(a: TestApp) {
  const area = allianceState(a.server)
  // `extra` is spread last so that it can override the two false flags. `added` falls as the id
  // rises (99, 98, 97), and the tests expect the pictures in id order.
  const picture = (id: number, extra: Partial<AlbumPicture> = {}): AlbumPicture => ({ id, sourceUrl: `/p${id}.png`, isTop: false, isCarousel: false, added: 100 - id, ...extra })
  // A shallow copy of the first store: id, title and album are its own, while any other nested
  // value stays shared with store 0.
  area.stores.push({ ...area.stores[0], id: 9, title: '九号店', album: [picture(1, { isTop: true }), picture(2), picture(3, { isCarousel: true })] })
  const merchant = merchantState(a.server)
  // The store is linked twice, to the merchant's list and to the staff member with role 2, so that
  // the manager's album opens on it.
  merchant.merchants[0].stores.push(9)
  merchant.staff.find((m) => m.role === 2)!.storeId = 9
}

/**
 * One 'true' or 'false' string per visible mark. An empty list means the page is in no selection
 * mode, since the grid then draws no marks.
 */
const marks = () => [...app!.top()!.querySelectorAll('.album-grid__mark')].map((m) => m.getAttribute('aria-checked'))

describe('store album', () => {
  it('pins the marked pictures with one request for a burst of taps, and shows the album again from page 1', async () => {
    app = await openAlliancePage(PAGE, '.album-grid__cell', { as: MANAGER_MOBILE, prepare: storeNine })
    expect(texts(app, '.album__store')).toEqual(['九号店'])
    expect(sent(app, 'GetStoreImages')).toEqual([{ page: 1, limit: 10, id: 9 }])
    expect(texts(app, '.album-grid__tag')).toEqual(['置顶', '轮播'])

    tap(app.top(), '置顶')
    await app.settle()
    expect(marks()).toEqual(['true', 'false', 'false'])
    // Both taps come without a settle between them, so the second arrives before the page has had
    // time to finish the first save. Exactly one request may result.
    tap(app.top(), '保存')
    tap(app.top(), '保存')
    await app.settle()
    // Nothing was marked by hand: picture 1 is sent because pinning starts from the pictures
    // already pinned.
    expect(sent(app, 'EditStoreImagesTop')).toEqual([{ storeId: 9, imageIds: [1] }])
    expect(toasts).toContain('置顶成功!')
    expect(sent(app, 'GetStoreImages').at(-1)).toEqual({ page: 1, limit: 10, id: 9 })
    // The marks are gone, so a successful save also leaves the mode.
    expect(marks()).toEqual([])
  })

  it('sends nothing for a delete without a mark, and stays in the mode', async () => {
    app = await openAlliancePage(PAGE, '.album-grid__cell', { as: MANAGER_MOBILE, prepare: storeNine })
    tap(app.top(), '删除')
    await app.settle()
    tap(app.top(), '保存')
    await app.settle()
    expect(toasts.at(-1)).toBe('请勾选图片!')
    expect(sent(app, 'DeleteStoreImages')).toEqual([])
    // Still in delete mode, with three unmarked pictures, although picture 1 is pinned; 取消 is what
    // ends it.
    expect(marks()).toEqual(['false', 'false', 'false'])
    tap(app.top(), '取消')
    await app.settle()
    expect(marks()).toEqual([])
  })

  it('shows a visitor the pictures alone, and the video tab nothing', async () => {
    app = await openAlliancePage(`${PAGE}?id=9`, '.album-grid__cell', { prepare: storeNine })
    // With an id in the query the page does not ask for the business centre, so a visitor needs no
    // merchant role.
    expect(sent(app, 'getBusinessCenter')).toEqual([])
    expect(app.top()!.querySelector('.album__tools')).toBeNull()
    // Pictures 1 and 3 carry flags on the server, yet a visitor sees neither tag.
    expect(texts(app, '.album-grid__tag')).toEqual([])
    expect(app.top()!.textContent).not.toContain('添加图片')
    tap(app.top(), '视频', '.van-tab')
    await app.settle()
    expect(toasts.at(-1)).toBe('暂不支持查看视频')
    expect(app.top()!.querySelector('.van-empty__description')?.textContent).toBe('暂无数据')
    // The one request is from opening the page; switching to the video tab added none.
    expect(sent(app, 'GetStoreImages')).toHaveLength(1)
  })

  it('tells a merchant without a store to add one first, and asks for no pictures', async () => {
    app = await openAlliancePage(PAGE, '.album__tools', { prepare: (a) => (merchantState(a.server).merchants[0].stores = []) })
    expect(texts(app, '.store-picker__name')).toEqual(['请选择'])
    expect(toasts).toContain('请先添加店铺！')
    expect(sent(app, 'GetStoreImages')).toEqual([])
    expect(app.top()!.querySelector('.van-empty')).not.toBeNull()
  })

  it('shows the merchant its first store, and lets a later page arrive unmarked in a mode', async () => {
    app = await openAlliancePage(PAGE, '.album-grid__cell')
    expect(texts(app, '.store-picker__name')).toEqual(['湘味小馆（麓谷店）'])
    // The mode is entered while ten pictures are loaded, so the four that page 2 brings have no
    // entry in the marks and must still show as unmarked.
    tap(app.top(), '轮播')
    await app.settle()
    await reachBottom(app)
    expect(marks()).toHaveLength(14)
    expect(marks().slice(10)).toEqual(['false', 'false', 'false', 'false'])
  })
})

describe('adding a picture', () => {
  it('adds the uploaded picture, says so and shows the album again', async () => {
    app = await openAlliancePage(PAGE, '.album-grid__cell', { as: MANAGER_MOBILE, prepare: storeNine })
    app.server.files.set('/static/images/upload/new.png', { type: 'image/png', data: new Uint8Array([1]) })
    // Calls the callback at once, so the page gets the upload's answer without any network. `src`
    // is the path that has to reach `AddStoreImages` unchanged.
    vi.mocked($upload.uploadFiles).mockImplementationOnce((_u, done) => {
      done({ status: true, msg: '上传成功', data: { src: '/static/images/upload/new.png' } })
      return undefined
    })
    tap(app.top(), '添加图片')
    await app.settle()
    expect(sent(app, 'AddStoreImages')).toEqual([{ storeId: 9, sourceUrl: '/static/images/upload/new.png' }])
    expect(toasts).toContain('图片添加成功!')
    // Three seeded pictures plus the new one, read from the reloaded album.
    expect(app.top()!.querySelectorAll('.album-grid__cell')).toHaveLength(4)
  })

  it('tells what the upload refused and adds nothing', async () => {
    app = await openAlliancePage(PAGE, '.album-grid__cell', { as: MANAGER_MOBILE, prepare: storeNine })
    vi.mocked($upload.uploadFiles).mockImplementationOnce((_u, done) => {
      done({ status: false, msg: '只能上传图片', data: null })
      return undefined
    })
    tap(app.top(), '添加图片')
    await app.settle()
    expect(toasts.at(-1)).toBe('只能上传图片')
    expect(sent(app, 'AddStoreImages')).toEqual([])
  })
})

describe('album selection', () => {
  const pictures = [
    { id: 1, isTop: true, isCarousel: false },
    { id: 2, isTop: false, isCarousel: true },
    { id: 3, isTop: true, isCarousel: true },
  ]
  // Picture 3 carries both flags and so appears in two rows, while deleting ignores the flags and
  // starts empty. The ids come back in the order of `pictures`, because `markedIds` filters that
  // list.
  it.each([
    ['delete', []],
    ['top', [1, 3]],
    ['carousel', [2, 3]],
  ] as const)('%s starts from the pictures that already carry its mark', (mode, ids) => {
    expect(markedIds(startingMarks(mode, pictures), pictures)).toEqual(ids)
  })
})

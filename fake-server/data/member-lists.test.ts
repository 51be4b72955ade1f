/*
 * Checks a member's coupons, favourites, footprints, referrals and points log on the fake server.
 * Most tests read a list, change something through another operation and read the list again, so
 * their calls build on one another. Two members are logged in on the same server, which lets a
 * test act as someone else by passing the second token. Fixed counts such as 13, 19 and 23 come
 * from the seeded data and have to change along with it.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { SECOND_MOBILE } from './member.ts'
import { checkoutState, pointsOf } from './checkout.ts'
import { inviteCodeOf } from './member-lists.ts'

type Answer = { status: boolean; msg: string; data: unknown; otherData?: Record<string, unknown> }

/**
 * call acts as the first member unless another token is given as its third argument. The ids are
 * looked up from the tokens because the tests need them for invite codes and for reading the state
 * directly.
 */
function shop() {
  const server = createFakeServer()
  const token = server.login()
  const second = server.login(SECOND_MOBILE)
  const call = async (name: OperationName, body: unknown = {}, as = token) => ((await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${as}` } })) as { body: Answer }).body
  return { server, call, second, demoId: server.userOfToken(token)!.id, secondId: server.userOfToken(second)!.id }
}

/**
 * count is the total over all pages and not the length of list: 19 footprints are counted while a
 * page holds 10. The referral list differs, with a bare array as data and its totals in otherData.
 */
type Page<T> = { list: T[]; count: number }

describe('the stand-in member lists', () => {
  it('holds coupons in three segments, with what was claimed in the coupon centre among those not used', async () => {
    const { call } = shop()
    const counts: Record<string, number> = {}
    for (const display of ['noUsed', 'yesUsed', 'invalid']) {
      const page = (await call('userCoupon', { page: 1, limit: 10, display })).data as Page<{ isUsed: boolean; isExpire: boolean }> & { display: string; page: number }
      expect([page.display, page.page]).toEqual([display, 1])
      counts[display] = page.count
      // The three conditions don't overlap: a used coupon belongs to yesUsed even if it has
      // expired, and invalid takes only expired ones that were never used.
      expect(page.list.every((c) => (display === 'yesUsed' ? c.isUsed : display === 'invalid' ? c.isExpire && !c.isUsed : !c.isUsed && !c.isExpire))).toBe(true)
    }
    // every() is true for an empty list, so the check above only means something if each segment
    // holds a coupon.
    expect(Object.values(counts).every((n) => n > 0)).toBe(true)
    expect((await call('getCoupon', { id: 104 })).status).toBe(true)
    const after = (await call('userCoupon', { page: 1, limit: 10, display: 'noUsed' })).data as Page<{ couponName: string }>
    expect([after.count, after.list[0]!.couponName]).toEqual([counts.noUsed! + 1, '茶叶专区满200减30'])
    // An unknown segment name is refused instead of falling back to a default list.
    expect((await call('userCoupon', { page: 1, limit: 10, display: 'no_used' })).status).toBe(false)
  })

  it('keeps favourites and footprints to their owner: ids of another member are refused', async () => {
    const { call, second } = shop()
    const favourites = (await call('goodsCollectionList', { page: 1, limit: 10 })).data as Page<{ id: number; goodsId: number }>
    const footprints = (await call('goodsBrowsing', { page: 1, limit: 10 })).data as Page<{ id: number }>
    expect([favourites.count, footprints.count]).toEqual([13, 19])
    // The id exists but belongs to the first member; the count of 19 on the next line confirms
    // that nothing was deleted.
    expect(await call('delGoodsBrowsing', { id: footprints.list[0]!.id }, second)).toMatchObject({ status: false })
    expect(((await call('goodsBrowsing', { page: 1, limit: 10 })).data as Page<unknown>).count).toBe(19)
    expect((await call('delGoodsBrowsing', { id: footprints.list[0]!.id })).status).toBe(true)
    expect(((await call('goodsBrowsing', { page: 1, limit: 10 })).data as Page<unknown>).count).toBe(18)

    // A goods marked again is a new favourite, at the top with an id of its own.
    const top = favourites.list[0]!
    // The operation toggles: the first call takes the mark away, the second sets it again.
    await call('goodsCollection', { id: top.goodsId })
    await call('goodsCollection', { id: top.goodsId })
    const again = ((await call('goodsCollectionList', { page: 1, limit: 10 })).data as Page<{ id: number; goodsId: number }>).list[0]!
    expect([again.goodsId, again.id === top.id]).toEqual([top.goodsId, false])
  })

  it('sets a referrer once, by a code some member has; an unknown or empty code is refused', async () => {
    const { call, second, demoId, secondId } = shop()
    const before = (await call('myInvite')).data as { code: string; number: number; isSuperior: boolean }
    expect(before).toEqual({ code: inviteCodeOf(demoId), number: 23, isSuperior: false })
    // An empty code, one that nobody has, and the member's own.
    for (const id of ['', 'NOPE42', inviteCodeOf(demoId)]) expect((await call('setMyInvite', { id })).status).toBe(false)
    expect(await call('setMyInvite', { id: inviteCodeOf(demoId) }, second)).toMatchObject({ status: true })
    // The code sent is the second member's own, yet the message is about a referrer already being
    // set, so that check comes first.
    expect(await call('setMyInvite', { id: inviteCodeOf(secondId) }, second)).toMatchObject({ status: false, msg: '您已填写过邀请码' })
    expect((await call('myInvite', {}, second)).data).toMatchObject({ isSuperior: true })
    const list = await call('recommendUserList', { page: 1, limit: 20 })
    const rows = list.data as Array<{ id: number; mobile: string }>
    // 23 referrals plus the new one make 24, which at 20 a page gives two pages, with the newest
    // referral at the top.
    expect([rows[0]!.id, list.otherData?.totalCount, list.otherData?.totalPages]).toEqual([secondId, 24, 2])
    // Mobiles are masked in the middle, as in 138****8000.
    expect(rows.every((r) => /^1\d{2}\*{4}\d{4}$/.test(r.mobile))).toBe(true)
    expect(((await call('getRecommendIndex')).data as { directCount: number }).directCount).toBe(24)
  })

  it('logs points down to the member\'s figure, also after the checkout spent some', async () => {
    const { call, server, demoId } = shop()
    const first = (await call('pointLog', { page: 1, limit: 10 })).data as Array<{ balance: number }>
    expect(first[0]!.balance).toBe(pointsOf(server, demoId))
    // Lowers the figure directly in the checkout state, as spending would, without placing an
    // order.
    checkoutState(server).points.set(demoId, 1000)
    const [spent] = (await call('pointLog', { page: 1, limit: 10 })).data as Array<{ balance: number; num: number }>
    // The log accounts for the gap with an entry at the top: a balance of 1000 after -280 means
    // the figure was 1280 before.
    expect(spent).toMatchObject({ balance: 1000, num: -280 })
  })
})

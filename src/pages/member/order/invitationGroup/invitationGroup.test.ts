/*
 * Tests the team invitation page: it loads an order and its group-buy team, draws the members and
 * open places, and reports a share naming the goods, team and rule. Each test opens the page
 * through `visit`, whose `before` hook changes the server's answers ahead of the first request,
 * and then reads the DOM and the recorded bodies from `v`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../../fake-server'
import { api } from '@/common/api/table'
import { userOrders } from '../../../../../fake-server/data/orders-state'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { visit, type ActivityVisit } from '../../../../../tests/helpers/activityKit'

quietUi()

const PAGE = '/pages/member/order/invitationGroup/invitationGroup'
let v: ActivityVisit
afterEach(() => v?.app.unmount())

/** The demo member's paid group order whose team of three holds its leader alone. */
function leaderAloneOrder(app: ActivityVisit['app']) {
  return userOrders(app.server, 1001).find((o) => o.orderType === 2 && o.payStatus === 2 && o.objectId === 3)!
}

describe('team invitation', () => {
  it('draws the team with its leader marked and its open places, and shares it once with all it names', async () => {
    v = await visit((app) => `${PAGE}?orderId=${leaderAloneOrder(app).orderId}`, '.avatar-group', { token: true })
    const top = v.app.top()!
    expect([...top.querySelectorAll('.avatar-group__leader')].map((n) => n.textContent)).toEqual(['拼主'])
    // One of three places is taken, so 3 - 1 = 2 remain, matching the number in the text below.
    expect(top.querySelectorAll('.avatar-group__open')).toHaveLength(2)
    expect(top.querySelector('.invite__short')?.textContent).toBe('还差2人，赶快邀请好友来拼单吧')
    // The remaining time runs on, so only its form is checked: two digits for each unit.
    expect(top.querySelector('.invite__left')?.textContent).toMatch(/^剩余：\d{2}天\d{2}时\d{2}分\d{2}秒$/)
    expect(v.text()).toContain('每日坚果 30 袋装')
    // The share goes out by itself, without a click, so the test waits for it instead of assuming
    // it was sent once the team is drawn.
    await vi.waitFor(() => expect(v.bodies('share')).toHaveLength(1))
    expect(v.bodies('share')[0]).toMatchObject({ page: 6, type: 1, params: { goodsId: 4, teamId: 88001, groupId: 3 }, token: expect.stringMatching(/^tok-/) })
  })

  it('marks only the member whose record is the team’s id', async () => {
    v = await visit(`${PAGE}?orderId=1`, '.avatar-group', {
      token: true,
      // The team id is 5 and the records are 7, 5 and 8, so the mark belongs to the second member;
      // a page that simply marked the first would fail.
      before: (app) =>
        app.server.on('getOrderPinTuanTeamInfo', () => ({
          status: true,
          msg: '',
          data: { id: 5, teamId: 5, ruleId: 3, status: 1, peopleNumber: 3, teamNums: 0, closeTime: '', lastTime: 60, teams: [{ recordId: 7, userAvatar: '/a.png' }, { recordId: 5, userAvatar: '/b.png' }, { recordId: 8, userAvatar: '/c.png' }] },
        })),
    })
    const items = [...v.app.top()!.querySelectorAll('.avatar-group__item')]
    expect(items.map((i) => !!i.querySelector('.avatar-group__leader'))).toEqual([false, true, false])
    expect(v.app.top()!.querySelector('.invite__short')?.textContent).toBe('还差0人，赶快邀请好友来拼单吧')
  })

  it('without an order id says "参数错误" and still asks, with an empty id', async () => {
    v = await visit(PAGE, '.invite', { token: true })
    await vi.waitFor(() => expect(toasts[0]).toBe('参数错误'))
    // A missing id does not stop the page: both requests go out with an empty string, while no
    // share may follow.
    expect(v.bodies('orderDetail')).toEqual([{ id: '' }])
    expect(v.bodies('getOrderPinTuanTeamInfo')).toEqual([{ orderId: '' }])
    expect(v.sent('share')).toEqual([])
  })

  it('a refused team shows its message, no team and no share', async () => {
    v = await visit(`${PAGE}?orderId=x`, '.invite', {
      token: true,
      // Set before the visit because the page asks for the team as it opens.
      before: (app) => app.server.preset(api.getOrderPinTuanTeamInfo.path, { status: 200, body: fail('未找到拼团信息') }),
    })
    await vi.waitFor(() => expect(toasts).toContain('未找到拼团信息'))
    expect(v.app.top()!.querySelector('.avatar-group')).toBeNull()
    expect(v.sent('share')).toEqual([])
  })
})

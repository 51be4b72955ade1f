/*
 * Exercises the member centre through server.handle, the way the app would reach it, rather than
 * by calling its functions. The shop helper builds a new server and logs a user in, so what one
 * test changes cannot reach the next. Refusals come back as answers with a false status, which is
 * why the tests compare status and data instead of expecting errors. Several tests set the demo
 * user, who is seeded with a card, password and agent record, against the second user, who has
 * none.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { DEMO_PASSWORD, SECOND_MOBILE, SUBSCRIPTION_TEMPLATES } from './member.ts'
import { userOrders } from './orders-state.ts'

/**
 * data is unknown because its shape differs by operation; the tests cast it where they read it.
 */
type Answer = { status: boolean; msg: string; data: unknown; code?: number }

/**
 * Without a mobile it logs in the server's default user, whom these tests treat as the demo user.
 */
function shop(mobile?: string) {
  const server = createFakeServer()
  const token = server.login(mobile)
  // The token is a default argument, so later calls go on sending it even after logout.
  const call = async (name: OperationName, body: unknown = {}, as = token) => {
    const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${as}` } })
    return (out as { body: Answer }).body
  }
  return { server, token, call }
}

describe('the stand-in member centre', () => {
  it('retires the token on logout: the next call with it answers as expired', async () => {
    const { call } = shop()
    expect((await call('userInfo')).status).toBe(true)
    expect((await call('logout')).status).toBe(true)
    // Sends the retired token again; the number is expected in data, not in code.
    const after = await call('userInfo')
    expect([after.status, after.data]).toEqual([false, 14006])
  })

  it("finds the card of the token's user only, whatever mobile the body names", async () => {
    const demo = shop()
    const second = shop(SECOND_MOBILE)
    // The body's mobile is empty and the card is still found, since the handler looks at the
    // token's user alone.
    expect((await demo.call('storeUserInfo', { mobile: '' })).data).toBe('8801234567')
    const none = await second.call('storeUserInfo', { mobile: '13800138000' })
    // Having no card is a successful answer with null data, and the message explains it.
    expect([none.status, none.data]).toEqual([true, null])
    expect(none.msg).not.toBe('')
  })

  it('counts orders by filter code and the after-sales requests, following the orders as they change', async () => {
    const { server, call } = shop()
    const first = (await call('getOrderStatusSum', { ids: '0,1,2,3,4', isAfterSale: true })).data as Record<string, number>
    // 1001 is the demo user's id; the expected counts are taken from the orders themselves, not
    // written out.
    const orders = userOrders(server, 1001)
    expect(first['0']).toBe(orders.length)
    expect(first['1']).toBe(orders.filter((o) => o.globalStatus === 1).length)
    // Makes sure there is an unpaid order, which the find below takes for granted.
    expect(first['1']).toBeGreaterThan(0)
    expect(first.isAfterSale).toBeGreaterThan(0)
    const unpaid = orders.find((o) => o.globalStatus === 1)!
    expect((await call('cancelOrder', { id: unpaid.orderId })).status).toBe(true)
    const next = (await call('getOrderStatusSum', { ids: '0,1,2,3,4', isAfterSale: true })).data as Record<string, number>
    // Holds because the counts are worked out anew for each request.
    expect(next['1']).toBe(first['1'] - 1)
  })

  it('asks for the old password only where one is set', async () => {
    const demo = shop()
    const wrong = await demo.call('editPwd', { pwd: 'nope', newpwd: 'abcdef1', repwd: 'abcdef1' })
    expect([wrong.status, wrong.msg]).toEqual([false, '原密码错误'])
    expect((await demo.call('editPwd', { pwd: DEMO_PASSWORD, newpwd: 'abcdef1', repwd: 'abcdef1' })).status).toBe(true)
    // The password that worked a moment ago is now refused, which proves that the change was
    // stored.
    expect((await demo.call('editPwd', { pwd: DEMO_PASSWORD, newpwd: 'x1x1x1x', repwd: 'x1x1x1x' })).status).toBe(false)

    const second = shop(SECOND_MOBILE)
    expect(((await second.call('userInfo')).data as { passWord: string }).passWord).toBe('')
    // With no stored hash the handler skips the check of the old password.
    expect((await second.call('editPwd', { pwd: '', newpwd: 'abcdef1', repwd: 'abcdef1' })).status).toBe(true)
    expect(((await second.call('userInfo')).data as { passWord: string }).passWord).not.toBe('')
  })

  it('never sends the stored password itself', async () => {
    const { call } = shop()
    // Searching the whole serialised answer catches the password in whichever field it might turn
    // up.
    expect(JSON.stringify((await call('userInfo')).data)).not.toContain(DEMO_PASSWORD)
  })

  it('saves a valid profile and refuses what a real server would', async () => {
    const { call } = shop()
    expect((await call('editInfo', { sex: 1, birthday: '1990-05-01', nickname: '晓雨' })).status).toBe(true)
    const user = (await call('userInfo')).data as Record<string, unknown>
    expect([user.nickName, user.birthday, user.sex]).toEqual(['晓雨', '1990-05-01', 1])
    // Each case spoils one field of a valid profile: a name under 2 characters, a sex outside 1 to
    // 3, a day that does not exist (30 February rolls over to 2 March, so the month no longer
    // matches), and a date in the future.
    for (const bad of [
      { sex: 1, birthday: '1990-05-01', nickname: 'a' },
      { sex: 4, birthday: '1990-05-01', nickname: '晓雨' },
      { sex: 1, birthday: '1990-02-30', nickname: '晓雨' },
      { sex: 1, birthday: '2999-01-01', nickname: '晓雨' },
    ]) {
      expect((await call('editInfo', bad)).status).toBe(false)
    }
  })

  it('takes as avatar only a picture the file server holds', async () => {
    const { server, call } = shop()
    // The handler strips the host and is left with /a.png, which is outside /static/images/.
    expect((await call('changeAvatar', { id: 'https://elsewhere.example/a.png' })).status).toBe(false)
    // Puts the file straight into the server's store, in place of an upload.
    server.files.set('/static/images/upload/me.png', { type: 'image/png', data: new Uint8Array([1]) })
    const res = await call('changeAvatar', { id: '/static/images/upload/me.png' })
    expect([res.status, res.data]).toEqual([true, '/static/images/upload/me.png'])
    expect(((await call('userInfo')).data as Record<string, unknown>).avatarImage).toBe('/static/images/upload/me.png')
  })

  it('keeps message subscriptions per user', async () => {
    const demo = shop()
    const second = shop(SECOND_MOBILE)
    // Looked up by title, so the test does not depend on the id's text.
    const ship = SUBSCRIPTION_TEMPLATES.find((t) => t.templateTitle === 'ship')!.templateId
    expect((await demo.call('setSubscriptionStatus', { templateId: ship, status: 'accept' })).status).toBe(true)
    const subscribed = async (call: typeof demo.call) =>
      ((await call('getSubscriptionTmplIds')).data as Array<{ templateTitle: string; is: boolean }>).filter((t) => t.is).map((t) => t.templateTitle)
    // pay is seeded as accepted, and the order follows the template list, not the time of
    // subscribing.
    expect(await subscribed(demo.call)).toEqual(['pay', 'ship'])
    expect(await subscribed(second.call)).toEqual([])
    expect((await demo.call('setSubscriptionStatus', { templateId: 'nope', status: 'accept' })).status).toBe(false)
  })

  it('answers the programme standings of the seeded users, and the agent shop card by its code', async () => {
    const demo = shop()
    expect(((await demo.call('getAgentInfo')).data as Record<string, unknown>).verifyStatus).toBe(1)
    expect(((await demo.call('getDistributionInfo')).data as Record<string, unknown>).verifyStatus).toBe(0)
    // With an id the request goes on to the handler registered earlier; without one it returns the
    // member's own standing.
    expect(((await demo.call('getAgentInfo', { id: 41 })).data as Record<string, unknown>).storeName).toBe('阿福代理旗舰店')
    const second = shop(SECOND_MOBILE)
    // No agent record is stored for this user, so the handler's default standing is returned.
    expect(((await second.call('getAgentInfo')).data as Record<string, unknown>).verifyStatus).toBe(0)
  })
})

/*
 * Tests the merchant centre: which entries a role sees, the day's figures, and what happens to a
 * user who may not enter. The role tests sign in with different phone numbers, while the refusal
 * test presets the server's answer and follows the page over time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { openAlliancePage, route, sleep, tap, texts, until } from '../../../../tests/helpers/allianceKit'
import { MANAGER_MOBILE, STAFF_MOBILE } from '../../../../fake-server/data/alliance-merchant'

let app: TestApp | undefined
afterEach(() => app?.unmount())

const PAGE = '/pages/businessManage/businessCenter/index'

describe('merchant centre', () => {
  // Entries are compared with their order, so moving one in the list breaks this test too.
  it.each([
    ['a staff member', STAFF_MOBILE, ['收款记录']],
    ['a manager', MANAGER_MOBILE, ['收款记录', '资金明细', '提现中心', '员工管理', '店铺管理', '相册管理']],
  ])('shows %s the entries of the role', async (_who, as, entries) => {
    app = await openAlliancePage(PAGE, '.centre__entry', { as })
    expect(texts(app, '.centre__entry')).toEqual(entries)
    expect(texts(app, '.centre__store')).toEqual(['湘味小馆（麓谷店）'])
  })

  it('shows the day\'s figures and opens today\'s collections from them', async () => {
    app = await openAlliancePage(PAGE, '.centre__entry')
    expect(texts(app, '.centre__count')).toEqual(['9', '1'])
    // The tapped text is the label and its count run together, so it depends on the refund figure
    // being 1.
    tap(app.top(), '退款笔数1')
    await app.settle()
    expect(route()).toBe('pages/businessManage/todayCollectRecod/index')
  })

  it('tells a user without the right so, with the gate\'s own text, and returns to the member tab a second later', async () => {
    app = await openAlliancePage(PAGE, '.back-office', {
      prepare: (a) => {
        // `msg` is empty, so the words of the toast cannot have come from the server.
        a.server.preset('/Api/DuvoBusiness/Index', { status: 200, body: { status: false, msg: '', code: 43104, data: null } })
        // The answer comes once the page stands, so the second's wait is measured from it.
        a.server.delayNext('/Api/DuvoBusiness/Index', 400)
      },
    })
    await until(app, () => toasts.includes('抱歉，您没有权限'), 'the gate\'s toast')
    // Compares the whole list, so a second toast for the same refusal would fail.
    expect(toasts).toEqual(['抱歉，您没有权限'])
    // After 600 ms the page must still be there, leaving time to read the toast; the move follows
    // later.
    await sleep(600)
    expect(route()).toBe('pages/businessManage/businessCenter/index')
    await until(app, () => route() === 'pages/index/member/member', 'the member tab')
  })
})

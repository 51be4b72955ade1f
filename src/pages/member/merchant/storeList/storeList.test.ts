/*
 * Exercises the page on which a clerk or manager picks a store before entering the clerk home. The
 * cases follow the data in and out: the device position goes into the store request, the answer
 * becomes rows and buttons, and a button turns the choice into the query of the next page. `open`
 * passes an optional `prepare` step on to the page opener, so a case can change the server's state
 * or answers that the page will load from. `t` holds the open app for the readers and the
 * clean-up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { ok } from '../../../../../fake-server'
import { clerkState } from '../../../../../fake-server/data/clerk'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import type { OrderPages } from '../../../../../tests/helpers/orderKit'
import { openClerkPage, route, routeQuery, sent, tap, texts } from '../../../../../tests/helpers/clerkKit'
import type { TestApp } from '../../../../../tests/helpers/app'

quietUi()
answerModals()

const PAGE = '/pages/member/merchant/storeList/storeList'
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const top = () => t.app.top()!
const buttons = () => texts(t.app, '.store-choice__bar button')
const rows = () => [...top().querySelectorAll<HTMLElement>('.store-choice__row')]

async function open(prepare?: (app: TestApp) => void) {
  t = await openClerkPage(PAGE, '.store-choice__bar', prepare)
  await t.app.settle()
}

describe('store choice', () => {
  it('asks for the stores without a position when the device gives none, and lists them as received', async () => {
    await open()
    expect(toasts).toContain('获取您的经纬度坐标失败')
    // A missing position does not stop the request; zeros go in place of both coordinates.
    expect(sent(t.app, 'getStoreListForUser')).toEqual([{ longitude: 0, latitude: 0 }])
    expect(texts(t.app, '.store-choice__name')).toEqual(['Velmora 岳麓旗舰店', 'Velmora 五一广场店'])
    expect(sent(t.app, 'isStoreUser')).toHaveLength(1)
  })

  it('a manager opens the clerk home for every store with 0, or for the store chosen; "选择门店数据" needs a choice', async () => {
    await open()
    expect(buttons()).toEqual(['查看所有数据', '选择门店数据'])
    tap(top(), '选择门店数据', 'button')
    expect(toasts.at(-1)).toBe('请选择门店')
    expect(route()).toBe('pages/member/merchant/storeList/storeList')
    tap(top(), '查看所有数据', 'button')
    expect([route(), routeQuery()]).toEqual(['pages/member/merchant/index/index', { storeId: '0', isShopManager: 'true' }])
    navigateBack(1)
    await t.app.settle()
    // Two clicks on the same row must leave it chosen: a choice is not toggled off.
    rows()[1].click()
    rows()[1].click()
    await t.app.settle()
    expect(top().querySelectorAll('.van-radio__icon--checked')).toHaveLength(1)
    tap(top(), '查看所有数据', 'button')
    // With a row chosen, the same button now carries that store's id, 2, where it sent 0 before.
    expect(routeQuery()).toEqual({ storeId: '2', isShopManager: 'true' })
    navigateBack(1)
    await t.app.settle()
    tap(top(), '选择门店数据', 'button')
    expect([route(), routeQuery()]).toEqual(['pages/member/merchant/index/index', { storeId: '2', isShopManager: 'true' }])
  })

  it('shows a plain clerk only "选择门店数据"', async () => {
    await open((app) => {
      const demo = app.server.users.get('13800138000')!
      // Overwrites the demo user's clerk entry, so the page finds someone with two stores but no
      // manager rights. The flag reaches the next page as the text 'false'.
      clerkState(app.server).clerks.set(demo.id, { stores: [1, 2], storeId: 1, isShopManager: false })
    })
    expect(buttons()).toEqual(['选择门店数据'])
    rows()[0].click()
    await t.app.settle()
    tap(top(), '选择门店数据', 'button')
    expect(routeQuery()).toEqual({ storeId: '1', isShopManager: 'false' })
  })

  it('says so when the store list is refused', async () => {
    await open((app) => app.server.on('getStoreListForUser', () => ({ status: false, msg: '系统繁忙', data: null, code: 0 })))
    // The page shows its own message, not the server's 系统繁忙.
    expect(toasts).toContain('门店数据获取失败。')
    expect(rows()).toHaveLength(0)
  })

  it('sends the device position when there is one', async () => {
    // The parameter `ok` is the browser's success callback and hides the imported `ok` inside this
    // object. `configurable` is what allows the property to be deleted again below.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 28.2, longitude: 112.9, accuracy: 5 } } as GeolocationPosition) },
    })
    try {
      await open((app) => app.server.on('getStoreListForUser', () => ok([])))
      expect(sent(t.app, 'getStoreListForUser')).toEqual([{ longitude: 112.9, latitude: 28.2 }])
      expect(toasts).not.toContain('获取您的经纬度坐标失败')
    } finally {
      // Runs even when an assertion fails, since a position left on `navigator` would reach later
      // cases in this file.
      Reflect.deleteProperty(navigator, 'geolocation')
    }
  })
})

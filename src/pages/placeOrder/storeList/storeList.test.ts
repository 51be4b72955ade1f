/*
 * Drives the pick-up store picker in a started, logged-in app against a fake server and a faked
 * position. A test sets the position first, then opens the picker, and reads results from the
 * recorded request bodies, the drawn rows and the toasts. The app is kept in one variable shared
 * by the helpers, so opening must come before searching or reading names.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { topPage } from '@/shell'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { bodies, endTest, fakePosition, noPosition, openPage, startLoggedIn, tap, typeInto, until } from '../../../../tests/helpers/checkoutKit'

let app: TestApp | undefined
afterEach(() => {
  endTest(app)
  app = undefined
  // The faked position outlives a single app, so it is taken away here; otherwise coordinates set
  // by one test would reach the next.
  noPosition()
})

const PICKER = '/pages/placeOrder/storeList/storeList'
const top = () => app!.top()!
const names = () => [...top().querySelectorAll('.store-row__body > :first-child')].map((n) => n.textContent)

async function open() {
  app = await startLoggedIn()
  await openPage(app, PICKER, '.store-picker')
  // Waits for both the request and its drawing: the request alone may be recorded before a row or
  // the empty notice is on screen.
  await until(() => bodies(app!, 'storeList').length > 0 && !!top().querySelector('.store-row, .van-empty'))
}

async function search(text: string) {
  const input = top().querySelector<HTMLInputElement>('.van-search input')!
  await typeInto(app!, input, text)
  // Typing only fills the field; the Enter key press is what submits the search.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await app!.settle()
}

describe('pick-up store picker', () => {
  it('still lists the stores without a position, sending "0" for both coordinates', async () => {
    noPosition()
    await open()
    expect(toasts).toContain('获取您的经纬度坐标失败')
    expect(bodies(app!, 'storeList')[0]).toEqual({ key: '', longitude: '0', latitude: '0', page: 1, limit: 30 })
    expect(names()).toHaveLength(7)
    // A store without a number shows no empty "电话：" line.
    const phones = [...top().querySelectorAll('.store-row')].map((r) => [...r.querySelectorAll('.store-row__line')].some((l) => l.textContent?.startsWith('电话：')))
    // The fifth of the seven stores has no number, so its row must lack the line altogether.
    expect(phones).toEqual([true, true, true, true, false, true, true])
  })

  it('sends the position, lists nearest first, and a search starts the list again', async () => {
    fakePosition({ latitude: 28.19, longitude: 112.89 })
    await open()
    expect(bodies(app!, 'storeList')[0]).toMatchObject({ longitude: 112.89, latitude: 28.19 })
    expect(names()[0]).toBe('Velmora 梅溪湖店')
    expect(top().querySelector('.store-row__distance')!.textContent).toMatch(/m$/)
    await search('不存在的门店')
    await until(() => !!top().querySelector('.van-empty'))
    expect(top().textContent).toContain('暂无门店列表')
    await search('五一')
    await until(() => names().length === 1)
    expect(names()).toEqual(['Velmora 五一广场店'])
    expect(bodies(app!, 'storeList').at(-1)).toMatchObject({ key: '五一', page: 1, limit: 30 })
  })

  it('keeps the list of the latest search when an earlier answer comes last', async () => {
    fakePosition(null)
    await open()
    // The delay is used up by the first search, 梅溪, so 五一 is answered before it.
    app!.server.delayNext(api.storeList.path, 200)
    await search('梅溪')
    await search('五一')
    await until(() => names().length === 1)
    // 250 ms outlasts the 200 ms delay, giving the late answer time to arrive. Without this wait
    // the check could pass before the outdated list had any chance to replace the newer one.
    await new Promise((r) => setTimeout(r, 250))
    await app!.settle()
    expect(names()).toEqual(['Velmora 五一广场店'])
  })

  it('says so when the stores cannot be had', async () => {
    noPosition()
    app = await startLoggedIn()
    // Queued before the page opens, because opening already asks for the stores.
    app.server.preset(api.storeList.path, { status: 200, body: { status: false, msg: '', data: null } })
    await openPage(app, PICKER, '.store-picker')
    await until(() => toasts.includes('门店数据获取失败。'))
    expect(top().textContent).toContain('暂无门店列表')
  })

  it('hands a store only to a page that asked for one', async () => {
    noPosition()
    await open()
    await tap(app!, top().querySelector('.store-row'))
    // Opened from the search page, nothing waits for a store: the picker stays.
    expect(topPage()?.route).toBe(PICKER.slice(1))
  })
})

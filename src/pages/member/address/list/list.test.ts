import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api/table'
import { navigateBack, topPage } from '@/shell'
import type { TestApp } from '../../../../../tests/helpers/app'
import { handed } from '../../../../../tests/helpers/handOvers'
import { bodies, endTest, openPage, startLoggedIn, tap, until, DEMO_USER } from '../../../../../tests/helpers/checkoutKit'
import { shipsOf } from '../../../../../fake-server/data/address'

vi.mock('@/composables', async (orig) => (await import('../../../../../tests/helpers/handOvers')).recordHandOvers(await orig<typeof import('@/composables')>()))

let app: TestApp | undefined
afterEach(() => {
  endTest(app)
  app = undefined
})

const LIST = '/pages/member/address/list/list'
const top = () => app!.top()!
const rows = () => [...top().querySelectorAll<HTMLElement>('.address-row')]

async function open(query = '') {
  app = await startLoggedIn()
  handed.length = 0
  await openPage(app, `${LIST}${query}`, '.address-list')
  await until(() => rows().length > 0, 'the addresses')
}

describe('address list', () => {
  it('in picker mode hands the tapped address back and goes back, with no pencils', async () => {
    await open('?type=order')
    expect(top().querySelector('.address-row__edit')).toBeNull()
    expect(rows()[0].textContent).toContain('默认')
    expect(rows()[1].textContent).not.toContain('默认')
    await tap(app!, rows()[1].querySelector('.address-row__text'))
    await until(() => topPage()?.route === 'pages/search/search', 'going back')
    expect(handed).toMatchObject([{ key: 'ship', value: { id: 2, name: '周建国', areaId: 140203, areaName: '广东省 深圳市 南山区' } }])
  })

  it('as the address book does nothing on a tap of the text, and the pencil opens the form', async () => {
    await open()
    await tap(app!, rows()[0].querySelector('.address-row__text'))
    expect(topPage()?.route).toBe(LIST.slice(1))
    expect(handed).toEqual([])
    await tap(app!, rows()[1].querySelector('.address-row__edit'))
    await until(() => topPage()?.route === 'pages/member/address/index/index')
    expect(topPage()?.query.shipId).toBe('2')
  })

  it('loads again each time it shows, keeping the rows when a reload fails', async () => {
    await open('?type=order')
    shipsOf(app!.server, DEMO_USER).splice(1, 1)
    await tap(app!, [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '新增收货地址'))
    await until(() => topPage()?.route === 'pages/member/address/index/index')
    navigateBack(1)
    await until(() => bodies(app!, 'userShip').length === 2 && rows().length === 1, 'the reloaded list')

    app!.server.failNext(api.userShip.path, { kind: 'network' })
    await tap(app!, [...top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '新增收货地址'))
    await until(() => topPage()?.route === 'pages/member/address/index/index')
    navigateBack(1)
    await until(() => bodies(app!, 'userShip').length === 3)
    expect(rows()).toHaveLength(1)
  })

  it('shows the empty state without addresses', async () => {
    app = await startLoggedIn()
    shipsOf(app.server, DEMO_USER).length = 0
    await openPage(app, LIST, '.address-list')
    await until(() => top().textContent!.includes('暂无地址信息'))
  })
})

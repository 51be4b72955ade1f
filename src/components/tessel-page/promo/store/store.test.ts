/*
 * Runs the alliance block against a fake server and a mocked device position, from the first
 * requests to the drawn cards and the pages they open. Before each test a new server with nine
 * businesses is connected and the position mocks go back to a granted permission at a fixed place.
 * Tests change the server or the mocks first, then call draw, because the block starts loading
 * when it is mounted. They read the outcome from the cards, the tabs, the toasts and the request
 * bodies the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { App } from 'vue'
import { installHttp } from '@/common/http'
import { setTransport } from '@/common/http/transport'
import { countDistance, hanldeCoordinateConversion } from '@/common/geo'
import { getLocation, locationPermission } from '@/platform/location'
import { useSessionStore } from '@/store'
import { createFakeServer, type FakeServer } from '../../../../../fake-server'
import { allianceStores } from '../../../../../fake-server/data/alliance-stores'
import { allianceState } from '../../../../../fake-server/data/alliance-stores'
import { fakeTransport } from '../../../../../tests/helpers/fakeTransport'
import PermissionExplain from '@/components/permission-explain/PermissionExplain.vue'
import Store from './Store.vue'
import { quietUi, ui } from '../../../../../tests/helpers/ui'
import { forgetOpened, openedPages } from '../../../../../tests/helpers/navigation'

quietUi()
// Vitest lifts this call above the imports, so the block and this file share the same mocked
// functions and no real device position is asked for.
vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(),
  locationPermission: vi.fn(),
  requestLocationPermission: vi.fn(),
}))

const SELECT = '/Api/DuvoStore/Index'
const LIST = '/Api/DuvoStore/GetPageList'
const HERE = { latitude: 28.2282, longitude: 112.9388, accuracy: 20 }
const settings = { image: '/icon.png', moduleTitle: '万企联盟', moduleBtn: '全部', linkType: 1, linkValue: '/pages/business/list/index' }

let server: FakeServer
let wrapper: VueWrapper | undefined

const opened = openedPages
const toasts = () => ui.toasts.slice()
/**
 * One answer leads to the next request: types, then the list, then the position. Several rounds of
 * flushed promises and zero-length timers let the whole chain run out before a test looks at the
 * page.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The login state is set before the mount so that the block finds it when it starts loading. The
 * same store instance is made active and handed to the mount; with two instances the block would
 * not see the login set here.
 */
async function draw({ login = false } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  useSessionStore().hasLogin = login
  wrapper = mount(Store, { props: { tesselData: settings }, global: { plugins: [pinia] } })
  await settle()
  return wrapper
}

const cards = () => wrapper!.findAll('.store-card')
const titles = () => cards().map((c) => c.find('.store-card__title').text())
/**
 * A card without a distance gives an empty text instead of being skipped, so positions in this
 * list match those of the cards.
 */
const distances = () => cards().map((c) => c.find('.store-card__distance').exists() ? c.find('.store-card__distance').text() : '')
const tabLabels = () => wrapper!.findAll('.van-tab').map((t) => t.text())
const chooseTab = async (i: number) => {
  await wrapper!.findAll('.van-tab')[i].trigger('click')
  await settle()
}
const listBodies = () => server.callsTo(LIST).map((c) => c.body)

/** What the card should show for a seeded business measured from `from`. */
function expectedDistance(id: number, from = HERE) {
  // Works the distance out with the same two functions the block uses, converting the seeded
  // position exactly once. It therefore checks which business is measured, from where and how
  // often it is converted, not the formulas themselves.
  const s = allianceStores().find((r) => r.id === id)!
  const [lat, lng] = hanldeCoordinateConversion(s.latitude, s.longitude)
  return countDistance(from.latitude, from.longitude, lat, lng).join('')
}

beforeEach(() => {
  server = createFakeServer()
  // The block's checks read the nine businesses around the shop, not the whole alliance.
  allianceState(server).stores.splice(9)
  setTransport(fakeTransport(server))
  installHttp({} as App)
  forgetOpened()
  // The reset also drops recorded calls and one-time answers, so a rejection queued in one test
  // cannot reach the next.
  vi.mocked(getLocation).mockReset().mockResolvedValue(HERE)
  vi.mocked(locationPermission).mockReset().mockResolvedValue('granted')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('store widget', () => {
  it('shows the types after "全部" and the first five businesses, without distances for a guest', async () => {
    await draw()
    expect(server.lastCall(SELECT)?.body).toEqual({})
    expect(tabLabels()).toEqual(['全部', '美食餐饮', '酒店住宿', '足浴推拿', '娱乐休闲'])
    // Type 0 belongs to "全部", and the limit of 5 is why five of the nine businesses appear.
    expect(listBodies()).toEqual([{ page: 1, limit: 5, keyword: '', orderField: '', type: 0 }])
    expect(titles()).toEqual(allianceStores().slice(0, 5).map((s) => s.title))
    expect(distances()).toEqual(['', '', '', '', ''])
    expect(getLocation).not.toHaveBeenCalled()
    expect(wrapper!.find('.module-header__title').text()).toBe('万企联盟')

    const first = cards()[0]
    expect(first.find('.store-card__type').text()).toBe('美食餐饮')
    expect(first.find('.store-card__rating').text()).toContain('4.5')
    expect(first.find('.store-card__price').text()).toBe('￥68/人')
    // The third business sets no price per person.
    expect(cards()[2].find('.store-card__price').exists()).toBe(false)

    await first.trigger('click')
    // A guest's card was never measured, so the address carries the id alone, with neither
    // distance nor unit.
    expect(opened()).toEqual(['/pages/business/address/index?id=301'])
  })

  it('measures each business from the device for a logged-in user and hands the distance on', async () => {
    await draw({ login: true })
    expect(getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
    const expected = allianceStores().slice(0, 5).map((s) => expectedDistance(s.id))
    expect(distances()).toEqual(expected)
    // The expected texts come from the block's own functions, so this pattern makes sure they hold
    // a real figure and unit; otherwise two equally broken values would pass as equal.
    expect(expected[0]).toMatch(/^\d+\.\d(km|m)$/)

    await cards()[3].trigger('click')
    // Splits the shown text back into figure and unit, because the address carries them as
    // separate parameters; slice(1) drops the full match in front of the two groups.
    const [figure, unit] = expected[3].match(/^([\d.]+)(km|m)$/)!.slice(1)
    expect(opened()).toEqual([`/pages/business/address/index?id=304&distance=${figure}&unit=${unit}`])
  })

  it('loads a chosen tab with its type and gives that list its own distances', async () => {
    await draw({ login: true })
    await chooseTab(2)
    // The type sent is the value of the chosen tab, which is the id of its type.
    expect(listBodies().at(-1)).toEqual({ page: 1, limit: 5, keyword: '', orderField: '', type: 2 })
    expect(titles()).toEqual(['星沙商务酒店', '梅溪湖云栖酒店'])
    expect(distances()).toEqual([expectedDistance(304), expectedDistance(305)])
    expect(wrapper!.find('.van-tab--active').text()).toBe('酒店住宿')

    await chooseTab(0)
    expect(listBodies().at(-1)).toMatchObject({ type: 0 })
    expect(titles()).toHaveLength(5)
  })

  it('keeps the list of the tab the user is on when the answer of a left tab comes late', async () => {
    await draw({ login: true })
    // The delay applies to the next list request, the one for tab 1. That tab is clicked without
    // settling, so tab 2 is chosen while the first answer is still on its way.
    server.delayNext(LIST, 60)
    await wrapper!.findAll('.van-tab')[1].trigger('click')
    await chooseTab(2)
    // Waiting 90 ms outlasts the delay of 60 ms, so the late answer has arrived by now. Its ticket
    // is older than the latest one and loadList drops it; without this wait the test would end
    // before the answer could do harm.
    await new Promise((r) => setTimeout(r, 90))
    await settle()
    expect(titles()).toEqual(['星沙商务酒店', '梅溪湖云栖酒店'])
    expect(distances()).toEqual([expectedDistance(304), expectedDistance(305)])
  })

  it('converts each stored position once, however often the permission is granted', async () => {
    await draw({ login: true })
    const explain = wrapper!.findComponent(PermissionExplain)
    // Two grants in a row start two more measurements of the same list, three with the one from
    // the mount. A position converted again on each of them would move further every time and
    // change the distances.
    explain.vm.$emit('changeAuth')
    explain.vm.$emit('changeAuth')
    await settle()
    expect(getLocation).toHaveBeenCalledTimes(3)
    expect(distances()).toEqual(allianceStores().slice(0, 5).map((s) => expectedDistance(s.id)))
  })

  it('stays on "全部" with the empty state and asks for no list when there are no types', async () => {
    // With no types loadTypes resolves false, and the block then sends no list request at all.
    allianceState(server).types = []
    await draw()
    expect(tabLabels()).toEqual(['全部'])
    expect(wrapper!.find('.van-empty__description').text()).toBe('暂无数据')
    expect(wrapper!.find('.van-empty img').attributes('src')).toMatch(/\/static\/images\/empty\/data\.png$/)
    expect(listBodies()).toEqual([])
  })

  it.each([
    ['types', SELECT, '类型获取失败', ['全部']],
    ['list', LIST, '商家获取失败', ['全部', '美食餐饮', '酒店住宿', '足浴推拿', '娱乐休闲']],
  ])('shows the message of a refused %s request', async (_name, path, msg, tabs) => {
    server.preset(path, { status: 200, body: { status: false, msg, data: null } })
    await draw()
    expect(toasts()).toEqual([msg])
    expect(tabLabels()).toEqual(tabs)
    expect(cards()).toHaveLength(0)
  })

  it('keeps the previous list when a tab’s list is refused', async () => {
    await draw()
    // Preset only after the first list has arrived. A refusal makes loadList return before it
    // assigns the list, so the five earlier cards stay.
    server.preset(LIST, { status: 200, body: { status: false, msg: '商家获取失败', data: null } })
    await chooseTab(1)
    expect(toasts()).toEqual(['商家获取失败'])
    expect(titles()).toHaveLength(5)
  })

  it('leaves the cards unmeasured after a failed position, and measures the next list', async () => {
    // Only the first call is rejected; the next tab's measurement gets the default position again.
    // The failure goes to the caller's handler instead of a toast, hence the empty toast list.
    vi.mocked(getLocation).mockRejectedValueOnce({ errMsg: 'getLocation:fail timeout', code: 3 })
    await draw({ login: true })
    expect(distances()).toEqual(['', '', '', '', ''])
    expect(toasts()).toEqual([])
    await chooseTab(1)
    expect(distances()).toEqual([301, 302, 303].map((id) => expectedDistance(id)))
  })

  // Both cases end without distances but differ in what the user is told: a refused permission
  // brings no toast, while a position lacking a coordinate is reported by measure.
  it.each([
    ['a refused permission', 'denied' as const, HERE, []],
    ['a position without a longitude', 'granted' as const, { latitude: 28.2, longitude: undefined }, ['获取您的经纬度坐标失败']],
  ])('shows no distance after %s', async (_name, permission, position, shown) => {
    vi.mocked(locationPermission).mockResolvedValue(permission)
    vi.mocked(getLocation).mockResolvedValue(position as never)
    await draw({ login: true })
    expect(distances()).toEqual(['', '', '', '', ''])
    expect(toasts()).toEqual(shown)
  })

  // Each case spoils the same two records in its own way. Entries that are null or a number are
  // dropped, a list sent as text counts as empty, and records whose fields are null apart from the
  // id still make cards, with empty titles.
  it.each([
    ['a null entry', (l: unknown[]) => [null, ...l, 7], ['龙', '凤']],
    ['the list as text', (l: unknown[]) => JSON.stringify(l), []],
    ['null fields', (l: unknown[]) => l.map((r) => Object.fromEntries(Object.keys(r as object).map((k) => [k, k === 'id' ? (r as { id: number }).id : null]))), ['', '']],
  ])('draws the good businesses of an answer with %s, and nothing made up', async (_name, spoil, shown) => {
    const list = [
      { id: 1, title: '龙', logoImge: '/l.png', typeName: '美食', starScore: 4, averagePrice: 50, address: '长沙' },
      { id: 2, title: '凤', logoImge: '/f.png', typeName: '酒店', starScore: 5, averagePrice: null, address: '株洲' },
    ]
    server.preset(LIST, { status: 200, body: { status: true, msg: '', data: { list: spoil(list), total: 2 } } })
    server.preset(SELECT, { status: 200, body: { status: true, msg: '', data: { typeDto: [null, { id: 1, name: '美食' }] } } })
    // Vue reports problems such as a prop of the wrong type through console.warn, so the spy keeps
    // the output quiet and also proves that no such warning was raised.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Logging in makes the block go on to measure these records, which have no coordinates, so a
    // NaN from that step would show up in the text.
    await draw({ login: true })
    expect(tabLabels()).toEqual(['全部', '美食'])
    expect(titles()).toEqual(shown)
    expect(wrapper!.text()).not.toMatch(/null|undefined|NaN|\[object Object\]/)
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('follows the header button’s link', async () => {
    await draw()
    await wrapper!.find('.module-header__btn').trigger('click')
    expect(opened()).toEqual(['/pages/business/list/index'])
  })
})

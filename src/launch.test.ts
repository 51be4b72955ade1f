import { describe, expect, it, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttp } from '@/common/http'
import { setTransport } from '@/common/http/transport'
import { $db } from '@/common/db'
import { useShopStore } from '@/store'
import { createFakeServer, ok } from '../fake-server'
import { areaState } from '../fake-server/data/areas'
import { fakeTransport } from '../tests/helpers/fakeTransport'
import { answerModals, ui } from '../tests/helpers/ui'

answerModals()
const browser = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/platform/app', async (orig) => ({
  ...(await orig<typeof import('@/platform/app')>()),
  openInSystemBrowser: (url: string) => browser.opened.push(url),
}))

const { launch } = await import('./launch')
const { NATIVE_FLAG } = await import('@/platform/system')

function setup(ua: string, native = true) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  ;(window as unknown as Record<string, unknown>)[NATIVE_FLAG] = native ? true : undefined
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  const server = createFakeServer()
  setTransport(fakeTransport(server))
  installHttp({} as never)
  browser.opened.length = 0
  return server
}

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile'

afterEach(() => {
  vi.restoreAllMocks()
  delete (window as unknown as Record<string, unknown>)[NATIVE_FLAG]
})

describe('launch', () => {
  it('sends the three requests together, before any answer', async () => {
    const server = setup(ANDROID)
    for (const p of ['/Api/Common/GetAppVersions', '/Api/Common/GetConfigV2', '/Api/Common/GetAreas']) server.delayNext(p, 30)
    const done = launch()
    await new Promise((r) => setTimeout(r, 5))
    expect(server.calls.map((c) => c.path).sort()).toEqual(['/Api/Common/GetAppVersions', '/Api/Common/GetAreas', '/Api/Common/GetConfigV2'])
    await done
    expect(useShopStore().config.shopName).toBeTruthy()
  })

  it.each([
    ['android, newer version', ANDROID, { version: '10', note: '新版本', android: 'https://dl.example/app.apk' }, true],
    ['android, same version', ANDROID, { version: '9', note: 'x', android: 'https://dl.example/app.apk' }, false],
    ['android, empty version', ANDROID, { version: '', note: 'x', android: 'https://dl.example/app.apk' }, false],
    ['android, no data', ANDROID, null, false],
    ['android, a plain http download', ANDROID, { version: '10', note: '新版本', android: 'http://dl.example/app.apk' }, false],
    ['android, a script address', ANDROID, { version: '10', note: '新版本', android: 'javascript:alert(1)' }, false],
    ['android, no download address', ANDROID, { version: '10', note: '新版本' }, false],
  ])('update check: %s', async (_name, ua, data, shows) => {
    const server = setup(ua)
    server.preset('/Api/Common/GetAppVersions', { status: 200, body: ok(data) })
    await launch()
    await flushPromises()
    expect(ui.modals).toEqual(shows ? [expect.objectContaining({ title: '更新提示', content: '新版本' })] : [])
    expect(browser.opened).toEqual(shows ? ['https://dl.example/app.apk'] : [])
  })

  it.each([
    ['iOS inside the native app', IOS, true],
    ['a phone browser that names Android', ANDROID, false],
  ])('asks nothing about versions on %s', async (_name, ua, native) => {
    const server = setup(ua, native)
    await launch()
    expect(server.callsTo('/Api/Common/GetAppVersions')).toHaveLength(0)
    expect(ui.modals).toEqual([])
  })

  it('stores the region tree only on success and keeps an earlier one otherwise', async () => {
    const server = setup(IOS)
    $db.set('areaList', [{ value: 1, label: '旧', children: [] }])
    server.preset('/Api/Common/GetAreas', { status: 200, body: { status: false, msg: '失败', data: [] } })
    await launch()
    expect($db.get('areaList')).toEqual([{ value: 1, label: '旧', children: [] }])
    server.failNext('/Api/Common/GetAreas', { kind: 'network' })
    await launch()
    expect($db.get('areaList')).toEqual([{ value: 1, label: '旧', children: [] }])
    await launch()
    expect(($db.get('areaList') as Array<{ label: string }>)[0].label).toBe(areaState(server).tree[0].label)
  })

  it('takes the configuration record whatever the status, but never a null or a number', async () => {
    const server = setup(IOS)
    server.preset('/Api/Common/GetConfigV2', { status: 200, body: { status: false, msg: 'x', data: { shopName: '甲' } } })
    await launch()
    expect(useShopStore().config).toEqual({ shopName: '甲' })
    for (const data of [null, 0, 42]) {
      server.preset('/Api/Common/GetConfigV2', { status: 200, body: { status: true, msg: '', data } })
      await launch()
      expect(useShopStore().config).toEqual({ shopName: '甲' })
    }
  })
})

describe('$db', () => {
  it('returns values as stored and an empty value for missing or unreadable keys', () => {
    const values = ['text', 0, 12.5, true, { a: [1, { b: 'c' }] }, [1, 2]]
    for (const v of values) {
      $db.set('k', v)
      expect($db.get('k')).toEqual(v)
    }
    $db.del('k')
    expect($db.get('k')).toBe('')
    localStorage.setItem('broken', '{not json')
    expect($db.get('broken')).toBe('')
  })
})

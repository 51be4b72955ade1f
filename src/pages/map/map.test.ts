/*
 * Runs the whole app from the search page, opens the map page on top of it and reads the result
 * out of the rendered DOM. A marker shows up some time after navigation, so both tests poll for
 * one before they check anything, then leave by the home or the back button and check the page
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { apiFilesUrl } from '@/common/config/settings'
import { getCurrentPages, navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../tests/helpers/app'

let app: TestApp
afterEach(() => app?.unmount())

/**
 * Polls at most 300 times with 10 ms between checks, about 3 seconds. Running out of time does not
 * throw, so the assertions after a call have to catch a marker that never came.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const markers = () => [...(app.top()?.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon') ?? [])]

describe('map page', () => {
  it('shows one marker with the file server icon at 15 by 23 on a map as tall as the window', async () => {
    app = await startApp({ open: '/pages/search/search' })
    navigateTo('/pages/map/map?id=7&latitude=28.2282&longitude=112.9388')
    await until(() => markers().length > 0)
    const list = markers()
    expect(list).toHaveLength(1)
    expect(list[0].getAttribute('data-marker-id')).toBe('7')
    expect(list[0].getAttribute('src')).toBe(`${apiFilesUrl}/static/images/map/location.png`)
    expect([list[0].style.width, list[0].style.height]).toEqual(['15px', '23px'])
    const map = app.top()!.querySelector<HTMLElement>('#map')!
    expect(map.style.height).toBe(`${window.innerHeight}px`)
    expect(app.top()!.querySelector('.van-nav-bar__title')?.textContent).toBe('地图展示')

    // Home resets the stack: the search page underneath goes too, not only the map.
    app.top()!.querySelector<HTMLButtonElement>('button[aria-label="首页"]')!.click()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/default/default'])
  })

  it('goes back one page from the arrow, and still draws its marker without a position', async () => {
    app = await startApp({ open: '/pages/search/search' })
    navigateTo('/pages/map/map?id=3')
    await until(() => markers().length > 0)
    expect(markers()).toHaveLength(1)
    app.top()!.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click()
    await app.settle()
    expect(topPage()?.route).toBe('pages/search/search')
  })
})

/*
 * Checks which layout the custom page asks for, that the home tab's grey setting does not reach
 * it, and that its recent-buyers polling ends with the page. The first tests run on real time
 * through the app's own settle; the polling test freezes the timers and uses the local settle
 * instead.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { navigateBack, navigateTo, switchTab, topPage } from '@/shell'

const LAYOUT = '/Api/Page/GetPageConfig'
const RECORD = '/Api/Page/GetRecord'

let app: TestApp | undefined
beforeAll(async () => {
  // Page and widget code arrive before the clock is frozen.
  await import('./custom.vue')
  await import('../default/default.vue')
  await import('@/components/tessel-page/widgets-below')
  await import('@/components/tessel-page/basic/TesselRecord.vue')
})
// Clearing the variable keeps a test that fails before starting its app from unmounting the
// previous one again.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Alternates promise callbacks with timers that are already due, eight rounds, so short chains of
 * both can finish without moving the clock. Fake timers must be on, because advancing real ones
 * throws.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

describe('custom page', () => {
  it.each([
    ['/pages/index/custom/custom', 'mobile_home'],
    ['/pages/index/custom/custom?pageCode=', 'mobile_home'],
    ['/pages/index/custom/custom?pageCode=spring_sale', 'spring_sale'],
  ])('%s asks for the layout %s', async (address, code) => {
    app = await startApp({ open: address })
    expect(app.server.lastCall(LAYOUT)?.body).toEqual({ code })
    expect(app.top()?.querySelector('.tessel-page')?.children.length).toBeGreaterThan(0)
  })

  it('stays in colour when the shop turns the home tab grey', async () => {
    app = await startApp()
    app.shop.config = { ...app.shop.config, showIndexGrey: 1 }
    switchTab('/pages/index/default/default')
    navigateTo('/pages/index/custom/custom?pageCode=spring_sale')
    await app.settle()
    expect(topPage()?.route).toBe('pages/index/custom/custom')
    expect(app.top()?.querySelector('.home__grey')).toBeNull()
    // The home page stays in the document beneath the pushed one, so this proves the grey was
    // really on.
    expect(document.querySelector('.shell-page[data-route="pages/index/default/default"] .home__grey')).not.toBeNull()
  })

  it('stops asking for recent buyers at once when the page that shows them closes', async () => {
    app = await startApp()
    // Both pages use the same layout address; an empty home layout ensures that the counted
    // requests come from the custom page alone.
    app.server.preset(LAYOUT, { status: 200, body: { status: true, msg: '', data: { items: [] } } })
    switchTab('/pages/index/default/default')
    await app.settle()
    app.server.preset(LAYOUT, { status: 200, body: { status: true, msg: '', data: { items: [{ widgetCode: 'record', parameters: {} }] } } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    navigateTo('/pages/index/custom/custom?pageCode=spring_sale')
    await settle()
    expect(app.server.callsTo(RECORD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(8000)
    await settle()
    expect(app.server.callsTo(RECORD)).toHaveLength(2)
    navigateBack(1)
    await settle()
    // A minute would hold seven more waits of 8 seconds, so a surviving timer would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(app.server.callsTo(RECORD)).toHaveLength(2)
  })
})

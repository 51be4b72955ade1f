/*
 * Checks when the permission banner shows, when the phone is asked, and when changeAuth lets the
 * caller go on. The location functions are mocked, so a test sets the state found by open() and,
 * through pendingAnswer, the moment the user replies. The component is attached to the real body
 * and the banner is looked up there, so the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { locationPermission, requestLocationPermission } from '@/platform/location'
import PermissionExplain from './PermissionExplain.vue'

// Vitest lifts this above the imports, so the component itself receives the mocked functions as
// well.
vi.mock('@/platform/location', () => ({
  locationPermission: vi.fn(),
  requestLocationPermission: vi.fn(),
}))

let wrapper: VueWrapper<InstanceType<typeof PermissionExplain>> | undefined

function draw(permission: 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' = 'ACCESS_FINE_LOCATION') {
  wrapper = mount(PermissionExplain, { props: { permission, position: 'top', isNativeHead: false }, attachTo: document.body })
  return wrapper
}

/** The user's answer to the browser's question, released by the test. */
function pendingAnswer() {
  // Set only once the component has called requestLocationPermission, because the promise is made
  // inside the mock. Calling the returned function before that would throw.
  let answer!: (granted: boolean) => void
  vi.mocked(requestLocationPermission).mockImplementation(() => new Promise<boolean>((r) => (answer = r)))
  return (granted: boolean) => answer(granted)
}

const banner = () => document.body.querySelector('.permission-explain') as HTMLElement | null
/**
 * Counts as hidden both when the banner is not in the page and when it is there with display none.
 */
const bannerShown = () => !!banner() && banner()!.style.display !== 'none'

beforeEach(() => {
  // A reset drops call counts as well as answers; the checks that a function was not called, or
  // called once, depend on it.
  vi.mocked(locationPermission).mockReset()
  vi.mocked(requestLocationPermission).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('permission explanation', () => {
  it.each([
    ['allowed before', 'granted' as const, 1],
    ['refused before', 'denied' as const, 0],
  ])('goes on at once, without a banner, when the permission was %s', async (_name, state, reports) => {
    // The state is known without asking, so a stored 'granted' reports once and a stored 'denied'
    // reports nothing.
    vi.mocked(locationPermission).mockResolvedValue(state)
    const w = draw()
    await w.vm.open()
    await flushPromises()
    expect(w.emitted('changeAuth') ?? []).toHaveLength(reports)
    expect(requestLocationPermission).not.toHaveBeenCalled()
    expect(bannerShown()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('explains the location while the user decides, and reports changeAuth only on a yes (%s)', async (granted, reports) => {
    vi.mocked(locationPermission).mockResolvedValue('prompt')
    const answer = pendingAnswer()
    const w = draw()
    const opening = w.vm.open()
    // A second open() while the first still waits must not ask again: below, one request and at
    // most one changeAuth are expected for the two calls.
    void w.vm.open()
    await flushPromises()
    expect(bannerShown()).toBe(true)
    expect(banner()!.textContent).toContain('位置信息权限使用说明')
    answer(granted)
    await opening
    await flushPromises()
    expect(w.emitted('changeAuth') ?? []).toHaveLength(reports)
    expect(requestLocationPermission).toHaveBeenCalledTimes(1)
    expect(bannerShown()).toBe(false)
  })

  it('lets a phone call go on without asking', async () => {
    const w = draw('CALL_PHONE')
    await w.vm.open()
    expect(w.emitted('changeAuth')).toHaveLength(1)
    expect(locationPermission).not.toHaveBeenCalled()
  })
})

/*
 * Drives the page stack through its navigation calls and checks which lifecycle hooks run, in what
 * order, and which pages stay alive. A mocked page registry serves small screens that write their
 * hooks to a shared log and tick a shared counter, so a test navigates, waits for the app to
 * settle, then compares the log, the stack or the drawn page. The second group starts with the
 * address bar connected and checks that address and stack follow each other. Stack state is shared
 * by the whole module, so each test unmounts its app.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { pages, type PageEntry } from '@/pages.config'
import * as shell from '@/shell'

// Screens for a handful of configured routes, each logging its lifecycle.
const log: string[] = []
const counter = ref(0)
/**
 * The click count is local to one instance while the log and the tick counter are shared by all. A
 * label of `Home:2` after coming back therefore proves that the same instance survived, and
 * `Home:0` that a new one was made.
 */
function screen(name: string) {
  return defineComponent({
    name,
    setup() {
      const local = ref(0)
      shell.onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      shell.onShow(() => log.push(`${name}:show`))
      shell.onReady(() => log.push(`${name}:ready`))
      shell.onHide(() => log.push(`${name}:hide`))
      shell.onUnload(() => log.push(`${name}:unload`))
      shell.onPullDownRefresh(() => log.push(`${name}:refresh`))
      const timers = shell.useTimers()
      timers.setInterval(() => counter.value++, 10)
      return () => h('div', { class: 'screen' }, [h('button', { class: 'inc', onClick: () => local.value++ }, `${name}:${local.value}`)])
    },
  })
}

// Vitest lifts this call above the imports, so the factory may run before `log` and `counter`
// exist. That is fine because `screen` is called only when a page is loaded.
vi.mock('@/shell/registry', () => {
  const known: Record<string, string> = {
    'pages/index/default/default': 'Home',
    'pages/category/index/index': 'Category',
    'pages/index/cart/cart': 'Cart',
    'pages/goods/goodDetails/goodDetails': 'Goods',
    'pages/article/list/list': 'Articles',
    'pages/index/custom/custom': 'Custom',
  }
  return {
    // A route outside the table gets no loader at all, which the "page not found" test relies on.
    pageLoader: (route: string) => (known[route] ? () => Promise.resolve({ default: screen(known[route]) }) : undefined),
  }
})

const { startApp } = await import('../../tests/helpers/app')

beforeEach(() => {
  // Emptied in place, because the screens hold on to this same array.
  log.length = 0
})

describe('page stack', () => {
  it('runs the hooks in order across push, redirect, back and tab switches', async () => {
    const app = await startApp({ open: '/pages/index/default/default' })
    expect(log).toEqual(['Home:load:{}', 'Home:show', 'Home:ready'])
    log.length = 0

    // The covered page's hide fires inside the call itself; load, show and ready wait until the
    // new page is mounted, hence the settling. Query values arrive undecoded, so `a%20b` stays as
    // it is.
    shell.navigateTo('/pages/goods/goodDetails/goodDetails?id=7&from=a%20b')
    await app.settle()
    expect(log).toEqual(['Home:hide', 'Goods:load:{"id":"7","from":"a%20b"}', 'Goods:show', 'Goods:ready'])
    log.length = 0

    // Goods is no tab page, so the redirect unloads it. Home stays covered throughout and gets no
    // hook.
    shell.redirectTo('/pages/article/list/list')
    await app.settle()
    expect(log).toEqual(['Goods:unload', 'Articles:load:{}', 'Articles:show', 'Articles:ready'])
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/default/default', 'pages/article/list/list'])
    log.length = 0

    // The closed page's unload must come before the show of the page it uncovers.
    shell.navigateBack()
    await app.settle()
    expect(log).toEqual(['Articles:unload', 'Home:show'])
    log.length = 0

    shell.switchTab('/pages/category/index/index')
    await app.settle()
    expect(log).toEqual(['Home:hide', 'Category:load:{}', 'Category:show', 'Category:ready'])
    log.length = 0

    shell.switchTab('/pages/index/default/default')
    await app.settle()
    // The home tab lives on: it shows again without a second load.
    expect(log).toEqual(['Category:hide', 'Home:show'])
    app.unmount()
  })

  it('keeps a tab page state across tab switches until a relaunch, and stops closed pages timers', async () => {
    // Only the interval functions are faked, so other timers keep running while the app settles.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await startApp({ open: '/pages/index/default/default' })
    const button = () => app.top()!.querySelector('button.inc') as HTMLButtonElement
    button().click()
    button().click()
    await app.settle()
    expect(button().textContent).toBe('Home:2')
    shell.switchTab('/pages/index/cart/cart')
    await app.settle()
    shell.switchTab('/pages/index/default/default')
    await app.settle()
    expect(button().textContent).toBe('Home:2')

    shell.navigateTo('/pages/goods/goodDetails/goodDetails?id=1')
    await app.settle()
    shell.navigateBack()
    await app.settle()
    counter.value = 0
    // Home and Cart tick every 10 ms, so 100 ms gives 2 × 10 = 20; a surviving goods interval
    // would make it 30.
    vi.advanceTimersByTime(100)
    // Only the two live tab pages tick; the closed goods page's interval stopped.
    expect(counter.value).toBe(20)

    // A relaunch also unloads tab pages that are not on the stack, as Cart is here, and builds
    // Home anew with its count at 0.
    shell.reLaunch('/pages/index/default/default')
    await app.settle()
    expect(button().textContent).toBe('Home:0')
    expect(log.filter((l) => l === 'Cart:unload')).toHaveLength(1)
    vi.useRealTimers()
    app.unmount()
  })

  it('refuses to push or redirect to a tab page and only tab-switches to tab pages', async () => {
    const app = await startApp({ open: '/pages/index/default/default' })
    // A refusal comes back as a result with `ok` false, not as an exception, and leaves the stack
    // as it was.
    expect(shell.navigateTo('/pages/index/cart/cart').ok).toBe(false)
    expect(shell.redirectTo('/pages/index/cart/cart').ok).toBe(false)
    expect(shell.switchTab('/pages/goods/goodDetails/goodDetails').ok).toBe(false)
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/default/default'])
    app.unmount()
  })

  it('goes back by N and leads home when the only page is not a tab', async () => {
    const app = await startApp({ open: '/pages/goods/goodDetails/goodDetails?id=3' })
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/goodDetails/goodDetails'])
    shell.navigateTo('/pages/article/list/list')
    // The stack changes synchronously, so this push needs no wait after the one before it, even
    // though Articles has not loaded yet.
    shell.navigateTo('/pages/goods/goodDetails/goodDetails?id=4')
    await app.settle()
    // Three pages less two leaves one: the goods page opened first, with id 3.
    shell.navigateBack(2)
    await app.settle()
    expect(shell.topPage()?.fullPath).toBe('/pages/goods/goodDetails/goodDetails?id=3')
    // The goods page is now alone and is not a tab, so back unloads it and switches to the entry
    // page. On a lone tab page the same call would be refused.
    shell.navigateBack()
    await app.settle()
    expect(shell.topPage()?.route).toBe('pages/index/default/default')
    app.unmount()
  })

  it('shows "page not found" for unknown and unwritten pages, with a way home', async () => {
    // Neither route has a loader in the mocked registry. Each address gets its own app, so the
    // second starts from a fresh stack.
    for (const address of ['/pages/nowhere/at/all?x=1', '/pages/member/coupon/index']) {
      const app = await startApp({ open: address })
      expect(app.topText()).toContain('page not found')
      ;(app.top()!.querySelector('.shell-not-found__home') as HTMLElement).click()
      await app.settle()
      expect(shell.topPage()?.route).toBe('pages/index/default/default')
      app.unmount()
    }
  })

  it('offers the pull-down gesture only on the marked pages', async () => {
    const app = await startApp({ open: '/pages/index/default/default' })
    expect(app.top()!.querySelector('.van-pull-refresh')).not.toBeNull()
    shell.switchTab('/pages/index/cart/cart')
    await app.settle()
    expect(app.top()!.querySelector('.van-pull-refresh')).toBeNull()
    // Pins the number of pages configured with `pullDown`; marking or unmarking a page there means
    // changing this count too.
    expect(pages.filter((p: PageEntry) => p.pullDown)).toHaveLength(18)
    app.unmount()
  })

  it('hands a value to the page below', async () => {
    const app = await startApp({ open: '/pages/index/default/default' })
    shell.navigateTo('/pages/goods/goodDetails/goodDetails?id=1')
    await app.settle()
    expect(shell.handToPreviousPage('store', { id: 5 })).toBe(true)
    // Index 0 is the bottom of the stack, here the home page directly below Goods.
    expect(shell.getCurrentPages()[0].data.store).toEqual({ id: 5 })
    app.unmount()
  })
})

describe('address bar', () => {
  it('shows the top page, opens a reloaded address as the only page, and maps browser back to a shell back', async () => {
    // The address has to be in place before the app starts, since no `open` is given and the first
    // page comes from the hash.
    history.replaceState(null, '', '#/pages/goods/goodDetails/goodDetails?id=9')
    const app = await startApp({ history: true })
    expect(shell.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/goods/goodDetails/goodDetails?id=9'])
    shell.navigateTo('/pages/article/list/list?cid=2')
    await app.settle()
    expect(location.hash).toBe('#/pages/article/list/list?cid=2')
    history.back()
    // The browser reports a back step later, through an event, so the stack is polled rather than
    // read at once.
    await vi.waitFor(() => expect(shell.topPage()?.route).toBe('pages/goods/goodDetails/goodDetails'))
    expect(location.hash).toBe('#/pages/goods/goodDetails/goodDetails?id=9')
    // Goods has nothing below it on the stack, so this back step opens the home tab.
    history.back()
    await vi.waitFor(() => expect(shell.topPage()?.route).toBe('pages/index/default/default'))
    expect(document.title).toBe('首页')
    app.unmount()
  })

  it('opens a tab address by tab switch', async () => {
    history.replaceState(null, '', '#/pages/index/cart/cart')
    const app = await startApp({ history: true })
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/cart/cart'])
    expect(app.wrapper.find('.shell-tabbar').exists()).toBe(true)
    app.unmount()
  })
})

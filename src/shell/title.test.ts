/*
 * Checks that a title set at run time reaches the page bar and, only while its page is on top, the
 * document title. One page is titled, covered, retitled while covered, uncovered and then given
 * its configured title back, so each step builds on the one before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageBar from '@/components/page-bar/PageBar.vue'
import { navigateBack, navigateTo, setPageTitle, topPage } from '@/shell'
import { PAGE_KEY } from '@/shell/hooks'
import { startApp, type TestApp } from '../../tests/helpers/app'

let app: TestApp | undefined
// Runs after a failed test too, so no mounted app leaks into the next one.
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('run-time page title', () => {
  it('shows in the page bar and, while the page is on top, as the document title', async () => {
    app = await startApp({ history: true, open: '/pages/goods/goodComments/goodComments?id=1' })
    const page = topPage()!
    const configured = page.entry!.title
    setPageTitle('小林的好物店', page)
    expect(document.title).toBe('小林的好物店')
    // Mounted on its own with the page provided by key, the bar stays tied to this page.
    const bar = mount(PageBar, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(bar.find('.van-nav-bar__title').text()).toBe('小林的好物店')

    navigateTo('/pages/search/search')
    await app.settle()
    const covering = document.title
    expect(covering).not.toBe('小林的好物店')
    setPageTitle('改了名的店', page)
    expect(document.title).toBe(covering)

    navigateBack(1)
    await app.settle()
    expect(document.title).toBe('改了名的店')
    setPageTitle('', page)
    await bar.vm.$nextTick()
    expect(document.title).toBe(configured)
    expect(bar.find('.van-nav-bar__title').text()).toBe(configured)
    bar.unmount()
  })
})

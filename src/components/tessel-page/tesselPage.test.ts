/*
 * Mounts the layout column with stubs in place of the widgets and checks which are drawn, in what
 * order, and what each receives. Both mocked widget modules take their stubs from one hoisted
 * factory; `record` builds layout entries, and `drawn` reads codes and props back from the stubs'
 * data attributes. The later chunk is loaded before the first test, so its widgets do not start as
 * placeholders. `made` is shared by the whole file and grows with each stub mounted, so a test
 * that reads it must empty it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Every code gets a stub that shows what it was handed, so the table is tested on its own.
const { made, stubs } = await vi.hoisted(async () => {
  // Hoisted code runs ahead of the file's own imports, so Vue has to be fetched inside it.
  const { defineComponent, h } = await import('vue')
  const made: string[] = []
  const stubs = (codes: string[]) =>
    Object.fromEntries(
      codes.map((code) => [
        code,
        defineComponent({
          name: `Stub-${code}`,
          inheritAttrs: false,
          // Runs once per instance and not on a re-render, so `made` tells a widget built anew
          // from one merely updated.
          mounted() {
            made.push(code)
          },
          render() {
            // The stub declares no props, so what it is handed stays in `$attrs` under the exact
            // name used; that keeps `tesselData` and `tesseldata` apart.
            return h('div', { class: 'stub', 'data-code': code, 'data-props': JSON.stringify(this.$attrs) })
          },
        }),
      ]),
    )
  return { made, stubs }
})

// `widgets.ts` treats the table codes missing from this mock as the later chunk's, so moving a
// code between the two mocks changes how it is drawn.
vi.mock('./widgets-first', () => ({
  firstScreenWidgets: stubs(['searchSwiper', 'topImgSlide', 'swiperNavBar', 'qrcodeSearch', 'navBar', 'notice', 'imgSlide', 'imgSingle', 'blank', 'adpop']),
}))
// The first-screen codes can be left out here because `widgetComponent` looks in the other module
// first: 10 there and 24 here make the 34.
vi.mock('./widgets-below', () => ({
  allWidgets: stubs([
    ...['service', 'coupon', 'pinTuan', 'search', 'goodTabBar', 'article', 'articleClassify', 'video', 'goods', 'record', 'textarea'],
    ...['imgWindow', 'content', 'groupPurchase', 'seckill', 'flashSale', 'productTabs', 'discount', 'prefer'],
    ...['hotGoods', 'fourGrid', 'qlo', 'manyPeoplePintuan', 'store'],
  ]),
}))

const { default: TesselPage } = await import('./TesselPage.vue')
// The widgets beyond the first screen are here already, as in an app that has drawn a layout;
// their arrival is tested in belowFold.test.ts.
await (await import('./widgets')).loadBelowFold()

const drawn = (w: ReturnType<typeof mount>) =>
  w.findAll('.stub').map((s) => ({ code: s.attributes('data-code'), props: JSON.parse(s.attributes('data-props') ?? '{}') }))

/**
 * The default steps in for undefined only, so `record('navBar', null)` keeps its null.
 */
const record = (widgetCode: string, parameters: unknown = { list: [{ id: widgetCode }], n: 1 }) =>
  ({ widgetCode, parameters }) as { widgetCode: string; parameters: Record<string, unknown> }

/**
 * Written out by hand and not derived from `dispatchTable`, so a row changed there fails here.
 */
const RECEIVES: Array<[string, 'record' | 'parameters' | 'list', 'tesselData' | 'tesseldata']> = [
  ['imgSingle', 'list', 'tesselData'],
  ['service', 'record', 'tesselData'],
  ['imgSlide', 'parameters', 'tesselData'],
  ['notice', 'list', 'tesselData'],
  ['coupon', 'record', 'tesselData'],
  ['pinTuan', 'record', 'tesselData'],
  ['search', 'record', 'tesselData'],
  ['navBar', 'record', 'tesselData'],
  ['goodTabBar', 'record', 'tesselData'],
  ['article', 'record', 'tesselData'],
  ['articleClassify', 'record', 'tesselData'],
  ['video', 'record', 'tesselData'],
  ['goods', 'record', 'tesselData'],
  ['record', 'record', 'tesselData'],
  ['blank', 'record', 'tesselData'],
  ['textarea', 'record', 'tesselData'],
  ['imgWindow', 'record', 'tesselData'],
  ['content', 'record', 'tesselData'],
  ['groupPurchase', 'record', 'tesselData'],
  ['seckill', 'record', 'tesselData'],
  ['flashSale', 'record', 'tesselData'],
  ['productTabs', 'record', 'tesselData'],
  ['discount', 'record', 'tesselData'],
  ['prefer', 'record', 'tesselData'],
  ['searchSwiper', 'record', 'tesselData'],
  ['swiperNavBar', 'record', 'tesselData'],
  ['topImgSlide', 'record', 'tesselData'],
  ['adpop', 'record', 'tesseldata'],
  ['qrcodeSearch', 'parameters', 'tesselData'],
  ['hotGoods', 'parameters', 'tesselData'],
  ['fourGrid', 'list', 'tesselData'],
  ['qlo', 'parameters', 'tesselData'],
  ['manyPeoplePintuan', 'parameters', 'tesselData'],
  ['store', 'parameters', 'tesselData'],
]

describe('tesselPage', () => {
  // Guards the cases themselves: a row lost from the list would otherwise just run one test fewer.
  it('knows all 34 codes', () => {
    expect(RECEIVES).toHaveLength(34)
  })

  it.each(RECEIVES)('hands a "%s" widget its %s under %s', (code, receives, prop) => {
    const rec = record(code)
    const w = mount(TesselPage, { props: { tesseldata: [rec] } })
    // With 'list', `fourGrid` expects `[{ id: 'fourGrid' }]`; with 'parameters', `qlo` expects
    // that kind of list together with `n: 1`.
    const expected = receives === 'record' ? rec : receives === 'parameters' ? rec.parameters : (rec.parameters as { list: unknown }).list
    expect(drawn(w)).toEqual([{ code, props: { [prop]: expected } }])
  })

  it('draws codes outside the table, and records without their settings, as nothing', () => {
    const w = mount(TesselPage, {
      props: {
        tesseldata: [
          record('search'),
          record('ImgSingle'),
          record('noSuchWidget'),
          { widgetCode: 'imgSlide' },
          record('notice', { title: 'no list' }),
          record('navBar', null),
          null,
          record('imgSlide'),
        ] as never,
      },
    })
    // Six of the eight entries drop out: one differs in case, one is unknown, one has no
    // parameters, one no list, one null parameters (though `navBar` takes the whole record), and
    // one is null itself.
    expect(drawn(w).map((d) => d.code)).toEqual(['search', 'imgSlide'])
  })

  it('draws each occurrence of a code as its own widget, and an empty layout as nothing', () => {
    const a = record('imgSingle', { list: [{ image: 'a' }] })
    const b = record('imgSingle', { list: [{ image: 'b' }] })
    const w = mount(TesselPage, { props: { tesseldata: [a, b] } })
    expect(drawn(w).map((d) => d.props.tesselData)).toEqual([[{ image: 'a' }], [{ image: 'b' }]])
    // The prop is left out altogether, so its absence has to count as an empty layout.
    expect(mount(TesselPage).findAll('.stub')).toHaveLength(0)
  })

  it('draws a long layout whole and in order, the first screen at once', async () => {
    // Must come before the mount, so that the timers the page sets are the fake ones.
    vi.useFakeTimers()
    const layout = Array.from({ length: 20 }, (_, i) => record(i % 2 ? 'blank' : 'search', { n: i }))
    const w = mount(TesselPage, { props: { tesseldata: layout } })
    expect(drawn(w).length).toBeGreaterThan(0)
    await vi.runAllTimersAsync()
    // Each `n` is its entry's index, so 0 to 19 in sequence proves that nothing was lost, doubled
    // or moved.
    expect(drawn(w).map((d) => d.props.tesselData.parameters.n)).toEqual(layout.map((_, i) => i))
    vi.useRealTimers()
  })

  it('makes a widget anew when a refresh changes its record, and keeps one whose record is the same', async () => {
    const w = mount(TesselPage, { props: { tesseldata: [record('record', {}), record('imgSlide', { list: [], height: 100 })] } })
    // Emptied in place, since the stubs push to this same array; only what the refresh builds is
    // counted from here.
    made.length = 0
    await w.setProps({ tesseldata: [record('record', {}), record('imgSlide', { list: [], height: 180 })] })
    // A new layout is drawn in a task of its own.
    await new Promise((r) => setTimeout(r, 0))
    // The `record` entry is a new object with equal content and is kept, so sameness goes by
    // content; `imgSlide` went from height 100 to 180 and is rebuilt.
    expect(made).toEqual(['imgSlide'])
    expect(drawn(w)[1].props.tesselData.height).toBe(180)
  })

  it('keeps a new layout waiting while held, the column not whole, and draws it once let go', async () => {
    const w = mount(TesselPage, { props: { tesseldata: [], hold: true } })
    expect(w.find('.tessel-page').attributes('data-complete')).toBe('true')
    await w.setProps({ tesseldata: [record('imgSingle'), record('notice')] })
    await new Promise((r) => setTimeout(r, 20))
    // What stands below the column (the footer) must not come up in its place meanwhile.
    expect(drawn(w)).toEqual([])
    expect(w.find('.tessel-page').attributes('data-complete')).toBe('false')
    await w.setProps({ hold: false })
    await new Promise((r) => setTimeout(r, 20))
    expect(drawn(w).map((d) => d.code)).toEqual(['imgSingle', 'notice'])
    expect(w.find('.tessel-page').attributes('data-complete')).toBe('true')
  })
})

describe('drawing as the user scrolls', () => {
  it('draws the first screen and the pop-ups at once, and one more widget each time the end comes near', async () => {
    const observers: Array<{ cb: IntersectionObserverCallback; target?: Element }> = []
    // Reports nothing by itself; the test calls the stored callback to act out the end of the
    // column coming near.
    class FakeObserver {
      cb: IntersectionObserverCallback
      constructor(cb: IntersectionObserverCallback) {
        this.cb = cb
        observers.push(this)
      }
      observe(target: Element) {
        ;(this as { target?: Element }).target = target
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    try {
      const codes = ['imgSingle', 'notice', 'navBar', 'goods', 'blank', 'article', 'video', 'adpop', 'record']
      const w = mount(TesselPage, { props: { tesseldata: codes.map((c) => record(c)) } })
      await new Promise((r) => setTimeout(r, 40))
      // Four widgets of the flow are drawn, plus `adpop` and `record`, which do not wait for
      // scrolling; `blank`, `article` and `video` are still to come.
      expect(drawn(w).map((d) => d.code)).toEqual(['imgSingle', 'notice', 'navBar', 'goods', 'adpop', 'record'])
      expect(w.find('.tessel-page').attributes('data-complete')).toBe('false')

      const near = () => observers[0].cb([{ isIntersecting: true } as IntersectionObserverEntry], observers[0] as never)
      near()
      await new Promise((r) => setTimeout(r, 40))
      // `blank` goes in ahead of the pop-ups already drawn, so layout order holds.
      expect(drawn(w).map((d) => d.code)).toEqual(['imgSingle', 'notice', 'navBar', 'goods', 'blank', 'adpop', 'record'])
      // Two reports with no wait between them must both count, bringing `article` and `video`.
      near()
      near()
      await new Promise((r) => setTimeout(r, 40))
      expect(drawn(w).map((d) => d.code)).toEqual(codes)
      expect(w.find('.tessel-page').attributes('data-complete')).toBe('true')
      w.unmount()
    } finally {
      // Runs even when an expectation fails, so the fake observer cannot leak into another test.
      vi.unstubAllGlobals()
    }
  })
})

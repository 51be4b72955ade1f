/*
 * Drives the markup corrector against hand-written copies of the kit's HTML and reads back the
 * roles, names and states it leaves. A test installs the corrector on the whole document, adds
 * markup through `draw`, waits with `flush` for the observer to run, and then compares attributes.
 * The undo is kept in `stop`, which the clean-up after a test calls before emptying the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installKitMarkup } from './kitMarkup'

/**
 * Mutation observers report in a microtask, before the next timer task, so once this zero timeout
 * has fired the corrections are in place.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
let stop: (() => void) | undefined

// The observer watches the whole document, so one left connected would go on correcting the markup
// of the next test.
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

/**
 * The markup is parsed while the box is still detached, so the observer gets one added node, the
 * box, and has to find the controls beneath it.
 */
function draw(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  document.body.append(box)
  return box
}

/**
 * The first cell has neither role nor tabindex, which marks it as spacing. Day 3 has no tabindex
 * but keeps its role, so it still counts as a day.
 */
const calendar = `
  <div role="dialog" class="van-popup van-calendar__popup">
    <div class="van-calendar__header-title">选择日期</div>
    <div class="van-calendar__month">
      <div class="van-calendar__month-title">2026年12月</div>
      <div role="grid" class="van-calendar__days">
        <div class="van-calendar__day"></div>
        <div role="gridcell" tabindex="-1" class="van-calendar__day">1</div>
        <div role="gridcell" tabindex="-1" class="van-calendar__day van-calendar__day--start-end">2</div>
        <div role="gridcell" class="van-calendar__day van-calendar__day--disabled">3</div>
      </div>
    </div>
    <i role="button" tabindex="0" class="van-icon van-popup__close-icon"></i>
  </div>
  <div role="button" tabindex="0" class="van-overlay"></div>`

describe('the kit markup corrected for screen readers', () => {
  it('what is already drawn and what is drawn later alike', async () => {
    draw('<ul class="van-picker-column__wrapper"><li role="button">a</li></ul>')
    stop = installKitMarkup(document)
    // No flush here: installing corrects what is already drawn before it returns. The second list
    // below goes through the observer and needs the wait.
    expect(document.querySelector('.van-picker-column__wrapper')!.getAttribute('role')).toBe('none')

    draw('<div class="van-picker"><ul class="van-picker-column__wrapper"><li role="button">b</li></ul></div>')
    await flush()
    expect([...document.querySelectorAll('.van-picker-column__wrapper')].map((u) => u.getAttribute('role'))).toEqual(['none', 'none'])
  })

  it('a calendar: a named group of day buttons, the chosen pressed, the closed off; the pop-up, its cross and overlay named', async () => {
    stop = installKitMarkup(document)
    draw(calendar)
    await flush()
    const month = document.querySelector('.van-calendar__days')!
    expect([month.getAttribute('role'), month.getAttribute('aria-label')]).toEqual(['group', '2026年12月'])
    const days = [...month.querySelectorAll('.van-calendar__day')]
    // The spacing cell stays untouched, day 2 is pressed through its start-end class, and the
    // disabled day 3 is still a button.
    expect(days.map((d) => [d.getAttribute('role'), d.getAttribute('aria-pressed'), d.getAttribute('aria-disabled')])).toEqual([
      [null, null, null],
      ['button', 'false', null],
      ['button', 'true', null],
      ['button', 'false', 'true'],
    ])
    expect(document.querySelector('.van-popup')!.getAttribute('aria-label')).toBe('选择日期')
    expect(document.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')

    // choosing moves the pressed state with the kit's classes
    days[1].className = 'van-calendar__day van-calendar__day--start'
    days[2].className = 'van-calendar__day'
    await flush()
    // A class change has both days marked again from their new classes: day 1 gains start and
    // becomes pressed, day 2 loses start-end and is released.
    expect(days.slice(1, 3).map((d) => d.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
  })

  it('a name or text alternative the page gave is kept', async () => {
    stop = installKitMarkup(document)
    draw(`
      <div role="dialog" class="van-popup" aria-label="选择权益"><div class="van-picker__title">权益</div></div>
      <div role="button" class="van-overlay" aria-label="收起"></div>
      <div role="dialog" class="van-popup van-image-preview">
        <img class="van-image__img" src="a.png" alt="商品主图" /><img class="van-image__img" src="b.png" />
      </div>`)
    await flush()
    // The first pop-up shows the title 权益 yet keeps its own label; the viewer has neither label
    // nor title and gets the fixed name.
    expect([...document.querySelectorAll('[role="dialog"], .van-overlay')].map((e) => e.getAttribute('aria-label'))).toEqual(['选择权益', '收起', '图片预览'])
    // The count covers pictures that already have a text, so the second of two becomes 2/2.
    expect([...document.querySelectorAll('.van-image__img')].map((i) => i.getAttribute('alt'))).toEqual(['商品主图', '图片 2/2'])
  })

  it('number keys: the glyph keys named, a blank key no longer a button; a drop-down panel of own content is no menu', async () => {
    stop = installKitMarkup(document)
    draw(`
      <div class="van-number-keyboard">
        <div role="button" tabindex="0" class="van-key">1</div>
        <div role="button" tabindex="0" class="van-key"><span aria-hidden="true"></span></div>
        <div role="button" tabindex="0" class="van-key van-key--delete"><svg></svg></div>
        <div role="button" tabindex="0" class="van-key"><svg></svg></div>
      </div>
      <div role="menu" class="van-popup van-dropdown-item__content"><div role="listbox"></div></div>
      <div role="menu" class="van-popup van-dropdown-item__content"><div role="menuitem">综合</div></div>`)
    await flush()
    const keys = [...document.querySelectorAll('.van-key')]
    // The delete key also holds an svg, so its class has to be tested before the glyph, or it
    // would be named as the hide key.
    expect(keys.map((k) => [k.getAttribute('role'), k.getAttribute('tabindex'), k.getAttribute('aria-label')])).toEqual([
      ['button', '0', null],
      ['none', null, null],
      ['button', '0', '删除'],
      ['button', '0', '收起键盘'],
    ])
    expect([...document.querySelectorAll('.van-dropdown-item__content')].map((p) => p.getAttribute('role'))).toEqual(['dialog', 'menu'])
  })

  it('pictures loaded into an open viewer get their text alternative too', async () => {
    stop = installKitMarkup(document)
    const box = draw('<div role="dialog" class="van-popup van-image-preview"><div class="van-swipe"></div></div>')
    await flush()
    // The added element matches none of the corrected selectors itself; it is handled because it
    // lies inside a viewer. As the only picture it gets the text without a count.
    box.querySelector('.van-swipe')!.innerHTML = '<div class="van-image"><img class="van-image__img" src="a.png" /></div>'
    await flush()
    expect(box.querySelector('img')!.getAttribute('alt')).toBe('图片')
  })
})

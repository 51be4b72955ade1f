/*
 * Mounts the record card and its line with props and slots, then checks what they draw and emit.
 * The states come from one small table, and a shared variable holds the mounted component so that
 * a single hook can unmount it after each test. Clicks and keys go through the rendered elements,
 * which shows how the head, the whole card and an inner line keep their taps apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineStates } from '@/common/utils/stateTable'
import RecordCard from './RecordCard.vue'
import RecordLine from './RecordLine.vue'

const states = defineStates({ 1: { text: '待审核', tag: 'warning' }, 3: { text: '审核拒绝', tag: 'danger' } })

let w: VueWrapper | undefined
// Reaches only the wrapper assigned last, so a test that mounts twice unmounts the first one
// itself.
afterEach(() => w?.unmount())

describe('record card', () => {
  it.each([
    [states.of(3), false, 'record-card__state--danger', '审核拒绝'],
    [states.of(1), true, 'van-tag--warning', '待审核'],
    ['已发货', false, 'record-card__state--default', '已发货'],
  ] as const)('draws the state %j (as a tag: %s)', (state, stateTag, cls, text) => {
    w = mount(RecordCard, { props: { number: 'A1', numberLabel: '售后单号：', state, stateTag } })
    expect(w.find('.record-card__no').text()).toBe('售后单号：A1')
    expect(w.find(`.${cls}`).text()).toBe(text)
  })

  // Code 9 has no row in the table above, so its state must draw nothing, just like an empty text
  // or a missing state.
  it.each([states.of(9), '', undefined])('draws no state for %j', (state) => {
    w = mount(RecordCard, { props: { number: 1, state } })
    expect(w.find('.record-card__state').exists()).toBe(false)
  })

  it('keeps the head, the whole card and a line apart as buttons', async () => {
    w = mount(RecordCard, {
      props: { number: 7, numberLabel: '单号：', headTap: true, headLabel: '复制' },
      slots: { default: () => h(RecordLine, { title: '牛奶', picture: 'p.png', tap: true, onTap: () => taps.push('line') }) },
    })
    // The slot's handler reads this array only when the line is tapped, by which time this line
    // has run, so declaring it below the mount works.
    const taps: string[] = []
    await w.find('.record-card__head').trigger('click')
    expect(w.find('.record-card__head').attributes()).toMatchObject({ role: 'button' })
    // no aria-label: the button is named by what it shows, after what it does
    expect(w.find('.record-card__head').attributes('aria-label')).toBeUndefined()
    expect(w.find('.record-card__head').text()).toBe('复制单号：7')
    await w.find('.record-line').trigger('click')
    expect(w.emitted('head')).toHaveLength(1)
    // Neither tap may count as opening the card, since `tap` is not set here.
    expect(w.emitted('open')).toBeUndefined()
    expect(taps).toEqual(['line'])
    expect(w.find('article').attributes('role')).toBeUndefined()
  })

  it('opens as one button when the whole card is one, by tap or Enter', async () => {
    w = mount(RecordCard, { props: { number: 7, tap: true } })
    await w.find('article').trigger('click')
    await w.find('article').trigger('keydown', { key: 'Enter' })
    await w.find('.record-card__head').trigger('click')
    // The click on the card, the Enter key and the click on the head count once each; without
    // `headTap` the head's click belongs to the card.
    expect(w.emitted('open')).toHaveLength(3)
    expect(w.emitted('head')).toBeUndefined()
  })

  it('draws a foot only when it has times or actions, times left and actions right', () => {
    w = mount(RecordCard, { props: { number: 1 } })
    expect(w.find('footer').exists()).toBe(false)
    w.unmount()
    w = mount(RecordCard, { props: { number: 1 }, slots: { times: () => h('p', '下单时间：今天'), actions: () => h('button', '删除') } })
    expect(w.find('.record-card__times').text()).toBe('下单时间：今天')
    expect(w.find('.record-card__actions').text()).toBe('删除')
  })

  it('lets a line name its picture by its title unless it is told otherwise', () => {
    w = mount(RecordLine, { props: { title: '牛奶', picture: 'p.png', plain: true } })
    expect(w.find('img').attributes('alt')).toBe('牛奶')
    w.unmount()
    w = mount(RecordLine, { props: { title: '牛奶', picture: 'p.png', plain: true, alt: '服务图片' } })
    expect(w.find('img').attributes('alt')).toBe('服务图片')
  })
})

/*
 * Checks the equity upgrade at two levels: the pure form rules on hand-made data, then the mounted
 * page, driven by taps and judged by its toasts, the `checkOrder` bodies and the payment address.
 * The page tests must set `t` through `startInvest` before they call `pick`, which taps through
 * that shared variable. Pickers are found by the same text as the row that opens them, so one
 * label serves both lookups.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { topPage } from '@/shell'
import { quietUi, toastOptions } from '../../../../tests/helpers/ui'
import { button, openPage, startInvest, tap, top, until, type InvestPages } from '../testKit'
import { chooseType, emptyForm, pickedArea, treeFor } from './upgrade'

quietUi()

let t: InvestPages | undefined
afterEach(() => {
  // The form tests start no app, so `t` may still be undefined here.
  t?.app.unmount()
  t = undefined
})

/**
 * The label must match exactly after trimming, on the top page alone. The `!` hides a miss, which
 * then shows up as a failed click in `tap`.
 */
const field = (label: string) =>
  [...top().querySelectorAll<HTMLElement>('.van-field, .van-cell')].find((f) => f.querySelector('.van-field__label, .van-cell__title')?.textContent?.trim() === label)!
const picker = (title: string) => [...document.querySelectorAll<HTMLElement>('.van-picker')].find((p) => p.querySelector('.van-picker__title')?.textContent === title)!

/** Opens a picker by its row, taps the options named (one per column), and confirms. */
async function pick(label: string, ...options: string[]) {
  await tap(t!, field(label))
  // The columns are looked up again for each option, so a later column is read as it stands after
  // the earlier tap.
  for (const [i, text] of options.entries()) {
    const column = picker(label).querySelectorAll('.van-picker-column')[i]!
    const item = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === text)!
    await tap(t!, item)
  }
  await tap(t!, picker(label).querySelector<HTMLElement>('.van-picker__confirm')!)
}

/**
 * Value 1 is the one that gets three columns; value 3 stands for the others, with two columns and
 * no area.
 */
const county = { title: '区代', value: 1, amount: 50000, isSelectArea: true, rule: [] }
const partner = { title: '合伙人', value: 3, amount: 10000, isSelectArea: false, rule: [] }

describe('the upgrade form', () => {
  it('starts a new type afresh and leaves the chosen one as it was', () => {
    const first = chooseType(emptyForm(), county)
    expect(first.form).toMatchObject({ value: 1, areaId: -1, columns: 3 })
    const withArea = { ...first.form, areaName: '西湖区', areaId: 150102 }
    // The same value comes back untouched, so area 150102 survives a repeated choice.
    expect(chooseType(withArea, county)).toEqual({ form: withArea, changed: false })
    // The area id becomes 0 rather than -1, because `applyCheck` stops on any id below 0 and this
    // type has no area to choose.
    expect(chooseType(withArea, partner).form).toMatchObject({ value: 3, areaId: 0, areaName: '', columns: 2 })
  })

  it('cuts the tree to the columns and takes the last column', () => {
    // 空市 has no children: with three columns it sits at level 2 and is dropped as a dead end, with
    // two columns level 2 is the last and it stays.
    const tree = [{ value: 1, label: '浙江省', children: [{ value: 11, label: '杭州市', children: [{ value: 111, label: '西湖区' }] }, { value: 12, label: '空市' }] }]
    expect(treeFor(tree, 3)).toEqual([{ value: 1, label: '浙江省', children: [{ value: 11, label: '杭州市', children: [{ value: 111, label: '西湖区' }] }] }])
    expect(treeFor(tree, 2)[0]!.children).toEqual([{ value: 11, label: '杭州市' }, { value: 12, label: '空市' }])
    expect(pickedArea([{ value: 1 }, { value: 11, label: '杭州市' }], 2)).toEqual({ areaName: '杭州市', areaId: 11 })
    // Two options for three columns leave `selected[2]` undefined, so nothing is picked, not even
    // the city.
    expect(pickedArea([{ value: 1 }, { value: 11 }], 3)).toBeUndefined()
  })
})

describe('the equity upgrade', () => {
  it('asks for a type, then an area, checks the county and hands it to the payment page', async () => {
    t = await startInvest()
    await openPage(t, '/pages/invest/invest/index', '.upgrade__rule')
    // Without a type the area row only warns. Its toast has the same text as the button's but the
    // icon 'none', which tells the two apart in the list below.
    await tap(t, field('区域'))
    await tap(t, button('立即申请', top()))
    expect(toastOptions().map((o) => [o.title, o.icon])).toEqual([
      ['请选择您的权益', 'none'],
      ['请选择您的权益', 'error'],
    ])
    await pick('权益', '区代')
    await tap(t, button('立即申请', top()))
    expect(toastOptions().at(-1)).toMatchObject({ title: '请选择您的区域', icon: 'error' })
    await pick('区域', '浙江省', '杭州市', '滨江区')
    // Confirming the type already chosen must keep 滨江区, as `chooseType` reports no change.
    await pick('权益', '区代')
    expect((field('区域').querySelector('input') as HTMLInputElement).value).toBe('滨江区')
    await tap(t, button('立即申请', top()))
    await until(() => topPage()?.route === 'pages/payment/pay/pay', 'the payment page')
    expect(t.bodies('checkOrder')).toEqual([{ investment: 50000, userType: 1, areaId: 150103 }])
    expect(topPage()!.fullPath).toBe('/pages/payment/pay/pay?recharge=50000&type=601&areaId=150103&userType=1')
  })

  it('sends area 0 for a type without one, and says why the server refused', async () => {
    t = await startInvest()
    await openPage(t, '/pages/invest/invest/index', '.upgrade__rule')
    // This type has value 2, hence two columns, and the city is the last level to tap.
    await pick('权益', '市代')
    await pick('区域', '广东省', '广州市')
    t.app.server.on('checkOrder', () => fail('该区域已被申请，请选择其他区域'))
    await tap(t, button('立即申请', top()))
    expect(toastOptions().at(-1)).toMatchObject({ title: '该区域已被申请，请选择其他区域', icon: 'error' })
    expect(t.bodies('checkOrder')).toEqual([{ investment: 200000, userType: 2, areaId: 140100 }])
    // Replaces the refusal, so that the next check can lead on to payment.
    t.app.server.on('checkOrder', () => ok(null))
    await pick('权益', '合伙人')
    expect(field('区域').querySelector('input')).toBeNull()
    await tap(t, button('立即申请', top()))
    await until(() => topPage()?.route === 'pages/payment/pay/pay', 'the payment page')
    // The city 140100 chosen earlier must not leak into this body: changing the type reset the
    // area to 0.
    expect(t.bodies('checkOrder').at(-1)).toEqual({ investment: 10000, userType: 3, areaId: 0 })
    expect(topPage()!.fullPath).toBe('/pages/payment/pay/pay?recharge=10000&type=601&areaId=0&userType=3')
  })
})

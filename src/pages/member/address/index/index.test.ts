/*
 * Drives the address form as a logged-in member would: type into fields, pick an area, press save,
 * then read the toasts, the route and the request bodies the server received. Each test sets the
 * phone's position before opening the form, since the form asks for it on its own. The helpers
 * read the module's `app`, so they work only after `open` has assigned it, and the cleanup clears
 * it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { topPage } from '@/shell'
import type { TestApp } from '../../../../../tests/helpers/app'
import { toasts } from '../../../../../tests/helpers/ui'
import { bodies, buttonIn, endTest, fakePosition, fieldInput, noPosition, openPage, pause, startLoggedIn, tap, typeInto, until } from '../../../../../tests/helpers/checkoutKit'

let app: TestApp | undefined
// The dialogs are looked up in the whole document, not in the page, so they are removed by hand;
// one left over would satisfy the next wait for a modal at once.
afterEach(() => {
  endTest(app)
  app = undefined
  noPosition()
  document.querySelectorAll('.van-dialog').forEach((d) => d.remove())
})

const FORM = '/pages/member/address/index/index'
const top = () => app!.top()!
const value = (label: string) => fieldInput(top(), label)!.value
const saves = () => bodies(app!, 'saveUserShip')
const selected = () => [...top().querySelectorAll('.van-picker-column__item--selected')].map((i) => i.textContent?.trim())

async function open(query = '') {
  app = await startLoggedIn()
  await openPage(app, `${FORM}${query}`, '.ship-form')
}

async function fillPerson(name = '王小明', mobile = '13700137000', address = '工体北路 8 号院') {
  await typeInto(app!, fieldInput(top(), '收货人'), name)
  await typeInto(app!, fieldInput(top(), '手机号'), mobile)
  await typeInto(app!, fieldInput(top(), '详细地址'), address)
}

const save = async () => {
  await tap(app!, buttonIn(top(), '保存'))
  // Real time, so that work the tap leaves to timers can run before the final settle.
  await pause(20)
  await app!.settle()
}

/** Opens the area picker and confirms what it shows. */
async function confirmArea() {
  await tap(app!, buttonIn(top(), '请选择'))
  await until(() => !!top().querySelector('.van-picker'), 'the area picker')
  await tap(app!, buttonIn(top().querySelector('.van-picker')!, '确认'))
  await pause(20)
  await app!.settle()
}

describe('address form: a new address', () => {
  it('checks the fields, then the area and the street, before anything is sent', async () => {
    noPosition()
    await open()
    expect(toasts).toContain('获取您的经纬度坐标失败')
    expect(top().querySelector('.ship-form__del')).toBeNull()
    // Eleven digits, yet refused: length alone does not make a valid number, so 12345678901 fails
    // where 13700137000 passes.
    await fillPerson('王小明', '12345678901')
    await save()
    expect(toasts.at(-1)).toBe('提交的数据校验失败，请输入合法信息！')
    expect(top().textContent).toContain('手机号码不正确')

    await typeInto(app!, fieldInput(top(), '手机号'), '13700137000')
    await save()
    expect(toasts.at(-1)).toBe('请选择地区信息')
    await confirmArea()
    // A new address preselects 10, 5, 5: kept inside this tree's columns.
    expect(value('省市县')).toBe('四川省 绵阳市 游仙区')
    await save()
    expect(toasts.at(-1)).toBe('请选择街道')
    expect(saves()).toHaveLength(0)
  })

  it('fills only the empty street, coordinates and detailed address from where the phone is', async () => {
    fakePosition({ latitude: 28.2031, longitude: 112.9362 })
    await open()
    // Typed before the prefill is waited for, so the detailed address is already filled when the
    // street arrives, and must keep its text.
    await typeInto(app!, fieldInput(top(), '详细地址'), '3 栋 101')
    await until(() => value('街道社区') !== '', 'the prefill')
    expect(value('街道社区')).toBe('麓山名园')
    expect(value('详细地址')).toBe('3 栋 101')
  })

  it('takes the street from the map picker and saves once on a double tap, the switch sent as 1', async () => {
    fakePosition(null)
    await open()
    await fillPerson()
    await confirmArea()
    // the street's own "请选择" button (the row is not a button itself: it holds one)
    const street = [...top().querySelectorAll('.van-field')].find((f) => f.textContent?.includes('街道社区'))
    await tap(app!, street?.querySelector('button') ?? null)
    await until(() => !!app!.top()?.querySelector('.map-picker'), 'the map picker')
    expect(topPage()?.query).toMatchObject({ pickerValue: encodeURIComponent('四川省 绵阳市 游仙区') })
    const { giveBack } = await import('@/composables')
    const { mapPlaceHandOver } = await import('@/components/address/handOvers')
    // Does what confirming on the map would do: the place is handed over first, then the page is
    // left, so the form has it when it shows again.
    giveBack(mapPlaceHandOver, { latitude: 30.6571, longitude: 104.0817, address: '锦江区春熙路春熙路' })
    const { navigateBack } = await import('@/shell')
    navigateBack(1)
    await until(() => value('街道社区') === '锦江区春熙路春熙路', 'the street')
    expect(value('详细地址')).toBe('工体北路 8 号院')
    await tap(app!, top().querySelector('.van-switch'))
    const button = buttonIn(top(), '保存')
    // Both clicks fire in the same tick, with no settle between them, so the second comes before
    // the page could redraw a disabled button. Only a guard that takes effect during the first
    // click keeps the count of saves at one.
    button.click()
    button.click()
    await until(() => topPage()?.route !== FORM.slice(1), 'going back')
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ name: '王小明', areaId: 170202, street: '锦江区春熙路春熙路', latitude: 30.6571, longitude: 104.0817, isDefault: 1 })
    // A new address carries no id; the edit tests below expect one in the same request.
    expect(saves()[0]).not.toHaveProperty('id')
  })
})

describe('address form: editing', () => {
  it('loads the address with its area preselected, and saves the switch off as 2 with the id', async () => {
    noPosition()
    await open('?shipId=1')
    await until(() => value('收货人') === '林晓雨', 'the address')
    expect(value('省市县')).toBe('湖南省 长沙市 岳麓区')
    expect(top().querySelector('.van-switch--on')).not.toBeNull()
    await tap(app!, buttonIn(top(), '请选择'))
    expect(selected()).toEqual(['湖南省', '长沙市', '岳麓区'])
    await tap(app!, buttonIn(top().querySelector('.van-picker')!, '取消'))
    await tap(app!, top().querySelector('.van-switch'))
    await save()
    await until(() => saves().length === 1)
    expect(saves()[0]).toMatchObject({ id: 1, isDefault: 2, areaId: 160103, street: '麓山名园' })
  })

  it('puts the area back as shown before when its id cannot be had, and saves the earlier id', async () => {
    noPosition()
    await open('?shipId=2')
    await until(() => value('省市县') === '广东省 深圳市 南山区', 'the address')
    // The refusal comes with HTTP status 200 and `status: false` in the body. It is set before the
    // picker is confirmed, because confirming is what asks for the id.
    app!.server.preset(api.getAreaId.path, { status: 200, body: { status: false, msg: '地区不存在', data: null } })
    await confirmArea()
    await until(() => !!document.querySelector('.van-dialog'), 'the modal')
    expect(document.querySelector('.van-dialog')!.textContent).toContain('地区选择出现问题，请重新选择地区')
    expect(value('省市县')).toBe('广东省 深圳市 南山区')
    await save()
    await until(() => saves().length === 1)
    // The label and the id must stay a pair: with 广东省 深圳市 南山区 shown again, the id saved is still
    // 140203.
    expect(saves()[0]).toMatchObject({ id: 2, areaId: 140203 })
  })

  it('deletes without asking and goes back; a refused detail says so', async () => {
    noPosition()
    await open('?shipId=2')
    await until(() => value('收货人') === '周建国', 'the address')
    await tap(app!, buttonIn(top(), '删除'))
    await until(() => topPage()?.route !== FORM.slice(1), 'going back')
    expect(bodies(app!, 'removeShip')).toEqual([{ id: 2 }])

    // Opens address 2 once more after its removal, so the server no longer has a detail to give.
    await openPage(app!, `${FORM}?shipId=2`, '.ship-form')
    await until(() => toasts.includes('获取收货地址信息出现问题'))
  })
})

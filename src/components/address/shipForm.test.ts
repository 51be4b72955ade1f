/*
 * Pins the checks made before an address is saved, the body sent, and the reading of a stored
 * address back into the form. A single valid form serves as the base, and each refusal row spoils
 * one thing in it.
 */
import { describe, expect, it } from 'vitest'
import { emptyShipForm, formOf, saveBody, saveRefusal, type ShipForm } from './shipForm'

const good: ShipForm = { name: '林晓雨', mobile: '13800138000', address: '7 栋 2 单元', longitude: 112.9, latitude: 28.2, street: '麓山名园', isDefault: 2 }

describe('address form checks', () => {
  // The area id travels beside the form, so the row with 0 fails on an otherwise valid form. The
  // ten-digit mobile is refused for its length alone.
  it.each([
    [{ name: '' }, 160103, '请输入收货人姓名'],
    [{ mobile: '' }, 160103, '请输入收货人手机号'],
    [{ mobile: '1380013800' }, 160103, '收货人手机号格式不正确'],
    [{}, 0, '请选择地区信息'],
    [{ street: '' }, 160103, '请选择街道'],
    [{ latitude: '' }, 160103, '请选择街道获取纬度'],
    [{ longitude: '' }, 160103, '请选择街道获取经度'],
    [{}, 160103, ''],
  ])('%j with area %i gives "%s"', (over, areaId, text) => {
    expect(saveRefusal({ ...good, ...over }, areaId)).toBe(text)
  })

  it('sends the default switch as 1 or 2 and the id only for an edit', () => {
    // The switch argument decides the flag, not the form's own value: `good` holds 2, yet true
    // sends 1. An id of 0 adds no `id` key.
    expect(saveBody(good, 160103, true, 0)).toEqual({ name: '林晓雨', address: '7 栋 2 单元', mobile: '13800138000', isDefault: 1, areaId: 160103, longitude: 112.9, latitude: 28.2, street: '麓山名园' })
    expect(saveBody(good, 160103, false, 5)).toMatchObject({ isDefault: 2, id: 5 })
  })

  it('reads an address for editing: region names split, the switch on only for true', () => {
    const ship = { id: 1, name: 'a', mobile: 'b', areaId: 1, areaName: '湖南省 长沙市 岳麓区', street: 's', address: 'd', longitude: 1, latitude: 2, isDefault: false }
    expect(formOf(ship)).toMatchObject({ names: ['湖南省', '长沙市', '岳麓区'], checked: false })
    expect(formOf({ ...ship, isDefault: true }).checked).toBe(true)
    expect(emptyShipForm().isDefault).toBe(2)
  })
})

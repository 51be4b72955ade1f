import type { DefaultFlag, SaveShipBody, UserShip } from '@/common/api'
import { mobile, required, type FieldRule } from '@/common/utils/validators'

/** The values the address form sends. */
export interface ShipForm {
  name: string
  mobile: string
  address: string
  longitude: number | string
  latitude: number | string
  street: string
  isDefault: DefaultFlag | boolean
}

export const emptyShipForm = (): ShipForm => ({ name: '', mobile: '', address: '', longitude: '', latitude: '', street: '', isDefault: 2 })

/** Shown when a field rule fails on saving. */
export const FORM_INVALID = '提交的数据校验失败，请输入合法信息！'

const lengthBetween = (min: number, max: number, message: string, trigger: FieldRule['trigger']): FieldRule => ({
  validator: (value) => {
    const n = String(value ?? '').length
    return n >= min && n <= max
  },
  message,
  trigger,
})

/** The field rules, with the message shown under the field and when each is tested. */
export const shipRules = {
  name: [required('请输入姓名', 'onBlur'), lengthBetween(2, 10, '姓名长度在2到10个字长', ['onChange', 'onBlur'])],
  mobile: [required('请输入手机号', ['onChange', 'onBlur']), mobile('手机号码不正确', ['onChange', 'onBlur'])],
  address: [required('请输入地址', 'onBlur'), lengthBetween(5, 50, '地址长度在5到50个字符', ['onChange', 'onBlur'])],
}

function empty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/**
 * The save checks after the field rules, in their order: the first failing one's text, or ''
 * when the address may be sent.
 */
export function saveRefusal(form: ShipForm, areaId: number): string {
  if (empty(form.name)) return '请输入收货人姓名'
  if (empty(form.mobile)) return '请输入收货人手机号'
  if (String(form.mobile).length !== 11) return '收货人手机号格式不正确'
  if (!(areaId > 0)) return '请选择地区信息'
  if (empty(form.street)) return '请选择街道'
  if (empty(form.latitude)) return '请选择街道获取纬度'
  if (empty(form.longitude)) return '请选择街道获取经度'
  return ''
}

/** The save body; an id makes it an edit of that address. */
export function saveBody(form: ShipForm, areaId: number, checked: boolean, id: number): SaveShipBody {
  const body: SaveShipBody = {
    name: form.name,
    address: form.address,
    mobile: form.mobile,
    isDefault: checked ? 1 : 2,
    areaId,
    longitude: form.longitude,
    latitude: form.latitude,
    street: form.street,
  }
  if (id) body.id = id
  return body
}

/** An address being edited, as the form holds it; `names` are its region names from `areaName`. */
export function formOf(ship: UserShip): { form: ShipForm; names: string[]; checked: boolean } {
  return {
    form: {
      name: ship.name ?? '',
      mobile: ship.mobile ?? '',
      address: ship.address ?? '',
      longitude: ship.longitude ?? '',
      latitude: ship.latitude ?? '',
      street: ship.street ?? '',
      isDefault: ship.isDefault,
    },
    names: String(ship.areaName ?? '').split(' ').filter(Boolean),
    checked: ship.isDefault === true,
  }
}

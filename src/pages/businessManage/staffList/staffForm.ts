import type { StaffOptions } from '@/common/api'
import { mobile, required, type FieldRule } from '@/common/utils/validators'

/** The adder of role 1 chooses the store and role; every other adder adds staff to its own store. */
export const CHOOSER = 1
export const STAFF_ROLE = 3

export interface StaffForm {
  nickName: string
  mobile: string
  storeName: string
  storeId: number | string
  roleName: string
  roleId: number | string
}

export function emptyStaffForm(): StaffForm {
  return { nickName: '', mobile: '', storeName: '', storeId: '', roleName: '', roleId: '' }
}

const nameLength: FieldRule = {
  validator: (value) => {
    const n = [...String(value ?? '').trim()].length
    return n >= 2 && n <= 4
  },
  message: '长度在2-4个字符之间',
  trigger: 'onSubmit',
}

export const staffRules = {
  nickName: [required('请输入名称', ['onBlur', 'onChange']), nameLength],
  mobile: [required('请输入联系电话', ['onBlur', 'onChange']), mobile('手机号码不正确', ['onBlur', 'onChange'])],
  storeName: [required('请选择店铺', 'onChange')],
  roleName: [required('请选择角色', 'onChange')],
}

/**
 * What the add page's options put into the form: an adder who does not choose gets its own store
 * and the staff role; a single store is chosen already, whoever adds.
 */
export function presetFrom(options: StaffOptions, form: StaffForm): StaffForm {
  const next = { ...form }
  const roles = Array.isArray(options.role) ? options.role : []
  const stores = Array.isArray(options.stores) ? options.stores : []
  if (Number(options.roleId) !== CHOOSER) {
    next.storeName = String(options.storeName ?? '')
    next.storeId = options.storeId ?? ''
    const staff = roles.find((r) => Number(r.id) === STAFF_ROLE)
    next.roleName = staff ? String(staff.roleName ?? '') : ''
    next.roleId = staff ? staff.id : ''
  }
  if (stores.length === 1) {
    next.storeName = String(stores[0].title ?? '')
    next.storeId = stores[0].id
  }
  return next
}

/**
 * Whether the detail offers the member's removal: never to staff (the record's `roleId` is the
 * viewer's own role), never for someone of the viewer's own role. The server decides again.
 */
export function removable(member: { roleName?: unknown; myRoleName?: unknown; roleId?: unknown }): boolean {
  return String(member.roleName ?? '') !== String(member.myRoleName ?? '') && Number(member.roleId) !== STAFF_ROLE
}

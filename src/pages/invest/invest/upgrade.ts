import type { AreaNode, EquityCheckBody, EquityType } from '@/common/api'

/**
 * The equity upgrade form: a type, and an area when the type asks for one. The county type
 * (value 1) takes areas down to the third level, every other type down to the second. Area id
 * -1 means an area is asked for but not chosen yet, 0 that the type takes none.
 */
export interface UpgradeForm {
  title: string
  /** -1 while no type is chosen. */
  value: number
  amount: number | ''
  isSelectArea: boolean
  areaName: string
  areaId: number
  columns: 2 | 3
}

export const NO_TYPE = -1
export const AREA_NOT_CHOSEN = -1

/** The form as every show leaves it: no type, no area. The columns are the type's, kept. */
export function emptyForm(columns: 2 | 3 = 2): UpgradeForm {
  return { title: '', value: NO_TYPE, amount: '', isSelectArea: false, areaName: '', areaId: 0, columns }
}

export const columnsOf = (value: number): 2 | 3 => (value === 1 ? 3 : 2)

/**
 * A confirmed type. The one already chosen changes nothing (its area stays, nothing loads);
 * another one takes its figures and starts its area afresh, and its areas must be loaded.
 */
export function chooseType(form: UpgradeForm, type: EquityType): { form: UpgradeForm; changed: boolean } {
  if (type.value === form.value) return { form, changed: false }
  const isSelectArea = type.isSelectArea === true
  return {
    form: {
      title: type.title,
      value: type.value,
      amount: type.amount,
      isSelectArea,
      areaName: '',
      areaId: isSelectArea ? AREA_NOT_CHOSEN : 0,
      columns: columnsOf(type.value),
    },
    changed: true,
  }
}

/** The area tree cut to the picker's columns, dropping branches that reach no area of the last one. */
export function treeFor(nodes: AreaNode[] | null | undefined, columns: number): AreaNode[] {
  const cut = (list: AreaNode[], level: number): AreaNode[] =>
    list.flatMap((n) => {
      if (!n || typeof n !== 'object') return []
      if (level === columns) return [{ value: n.value, label: n.label }]
      const children = cut(Array.isArray(n.children) ? n.children : [], level + 1)
      return children.length ? [{ value: n.value, label: n.label, children }] : []
    })
  return cut(Array.isArray(nodes) ? nodes : [], 1)
}

/** The area the picker confirmed: the option of its last column, or nothing when that column is empty. */
export function pickedArea(selected: Array<{ value?: unknown; label?: unknown } | undefined>, columns: number): { areaName: string; areaId: number } | undefined {
  const last = selected[columns - 1]
  const id = Number(last?.value)
  return last && Number.isFinite(id) ? { areaName: String(last.label ?? ''), areaId: id } : undefined
}

/** "立即申请": what stops it, in order, or the body of the check. */
export function applyCheck(form: UpgradeForm): { error: string } | { body: EquityCheckBody } {
  if (form.value === NO_TYPE) return { error: '请选择您的权益' }
  if (form.areaId < 0) return { error: '请选择您的区域' }
  return { body: { investment: Number(form.amount), userType: form.value, areaId: form.areaId } }
}

import type { AreaNode, FormCartLine, FormField, FormSubmitEntry } from '@/common/api'

/** 1 an order form, 2 a payment form, anything else a plain form; the server sends a number or text. */
export type FormKind = 'order' | 'payment' | 'plain'

export function formKind(type: unknown): FormKind {
  const n = Number(type)
  return n === 1 ? 'order' : n === 2 ? 'payment' : 'plain'
}

/** The head pictures: `images` split at commas, blanks left out. */
export function headPictures(images: unknown): string[] {
  return typeof images === 'string' ? images.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/** Field kinds that draw a control of their own; others draw nothing. */
export const FIELD_KINDS = ['goods', 'text', 'date', 'time', 'checbox', 'radio', 'area', 'money', 'password', 'image', 'textarea', 'coordinate'] as const
export type FieldKind = (typeof FIELD_KINDS)[number]

export function isFieldKind(type: unknown): type is FieldKind {
  return (FIELD_KINDS as readonly unknown[]).includes(type)
}

/** The label: "name：", the radio's "name:", the picture field's "name：（限制3张）". */
export function fieldLabel(field: Pick<FormField, 'name' | 'type'>): string {
  if (field.type === 'radio') return `${field.name}:`
  if (field.type === 'image') return `${field.name}：（限制3张）`
  return `${field.name}：`
}

export const MAX_PICTURES = 3

/** What the page holds beside the fields: the shared area text and each text area's own text. */
export interface FormValues {
  areaText: string
  textareas: Record<number, string>
}

/**
 * The form's values in the order of its fields, one entry per named control: the field id as
 * `key` and its value as text. Goods fields have no control; a picture field gives a value only
 * while it has pictures; every area field gives the one area text the page shares.
 */
export function formEntries(fields: readonly FormField[], values: FormValues): FormSubmitEntry[] {
  const out: FormSubmitEntry[] = []
  for (const f of fields) {
    const key = Number(f.id)
    switch (f.type) {
      case 'text':
      case 'date':
      case 'time':
      case 'radio':
      case 'money':
      case 'password':
      case 'coordinate':
        out.push({ key, value: String(f.defaultValue ?? '') })
        break
      case 'checbox':
        out.push({ key, value: (f.checkboxValue ?? []).filter((o) => o.checked).map((o) => o.value).join(',') })
        break
      case 'area':
        out.push({ key, value: values.areaText })
        break
      case 'image':
        if (f.pics?.length) out.push({ key, value: f.pics.join(',') })
        break
      case 'textarea':
        out.push({ key, value: values.textareas[key] ?? '' })
        break
    }
  }
  return out
}

/**
 * Puts a choice into the form's cart: one line per goods field and product, a repeated choice
 * replacing the quantity. A quantity of 0 is no line at all, so choosing 0 takes the line out.
 */
export function putCartLine(cart: readonly FormCartLine[], line: FormCartLine): FormCartLine[] {
  const same = (l: FormCartLine) => l.key === line.key && l.productId === line.productId
  if (line.nums <= 0) return cart.filter((l) => !same(l))
  const at = cart.findIndex(same)
  if (at < 0) return [...cart, line]
  const next = [...cart]
  next[at] = line
  return next
}

export function cartQuantity(cart: readonly FormCartLine[], key: number, productId?: number): number {
  return cart.filter((l) => l.key === key && (productId === undefined || l.productId === productId)).reduce((sum, l) => sum + l.nums, 0)
}

export function cartTotal(cart: readonly FormCartLine[]): number {
  return cart.reduce((sum, l) => sum + l.price * l.nums, 0)
}

/**
 * The cart as submission entries: one per goods field, in the order of each field's first line,
 * its value the JSON text of that field's lines.
 */
export function cartEntries(cart: readonly FormCartLine[]): FormSubmitEntry[] {
  const groups = new Map<number, FormCartLine[]>()
  for (const line of cart) {
    if (line.nums <= 0) continue
    const lines = groups.get(line.key) ?? []
    lines.push(line)
    groups.set(line.key, lines)
  }
  return [...groups].map(([key, lines]) => ({
    key,
    value: JSON.stringify(lines.map((l) => ({ key: l.key, productId: l.productId, goodsId: l.goodsId, nums: l.nums, price: l.price }))),
  }))
}

/**
 * The area picker's start position for an area id: [province, city, county], each -1 until
 * found. Counties are leaves, cities hold counties, provinces hold cities.
 */
export function areaIndexes(tree: readonly AreaNode[], areaId: number): [number, number, number] {
  const found: [number, number, number] = [-1, -1, -1]
  const walk = (nodes: readonly AreaNode[]): boolean => {
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]
      const children = node.children ?? []
      const childrenAreLeaves = children.length > 0 && !(children[0].children?.length)
      if (node.value === areaId) {
        // Deeper places recorded on an earlier branch belong to another area.
        if (!children.length) found[2] = i
        else if (childrenAreLeaves) found.splice(1, 2, i, -1)
        else found.splice(0, 3, i, -1, -1)
        return true
      }
      if (children.length) {
        if (childrenAreLeaves) found[1] = i
        else found[0] = i
        if (walk(children)) return true
      }
    }
    return false
  }
  // Places entered on the way to nothing say nothing about where to start.
  return walk(tree) ? found : [-1, -1, -1]
}

/** The values the picker starts on for those indexes; a -1 or a missing place starts on the first. */
export function areaPickerValues(tree: readonly AreaNode[], indexes: readonly number[]): number[] {
  const out: number[] = []
  let level: readonly AreaNode[] = tree
  for (const i of indexes) {
    const node = level[i] ?? level[0]
    if (!node) break
    out.push(node.value)
    level = node.children ?? []
  }
  return out
}

/** The options of each specification name: the product each leads to. */
export interface SpecGroup {
  name: string
  options: Array<{ productId: number; name: string; image?: string; isDefault?: boolean }>
}

export function specGroups(map: unknown): SpecGroup[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>).map(([name, options]) => ({
    name,
    options: Array.isArray(options)
      ? options
          .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object')
          .map((o) => ({ productId: Number(o.productId), name: String(o.name ?? ''), image: typeof o.image === 'string' ? o.image : undefined, isDefault: !!o.isDefault }))
      : [],
  }))
}

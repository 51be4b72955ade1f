import type { AreaNode, StoreCategory, StoreProfile } from '@/common/api'
import { isMobile } from '@/common/utils/validators'
import { entriesAt, type AreaIndexes } from '@/components/address/areaIndex'

/**
 * The rules of a shop's profile as the back office edits it, apart from any screen: the type and
 * region pickers' entries, the phone and tag adders, the opening days and hours, the five photo
 * slots, a loaded record made ready for the form, and the checks that come before the form's own
 * field rules on a save.
 */

// ---------------------------------------------------------------- the record

/** A shop no one has entered yet: all seven days open, five stars, redemption ratio "1". */
export function newStoreProfile(): StoreProfile {
  return {
    businessName: '',
    title: '',
    storeType: '',
    storeTypeName: '',
    areaId: '',
    areaName: '',
    address: '',
    coordinate: '',
    latitude: '',
    longitude: '',
    phones: [],
    phone: '',
    mobileName: '',
    tagsArray: [],
    tags: '',
    tagName: '',
    workOnDay: ALL_DAYS,
    workOnTimeStart: '',
    workOnTimeStartName: '',
    workOnTimeEnd: '',
    workOnTimeEndName: '',
    description: '',
    notice: '',
    logoImge: '',
    businessLicense: '',
    legalPersonIDcardFront: '',
    legalPersonIDcardBack: '',
    hygienicLicense: '',
    starScore: 5,
    cashRate: '1',
    authBadge: 0,
    bankRate: 1,
  }
}

// ---------------------------------------------------------------- categories

export interface CategoryOption {
  text: string
  value: number
  children: Array<{ text: string; value: number }>
}

const idOf = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * The type picker's entries: the categories with the most sub-categories first, equal counts in
 * the server's order. Entries without an id are left out, so a bad entry never blanks the picker.
 */
export function categoryOptions(list: unknown): CategoryOption[] {
  const rows = Array.isArray(list) ? (list as Array<Partial<StoreCategory> | null>) : []
  const options: CategoryOption[] = []
  for (const row of rows) {
    const value = idOf(row?.id)
    if (value === undefined) continue
    const children = (Array.isArray(row?.children) ? row.children : [])
      .map((c) => ({ text: String(c?.title ?? ''), value: idOf(c?.id) }))
      .filter((c): c is { text: string; value: number } => c.value !== undefined)
    options.push({ text: String(row?.title ?? ''), value, children })
  }
  // Array sorting is stable, so equal counts keep the server's order.
  return options.sort((a, b) => b.children.length - a.children.length)
}

/** What the type picker's confirm gives: the sub-category when one was chosen, else the category. */
export function chosenCategory(selected: ReadonlyArray<{ text?: unknown; value?: unknown } | undefined>): { storeType: number; storeTypeName: string } | undefined {
  const pick = [...selected].reverse().find((o) => o && idOf(o.value) !== undefined)
  if (!pick) return undefined
  return { storeType: idOf(pick.value)!, storeTypeName: String(pick.text ?? '') }
}

// ---------------------------------------------------------------- region

/** Where the region picker opens: the 11th province, its 6th city and that city's 6th county, or as near as the tree allows. */
export const REGION_START: AreaIndexes = [10, 5, 5]

export function regionStart(tree: AreaNode[]): number[] {
  return entriesAt(tree, REGION_START).map((e) => Number(e.value))
}

/** The region picker's choice: the names joined by single blanks, and the county's id. */
export function chosenRegion(choice: ReadonlyArray<{ label: string; value: number | string }>): { areaName: string; areaId: number | string } | undefined {
  const county = choice[choice.length - 1]
  if (!county) return undefined
  return { areaName: choice.map((c) => c.label).join(' '), areaId: county.value }
}

// ---------------------------------------------------------------- phones and tags

/** Adds the phone adder's input to the list; answers the message that stops it, or '' when added. */
export function addPhone(profile: StoreProfile): string {
  const text = String(profile.mobileName ?? '').trim()
  if (!text) return '请输入联系电话!'
  if (!isMobile(text)) return '联系电话格式错误!'
  if (profile.phones.includes(text)) return '不要重复添加同一个联系电话!'
  profile.phones = [...profile.phones, text]
  profile.phone = profile.phones.join(',')
  profile.mobileName = ''
  return ''
}

export function removePhone(profile: StoreProfile, index: number): void {
  profile.phones = profile.phones.filter((_, i) => i !== index)
  profile.phone = profile.phones.join(',')
}

export const TAG_MAX = 8

/** Adds the tag adder's input to the list; answers the message that stops it, or '' when added. */
export function addTag(profile: StoreProfile): string {
  const text = String(profile.tagName ?? '').trim()
  if (!text) return '请输入标签!'
  if ([...text].length > TAG_MAX) return '标签字符不能超过8个!'
  if (profile.tagsArray.includes(text)) return '不要重复添加同一个标签!'
  profile.tagsArray = [...profile.tagsArray, text]
  profile.tags = profile.tagsArray.join(',')
  profile.tagName = ''
  return ''
}

export function removeTag(profile: StoreProfile, index: number): void {
  profile.tagsArray = profile.tagsArray.filter((_, i) => i !== index)
  profile.tags = profile.tagsArray.join(',')
}

// ---------------------------------------------------------------- opening days and hours

/** The day boxes in their order on the form, Monday first, with the codes the server keeps. */
export const DAYS = [
  { label: '周一', code: 1 },
  { label: '周二', code: 2 },
  { label: '周三', code: 3 },
  { label: '周四', code: 4 },
  { label: '周五', code: 5 },
  { label: '周六', code: 6 },
  { label: '周日', code: 0 },
] as const

/** What a new shop is open on. */
export const ALL_DAYS = '0,1,2,3,4,5,6'

/** The ticked codes in box order, Monday first and Sunday last: all seven give "1,2,3,4,5,6,0". */
export function workOnDayOf(ticked: readonly number[]): string {
  return DAYS.filter((d) => ticked.includes(d.code))
    .map((d) => d.code)
    .join(',')
}

/** The boxes a stored `workOnDay` ticks; nothing for a missing or empty one. */
export function tickedDays(workOnDay: unknown): number[] {
  const codes = String(workOnDay ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
  return DAYS.filter((d) => codes.includes(d.code)).map((d) => d.code)
}

const two = (n: number | string) => String(n).padStart(2, '0')

/** The local date "yyyy-mm-dd" of a moment. */
export function dayOf(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** A time picked in the time picker: as shown ("hh:MM") and as kept (the day it was picked on, a blank, the time). */
export function pickedTime(hour: number | string, minute: number | string, now = new Date()): { name: string; value: string } {
  const name = `${two(Number(hour))}:${two(Number(minute))}`
  return { name, value: `${dayOf(now)} ${name}` }
}

/** "hh:MM" of a stored time ("2024-05-01 09:00:00", "2024-05-01T09:00", "9:00"), or '' when it has none. */
export function clockOf(stored: unknown): string {
  const m = /(?:^|[\sT])(\d{1,2}):(\d{2})/.exec(String(stored ?? '').trim())
  if (!m) return ''
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour < 24 && minute < 60 ? `${two(hour)}:${two(minute)}` : ''
}

/** The time picker's starting columns for a time as shown; 00:00 when none is set. */
export function timeColumns(name: string): string[] {
  const m = /^(\d{2}):(\d{2})$/.exec(name)
  return m ? [m[1], m[2]] : ['00', '00']
}

// ---------------------------------------------------------------- photos

export type PhotoField = 'logoImge' | 'businessLicense' | 'legalPersonIDcardFront' | 'legalPersonIDcardBack' | 'hygienicLicense'

export interface PhotoSlot {
  field: PhotoField
  /** The upload tile's text. */
  label: string
  /** The detail page's row label. */
  title: string
  /** What a save says when a required slot is empty. */
  missing?: string
}

export const PHOTO_SLOTS: readonly PhotoSlot[] = [
  { field: 'logoImge', label: '上传店铺照片', title: '店铺照片', missing: '请上传店铺照片!' },
  { field: 'businessLicense', label: '上传营业执照', title: '营业执照', missing: '请上传营业执照!' },
  { field: 'legalPersonIDcardFront', label: '上传法人身份证正面', title: '法人身份证正面', missing: '请上传法人身份证正面!' },
  { field: 'legalPersonIDcardBack', label: '上传法人身份证背面', title: '法人身份证背面', missing: '请上传法人身份证背面!' },
  { field: 'hygienicLicense', label: '上传卫生许可证', title: '卫生许可证' },
]

const address = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The slots a record fills, one address (or '') per slot. */
export function slotsOf(record: Partial<StoreProfile>): string[] {
  return PHOTO_SLOTS.map((s) => address(record[s.field]))
}

/** Puts the slots' addresses into their fields; an empty slot gives ''. */
export function putSlots(profile: StoreProfile, slots: readonly string[]): void {
  PHOTO_SLOTS.forEach((s, i) => (profile[s.field] = slots[i] ?? ''))
}

// ---------------------------------------------------------------- loading and saving

export interface LoadedProfile {
  profile: StoreProfile
  slots: string[]
  ticked: number[]
}

const plain = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const list = (v: unknown) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])

/**
 * A loaded shop made ready for the form. The record is taken whole, so every field the server sent
 * goes back on save; only what the form shows is derived from it.
 */
export function fromLoaded(data: Record<string, unknown>): LoadedProfile {
  const profile = { ...newStoreProfile(), ...data } as StoreProfile
  profile.phones = list(data.phones)
  profile.tagsArray = list(data.tagsArray)
  profile.authBadge = ''
  profile.areaName = plain(data.areaDesc)
  profile.storeTypeName = plain(data.storeTypeDesc)
  profile.workOnTimeStartName = clockOf(data.workOnTimeStart)
  profile.workOnTimeEndName = clockOf(data.workOnTimeEnd)
  profile.workOnDay = plain(data.workOnDay)
  profile.coordinate = coordinateText(data)
  return { profile, slots: slotsOf(data), ticked: tickedDays(data.workOnDay) }
}

/** The first of the checks that stand before the field rules: phones, tags, then photo slots 1 to 4. */
export function listAndSlotProblem(profile: StoreProfile, slots: readonly string[]): string {
  if (!profile.phones.length) return '请添加联系电话!'
  if (!profile.tagsArray.length) return '请添加标签!'
  const empty = PHOTO_SLOTS.findIndex((s, i) => s.missing && !slots[i])
  return empty >= 0 ? PHOTO_SLOTS[empty].missing! : ''
}

/** The position as a read-only view shows it: latitude, "," and longitude, each part empty when missing. */
export function coordinateText(record: Partial<StoreProfile>): string {
  return `${plain(record.latitude)},${plain(record.longitude)}`
}

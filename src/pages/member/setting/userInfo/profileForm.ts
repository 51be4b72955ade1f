import dayjs from 'dayjs'
import type { PickerOption } from 'vant'
import type { UserInfo } from '@/common/api'

/** The sex labels by position; the saved code is the position + 1 (1 男, 2 女, 3 保密). */
export const SEX_LABELS = ['男', '女', '保密'] as const

/**
 * The label position of a stored sex: 1, 2 and 3 their own, anything else (0 "not set", a code
 * the page does not know, none at all) reads as 保密, so a save sends what the page shows.
 */
export function sexIndexOf(sex: unknown): 0 | 1 | 2 {
  const n = Number(sex)
  return n === 1 ? 0 : n === 2 ? 1 : 2
}

/** A stored birthday as "YYYY-MM-DD"; empty when none is set or it is no date. */
export function birthdayText(raw: unknown): string {
  if (typeof raw !== 'string' || !raw.trim()) return ''
  const day = dayjs(raw.trim().slice(0, 10))
  return day.isValid() ? day.format('YYYY-MM-DD') : ''
}

const filled = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null && v !== '')

/** How complete the profile is: a quarter for each of birthday, nickname, mobile and avatar. */
export function completeness(user: Pick<UserInfo, 'birthday' | 'nickName' | 'mobile' | 'avatarImage'> | null | undefined): number {
  if (!user) return 0
  return [user.birthday, user.nickName, user.mobile, user.avatarImage].filter(filled).length * 25
}

/** A nickname of 2 to 16 characters (a character outside the basic plane counts once). */
export function nicknameFits(nickname: string): boolean {
  const n = [...nickname].length
  return n >= 2 && n <= 16
}

/** The birthdays the picker offers: 1949-10-01 to 2021-12-06, by the calendar day. */
export const BIRTHDAY_MIN = new Date(1949, 9, 1)
export const BIRTHDAY_MAX = new Date(2021, 11, 6)

/** The picker's columns for a "YYYY-MM-DD" text; a day outside the range opens at its nearest end. */
export function pickerValue(text: string): string[] {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).isValid() ? dayjs(text) : dayjs(BIRTHDAY_MAX)
  const clamped = day.isBefore(BIRTHDAY_MIN) ? dayjs(BIRTHDAY_MIN) : day.isAfter(BIRTHDAY_MAX) ? dayjs(BIRTHDAY_MAX) : day
  return clamped.format('YYYY-MM-DD').split('-')
}

/** The columns' labels: 1990年, 05月, 01日. */
export function pickerLabel(type: string, option: PickerOption): PickerOption {
  const unit = type === 'year' ? '年' : type === 'month' ? '月' : type === 'day' ? '日' : ''
  return { ...option, text: `${option.text}${unit}` }
}

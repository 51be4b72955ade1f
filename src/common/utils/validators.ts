/**
 * Form value checks, each usable two ways:
 *
 * - as a plain test: `isMobile('13800138000')` → true;
 * - as a rule of the kit's form fields, built with the message to show under the field:
 *
 * ```vue
 * <van-field v-model="form.mobile" name="mobile" :rules="[required('请输入手机号'), mobile('手机号格式不正确')]" />
 * <van-field v-model="form.money" name="money" :rules="[money()]" />
 * ```
 *
 * Every test takes the raw field value (text or number) and trims nothing except where noted,
 * so what passes is what gets sent. A rule built without a message uses the plain one given
 * here. Rules other than `required` let an empty value through, so an optional field is
 * checked only when filled in: put `required(...)` first where the field must be given.
 */

/** A rule in the shape the kit's form fields take in `rules`. */
export interface FieldRule {
  validator: (value: unknown) => boolean
  message: string
  trigger?: 'onBlur' | 'onChange' | 'onSubmit' | Array<'onBlur' | 'onChange' | 'onSubmit'>
}

type Trigger = FieldRule['trigger']

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'string') return value.trim() === ''
  if (typeof value === 'number') return !Number.isFinite(value)
  return false
}

/** Something is given: not empty, not only spaces, not an empty list. */
export function isFilled(value: unknown): boolean {
  return !isEmptyValue(value)
}

/** Eleven-digit mainland mobile numbers, the test the SMS login uses. */
export function isMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/**
 * Eighteen-character resident ID numbers: a real birth date and the closing check character
 * (a lower-case x is taken as X).
 */
export function isIdCard(value: unknown): boolean {
  const id = text(value).toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d) return false
  if (born.getTime() > Date.now()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]!
  return ID_CHECKS[sum % 11] === id[17]
}

/**
 * Bank card numbers: 12 to 19 digits. No check digit is asked for, as some domestic cards
 * carry none; spaces between digit groups are allowed, as cards print them.
 */
export function isBankCard(value: unknown): boolean {
  return /^\d{12,19}$/.test(text(value).replace(/ /g, ''))
}

/** A money amount above zero with at most two decimals ("0.5", "12", "99.90"); no sign, no exponent. */
export function isMoney(value: unknown): boolean {
  const s = text(value)
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(s) && Number(s) > 0
}

function rule(test: (value: unknown) => boolean, message: string, trigger: Trigger, optional: boolean): FieldRule {
  const r: FieldRule = { validator: (value) => (optional && isEmptyValue(value)) || test(value), message }
  if (trigger) r.trigger = trigger
  return r
}

/** Rule: the field must be filled in. */
export const required = (message = '请填写此项', trigger?: Trigger) => rule(isFilled, message, trigger, false)
/** Rule: a mobile number, when given. */
export const mobile = (message = '手机号格式不正确', trigger?: Trigger) => rule(isMobile, message, trigger, true)
/** Rule: an ID card number, when given. */
export const idCard = (message = '身份证号码格式不正确', trigger?: Trigger) => rule(isIdCard, message, trigger, true)
/** Rule: a bank card number, when given. */
export const bankCard = (message = '银行卡号格式不正确', trigger?: Trigger) => rule(isBankCard, message, trigger, true)
/** Rule: a money amount, when given. */
export const money = (message = '请输入正确的金额', trigger?: Trigger) => rule(isMoney, message, trigger, true)

/**
 * The first failing rule's message for a value, or '' when all pass: the same rules checked
 * outside a form, for instance before a request sent from a plain button.
 */
export function firstError(value: unknown, rules: FieldRule[]): string {
  for (const r of rules) if (!r.validator(value)) return r.message
  return ''
}

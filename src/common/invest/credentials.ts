import type { BindWithdrawalBody, ChangeCardInfo, PasswordChangeBody, PlatformRegisterBody, WalletCardInfo } from '@/common/api'
import { isMobile } from '@/common/utils/validators'
import { isSixDigits } from './sms'

/**
 * The rules of the withdrawal account's credentials: what each form tests before it sends, in
 * the order the user is told, and the body it then sends. Nothing here trims what the user
 * typed unless said: what passed the test is what goes out.
 */

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The activation page's form. */
export interface ActivationForm {
  name: string
  idCard: string
  imageFront: string
  imageBack: string
  bankCard: string
  bankName: string
  /** The card picture; the server already has it from the recognition, so it is not sent again. */
  bankCardImage: string
  /** Whether the card number and bank came from a recognition (and were not edited since). */
  isOrc: boolean
  password: string
  confirmPassword: string
  mobile: string
  code: string
}

export function emptyActivationForm(): ActivationForm {
  return { name: '', idCard: '', imageFront: '', imageBack: '', bankCard: '', bankName: '', bankCardImage: '', isOrc: false, password: '', confirmPassword: '', mobile: '', code: '' }
}

/** The first reason the activation cannot be sent, or '' when it can. */
export function activationError(f: ActivationForm): string {
  // A prefilled name and number pass without a front picture taken during this visit.
  if (empty(f.name) || empty(f.idCard)) return '请先上传身份证正面'
  if (empty(f.imageBack)) return '请先上传身份证背面'
  if (empty(f.bankName) || empty(f.bankCard)) return '请填写或上传银行卡'
  if (!isSixDigits(f.password)) return '服务密码必须为6位数字'
  if (f.confirmPassword !== f.password) return '确认密码与服务密码不一致'
  if (!isSixDigits(f.code)) return '短信验证码为6位数字'
  return ''
}

export function activationBody(f: ActivationForm): BindWithdrawalBody {
  return {
    realName: f.name,
    isOrc: f.isOrc,
    bankName: f.bankName,
    bankCard: f.bankCard,
    password: f.password,
    code: f.code,
    idCard: f.idCard,
    imageFront: f.imageFront,
    imageBack: f.imageBack,
  }
}

/** The platform home's activation dialog. */
export interface PlatformSignUp {
  code: string
  name: string
  inviteCode: string
}

export function signUpError(f: PlatformSignUp): string {
  if (!isSixDigits(f.code)) return '手机验证码必须是六位数字'
  if (!f.name.trim()) return '请填写真实姓名'
  if (empty(f.inviteCode)) return '请填写邀请码'
  return ''
}

export function signUpBody(f: PlatformSignUp): PlatformRegisterBody {
  return { code: f.code, inviteCode: f.inviteCode, name: f.name.trim() }
}

/** The service password change. The code has no test of its own: the server judges it. */
export interface PasswordChange {
  code: string
  password: string
  confirmPassword: string
}

export function passwordChangeBody(f: PasswordChange): PasswordChangeBody {
  return { code: f.code, password: f.password }
}

export function passwordChangeError(f: PasswordChange): string {
  if (!isSixDigits(f.password)) return '新服务密码必须是六位数字'
  if (f.confirmPassword !== f.password) return '两次输入的密码必须一致'
  return ''
}

/** The card change form; in bind mode it binds a card to the wallet account instead. */
export interface CardForm {
  bankCard: string
  bankName: string
  /** The recognised card's picture. */
  url: string
  isOrc: boolean
  bindMode: boolean
  reservedTel: string
  isDefault: boolean
}

export function cardFormError(f: CardForm): string {
  if (empty(f.bankCard)) return '银行卡号不能为空'
  if (empty(f.bankName)) return '账户银行不能为空'
  if (f.bindMode && !isMobile(f.reservedTel)) return '请输入正确的手机号'
  return ''
}

export function changeCardInfo(f: CardForm): ChangeCardInfo {
  const info: ChangeCardInfo = { bankCard: f.bankCard, bankName: f.bankName }
  if (f.isOrc && f.url) info.url = f.url
  return info
}

export function walletCardInfo(f: CardForm): WalletCardInfo {
  return { bankCard: f.bankCard, bankName: f.bankName, reservedTel: f.reservedTel, isDefault: f.isDefault }
}

/** An ID number on screen: the first six and last four characters, the birth date hidden. */
export function maskIdNumber(id: unknown): string {
  const text = typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id)
  if (text.length <= 10) return text
  return `${text.slice(0, 6)}${'*'.repeat(text.length - 10)}${text.slice(-4)}`
}

/** The last four characters of a card number. */
export function lastFour(card: unknown): string {
  return String(card ?? '').slice(-4)
}

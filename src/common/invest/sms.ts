import type { SendSmsBody } from '@/common/api'

/**
 * The SMS codes of the equity platform and its acceptor merchants. The server sends each code to
 * the number it holds for the account, so a body names a number only where the acceptor's own
 * withdrawal asks for it. Every page that sends codes keeps its resend countdown under a key of
 * its own, so one page's wait never blocks another's button.
 *
 * | purpose               | sent by                                   | countdown key         |
 * |-----------------------|-------------------------------------------|-----------------------|
 * | `platformLogin`       | the platform home's activation dialog     | "invest-index-key"    |
 * | `activation`          | the withdrawal account activation page    | "register-code-key"   |
 * | `changePassword`      | the service password change page          | "changePassword-key"  |
 * | `merchantWithdrawal`  | the withdrawal page for acceptor merchants| "withdrawal-key"      |
 */

export const SMS_PURPOSE = {
  platformLogin: 'zs_login',
  activation: 'zs_tx',
  changePassword: 'zs_cp',
  merchantWithdrawal: 'jd_wd',
} as const

export type SmsPurpose = (typeof SMS_PURPOSE)[keyof typeof SMS_PURPOSE]

export const COUNTDOWN_KEY = {
  platformLogin: 'invest-index-key',
  activation: 'register-code-key',
  changePassword: 'changePassword-key',
  merchantWithdrawal: 'withdrawal-key',
} as const

export type CountdownKey = (typeof COUNTDOWN_KEY)[keyof typeof COUNTDOWN_KEY]


export function smsBody(purpose: Exclude<SmsPurpose, 'jd_wd'>): SendSmsBody
export function smsBody(purpose: 'jd_wd', mobile: string): SendSmsBody
export function smsBody(purpose: SmsPurpose, mobile?: string): SendSmsBody {
  return purpose === 'jd_wd' ? { code: purpose, mobile: mobile ?? '' } : { code: purpose }
}

/** A code the user types back, and the service password: exactly six digits, nothing around them. */
export function isSixDigits(value: unknown): boolean {
  return typeof value === 'string' && /^\d{6}$/.test(value)
}

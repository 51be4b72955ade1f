import type { AcceptorSettings } from '@/common/api'

/** The settings as the form holds them: the trade state as a switch, the inputs as text. */
export interface SettingsForm {
  tradeStatus: boolean
  enableWxPay: boolean
  enableAliPay: boolean
  enableECNY: boolean
  notifyMobile: string
  todayPayLimit: string
}

type SwitchField = 'tradeStatus' | 'enableWxPay' | 'enableAliPay' | 'enableECNY'
type InputField = 'notifyMobile' | 'todayPayLimit'

export type SettingRow =
  | { kind: 'switch'; field: SwitchField; label: string; tip: string }
  | { kind: 'input'; field: InputField; label: string; tip: string; placeholder: string }

export const SETTING_ROWS: readonly SettingRow[] = [
  { kind: 'switch', field: 'tradeStatus', label: '营业状态', tip: '禁用：提现时用户无法选择您' },
  { kind: 'switch', field: 'enableWxPay', label: '启用微信支付付款', tip: '禁用：提现时选择微信支付收款的用户无法选择您' },
  { kind: 'switch', field: 'enableAliPay', label: '启用支付宝付款', tip: '禁用：提现时选择支付宝支付收款的用户无法选择您' },
  { kind: 'switch', field: 'enableECNY', label: '启用数字人民币付款', tip: '禁用：提现时选择数字人民币支付收款的用户无法选择您' },
  { kind: 'input', field: 'notifyMobile', label: '语音通知手机号', tip: '1.5小时后未给用户打款将会有电话提醒通知到该手机', placeholder: '请输入语音通知手机号' },
  { kind: 'input', field: 'todayPayLimit', label: '每日付款限额', tip: '每天最多可以付款金额', placeholder: '请输入每日付款限额' },
]

/** The form from the server's record: open only for 1, the switches as given, the inputs as text. */
export function settingsForm(data: Partial<AcceptorSettings> = {}): SettingsForm {
  const limit = data.todayPayLimit
  return {
    tradeStatus: data.tradeStatus === 1,
    enableWxPay: data.enableWxPay === true,
    enableAliPay: data.enableAliPay === true,
    enableECNY: data.enableECNY === true,
    notifyMobile: typeof data.notifyMobile === 'string' ? data.notifyMobile : '',
    todayPayLimit: limit === undefined || limit === null ? '' : String(limit),
  }
}

/** What is saved: 1 open and 2 closed, and the other five as the form holds them. */
export function settingsBody(form: SettingsForm): AcceptorSettings {
  return {
    tradeStatus: form.tradeStatus ? 1 : 2,
    enableWxPay: form.enableWxPay,
    enableAliPay: form.enableAliPay,
    enableECNY: form.enableECNY,
    notifyMobile: form.notifyMobile,
    todayPayLimit: form.todayPayLimit,
  }
}

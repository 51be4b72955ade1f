import { isFilled, required, type FieldRule } from '@/common/utils/validators'
import { amountOf, isCentsText } from '@/components/wallet/money'

const WHILE_TYPING: FieldRule['trigger'] = ['onChange', 'onBlur']

/**
 * The typed amount's rules: given, and an amount of at most two decimals that is not below
 * zero. A zero passes them; "去支付" tells it apart, as there is nothing to pay.
 */
export const rechargeRules: FieldRule[] = [
  required('请输入储值金额', WHILE_TYPING),
  { validator: (value) => !isFilled(value) || isCentsText(value), message: '请输入整数金额', trigger: WHILE_TYPING },
]

export const FORM_INVALID = '提交的数据校验失败，请输入合法信息！'
export const NOTHING_TO_PAY = '请输入要储值的金额'

/** The amount that goes to the payment page, or undefined for a zero. */
export function rechargeAmountOf(money: string): number | undefined {
  const amount = amountOf(money)
  return amount > 0 ? amount : undefined
}

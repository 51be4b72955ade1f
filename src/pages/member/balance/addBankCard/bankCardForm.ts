import type { AddBankCardBody, BankCardOrganization } from '@/common/api'
import { isFilled, required, type FieldRule } from '@/common/utils/validators'

const WHILE_TYPING: FieldRule['trigger'] = ['onChange', 'onBlur']
/** The kit's Chinese test: every character a common CJK ideograph. */
const CHINESE = /^[\u4e00-\u9fa5]+$/

const optional = (test: (text: string) => boolean) => (value: unknown) => !isFilled(value) || test(String(value))

export const bankCardRules: Record<'cardNumber' | 'name', FieldRule[]> = {
  cardNumber: [
    required('请输入银行卡号', WHILE_TYPING),
    { validator: optional((t) => /^\d+$/.test(t)), message: '请输入数字银行卡号', trigger: WHILE_TYPING },
  ],
  name: [
    required('请输入姓名', 'onBlur'),
    { validator: optional((t) => t.length >= 2 && t.length <= 4), message: '姓名长度在2到4个字符', trigger: WHILE_TYPING },
    { validator: optional((t) => CHINESE.test(t)), message: '必须为中文', trigger: WHILE_TYPING },
  ],
}

export const FORM_INVALID = '提交的数据校验失败，请输入合法信息！'

export interface BankCardForm {
  cardNumber: string
  name: string
  bankName: string
  bankCode: string
  cardTypeName: string
  cardType: number
  accountBank: string
  isDefault: 0 | 1
}

export function emptyBankCardForm(): BankCardForm {
  return { cardNumber: '', name: '', bankName: '', bankCode: '', cardTypeName: '', cardType: 1, accountBank: '', isDefault: 0 }
}

/** The bank fields as a lookup fills them in. */
export function bankOf(org: BankCardOrganization): Pick<BankCardForm, 'bankName' | 'cardType' | 'bankCode' | 'cardTypeName'> {
  return { bankName: String(org.name ?? ''), cardType: Number(org.type) || 0, bankCode: String(org.bankCode ?? ''), cardTypeName: String(org.typeName ?? '') }
}

export const NO_BANK: Pick<BankCardForm, 'bankName' | 'cardType' | 'bankCode' | 'cardTypeName'> = { bankName: '', cardType: 0, bankCode: '', cardTypeName: '' }

/**
 * Why the card cannot be saved yet, in the order it is asked, or '' when it can. The bank must
 * come from a lookup of the number in the field now, so a bank found for an earlier number is
 * never saved with another.
 */
export function saveRefusal(form: BankCardForm, areaId: number, lookedUp: string): string {
  if (!form.bankName || !form.cardType || !form.bankCode || lookedUp !== form.cardNumber) return '请输入正确的银行卡号'
  if (!(areaId > 0)) return '请选择开户行所在地区'
  if (!form.accountBank.trim()) return '请输入开户银行信息'
  return ''
}

/** The add request, its fields in the server's order. */
export function addBody(form: BankCardForm, areaId: number): AddBankCardBody {
  return {
    bankName: form.bankName,
    bankCode: form.bankCode,
    bankAreaId: areaId,
    accountBank: form.accountBank,
    accountName: form.name,
    cardNumber: form.cardNumber,
    cardType: form.cardType,
    isDefault: form.isDefault,
  }
}

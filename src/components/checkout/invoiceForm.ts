import type { Invoice, InvoiceKind } from '@/common/api'
import type { InvoiceChoice } from '@/components/order/handOvers'
import type { FieldRule } from '@/common/utils/validators'
import { required } from '@/common/utils/validators'

/** The kinds the member chooses between; "1" (no invoice) has a button of its own. */
export const radioItems = [
  { name: '个人发票', value: '2' },
  { name: '企业发票', value: '3' },
] as const

export interface InvoiceModel {
  typeName: string
  name: string
  code: string
}

/** The form's start: the checkout's choice when it is an invoice, else an empty form with no kind. */
export function startForm(current: { type?: Invoice['type'] | string; name?: string; code?: string } | null | undefined): { type: InvoiceKind; model: InvoiceModel } {
  const kind = String(current?.type ?? '1')
  if (kind === '2' || kind === '3') {
    return {
      type: kind,
      model: { typeName: radioItems.find((r) => r.value === kind)!.name, name: current?.name ?? '', code: current?.code ?? '' },
    }
  }
  return { type: '1', model: { typeName: '', name: '', code: '' } }
}

/** The kind of a radio label; an unknown label leaves the kind as it was. */
export function kindOf(label: string, fallback: InvoiceKind): InvoiceKind {
  return radioItems.find((r) => r.name === label)?.value ?? fallback
}

/** The field rules; the tax number is asked for a company invoice only, on saving. */
export function invoiceRules(type: () => InvoiceKind) {
  const code: FieldRule = {
    validator: (value) => type() !== '3' || String(value ?? '').trim() !== '',
    message: '请输入发票税务编号',
    trigger: 'onSubmit',
  }
  return {
    typeName: [required('请选择发票类型或点击不开具', ['onChange', 'onBlur'])],
    name: [required('请输入发票抬头', ['onChange', 'onBlur'])],
    code: [code],
  }
}

/** What is handed back for a saved form: only a company invoice keeps its tax number. */
export function savedChoice(type: InvoiceKind, model: InvoiceModel): InvoiceChoice {
  return { type, name: model.name, code: type === '3' ? model.code : '' }
}

/** No invoice this time. */
export const NO_INVOICE: InvoiceChoice = { type: '1', name: '', code: '' }

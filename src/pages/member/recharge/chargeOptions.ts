import type { ChargeOption, ChargeOptions } from '@/common/api'
import { addYuan } from '@/components/wallet/money'

/** The options of an answer; what is not an option is left out. */
export function optionsOf(data: ChargeOptions | null | undefined): ChargeOption[] {
  const list = data && Array.isArray(data.chargeAmounts) ? data.chargeAmounts : []
  return list.filter((o): o is ChargeOption => !!o && typeof o === 'object')
}

/** The option chosen at opening: the last one marked `selected`, else the first. */
export function preselected(options: ChargeOption[]): number {
  let at = 0
  options.forEach((o, i) => {
    if (o.selected === true) at = i
  })
  return at
}

/** The lines of an option's cell: the bonus and what reaches the balance show only with a bonus. */
export function optionLines(o: ChargeOption): { amount: string; bonus: string; total: string; tag: string } {
  const bonus = Number(o.sendAmount) || 0
  return {
    amount: `${Number(o.chargeAmount)}元`,
    bonus: bonus ? `多送${bonus}元` : '',
    total: bonus ? `实际到账${addYuan(o.chargeAmount, bonus)}元` : '',
    tag: typeof o.tag === 'string' ? o.tag : '',
  }
}

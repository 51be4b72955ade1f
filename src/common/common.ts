import { navigateBack, setPageTimeout, showModal, showToast } from '@/shell'

/** The confirm dialog and money formatting that pages share. */
export const $common = {
  modelShow(
    title: string,
    content: string,
    onConfirm: () => void = () => undefined,
    showCancel = true,
    cancelText = '取消',
    confirmText = '确定',
  ): void {
    void showModal({ title, content, showCancel, cancelText, confirmText }).then((res) => {
      if (res.confirm) onConfirm()
    })
  },

  /** The amount with `places` decimals behind `symbol`; anything that is not a number counts as 0. */
  formatMoney(amount: unknown, places = 2, symbol = ''): string {
    const n = Number(amount)
    const value = Number.isFinite(n) ? n : 0
    // Rounding on the decimal text avoids 1.005 → "1.00".
    const rounded = Number(Math.round(Number(`${Math.abs(value)}e${places}`)) + `e-${places}`)
    const sign = value < 0 && rounded !== 0 ? '-' : ''
    return `${symbol}${sign}${rounded.toFixed(places)}`
  },

  /** Shows the message as an error, then returns to the previous page. */
  errorToBack(message: string, delay = 1500): void {
    showToast({ title: message, icon: 'error', duration: delay })
    setPageTimeout(() => navigateBack(1), delay)
  },
}

export type Common = typeof $common

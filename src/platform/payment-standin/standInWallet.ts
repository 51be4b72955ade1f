/**
 * The stand-in shop's wallet, in place of the phone's payment apps: it asks the stand-in server
 * what the sheet is for, shows the sheet, and on "确认支付" tells the server, which records the
 * payment as the real provider's notice to the shop would. The app learns nothing from here but
 * the sheet's outcome; whether the payment was made it still asks the shop.
 */
import { $common } from '@/common/common'
import { apiBaseUrl } from '@/common/config/settings'
import { parseJson, send } from '@/common/http/transport'
import { PaymentSheetError, type MiniProgramTarget, type PaymentProvider, type PaySheet } from '../payment'
import { showStandInSheet } from '../standin-sheet/showSheet'
import StandInSheet from './StandInSheet.vue'
import { STAND_IN_WALLET_PATH, type WalletSheetBody, type WalletSheetKind, type WalletTicket } from './protocol'

export type SheetChoice = 'confirm' | 'cancel' | 'fail'

async function ask(step: WalletSheetBody['step'], kind: WalletSheetKind, key: string): Promise<WalletTicket | undefined> {
  try {
    const res = await send(`${apiBaseUrl}${STAND_IN_WALLET_PATH}`, {
      body: JSON.stringify({ step, kind, key } satisfies WalletSheetBody),
      headers: { 'Content-Type': 'application/json' },
      timeout: 15000,
    })
    const answer = parseJson(res.text) as { status?: unknown; data?: Partial<WalletTicket> } | undefined
    if (res.status !== 200 || answer?.status !== true) return undefined
    const data = answer.data ?? {}
    return { title: String(data.title ?? ''), money: Number(data.money ?? 0), payee: String(data.payee ?? '') }
  } catch {
    return undefined
  }
}

function showSheet(title: string, money: number, payee: string): Promise<SheetChoice> {
  return showStandInSheet<SheetChoice>(StandInSheet, { title, money: $common.formatMoney(money, 2, '￥'), payee })
}

/** Shows the sheet for `key`; resolves with the choice once the wallet has taken it in. */
async function walk(kind: WalletSheetKind, key: string, title: string): Promise<SheetChoice> {
  const ticket = await ask('open', kind, key)
  if (!ticket) throw new PaymentSheetError('unavailable', 'requestPayment:fail wallet not reachable')
  const choice = await showSheet(title || ticket.title || '支付', ticket.money, ticket.payee)
  if (choice === 'confirm' && !(await ask('confirm', kind, key))) throw new PaymentSheetError('failed')
  return choice
}

function sheetKey(sheet: PaySheet): string {
  return sheet.provider === 'alipay' ? sheet.orderInfo : sheet.orderInfo.prepayid
}

export const standInWallet: PaymentProvider = {
  async services() {
    return ['alipay', 'wxpay', 'weixin']
  },
  async requestPayment(sheet) {
    const choice = await walk(sheet.provider, sheetKey(sheet), sheet.title)
    if (choice === 'cancel') throw new PaymentSheetError('cancelled', 'requestPayment:fail cancel')
    if (choice === 'fail') throw new PaymentSheetError('failed')
  },
  // The mini-program is open once its page shows; paying or failing there is its own affair.
  async launchMiniProgram(target: MiniProgramTarget) {
    const choice = await walk('mini', `${target.id}|${target.path}`, '')
    if (choice === 'cancel') throw new PaymentSheetError('cancelled', 'launchMiniProgram:fail cancel')
  },
}

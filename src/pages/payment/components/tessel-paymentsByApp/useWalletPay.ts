/*
 * Holds the state and actions of the wallet payment dialog. getWalletChannels fills the channel
 * list and the current choice, open stores the pending request and shows the dialog, and
 * toPayClick adds the channel and trade type to that request and sends it. An accepted answer goes
 * on by its qrData: an http address leads to the web view, anything else to a mini-program and
 * then the result page. A change of channel rewrites name, id, trade types and chosen trade type
 * together, and nothing is sent until open has supplied a request.
 */
import { ref, shallowRef } from 'vue'
import { articleInfo, getWalletChannels as walletChannelsOp, pay, type PayRequest, type WalletTradeType } from '@/common/api'
import { $db } from '@/common/db'
import { appConsole } from '@/platform/console'
import { hasWechatService, launchMiniProgram } from '@/platform/payment'
import { call, toastFailure } from '@/composables/call'
import { hideLoading, open as openRoute, showLoading, showToast, toastRefusal } from '@/shell'
import { webview } from '@/routes/content'
import { payResult } from '@/routes/payment'
import { cashierAddress, defaultTrade, payDiagnostics, sheetFailureText, walletChoice, type WalletColumnEntry } from './payRequest'

/**
 * Wallet pay through the acquirer: the channels and their explanation, the channel and trade-type
 * choice, and the request, which continues on the acquirer's web page or in a WeChat mini-program.
 */
export function useWalletPay() {
  const walletSelectColumns = shallowRef<WalletColumnEntry[]>([])
  const walletType = ref(0)
  const walletName = ref('')
  const tradeTypes = shallowRef<WalletTradeType[]>([])
  // A falsy value such as the initial 0 means that no trade type is chosen, and toPayClick then
  // asks for one.
  const tradeValue = ref<string | 0>(0)
  const contentBody = ref('')
  const isShowWalletDialog = ref(false)
  const isShowWalletSelect = ref(false)
  const data = shallowRef<PayRequest>()
  const isClickPay = ref(false)
  let excelSeq = 0

  /** A channel's explanation; only the answer for the channel chosen last is kept. */
  async function getExcel(articleId: number) {
    // Counted before the id is checked, so a channel without an article also outdates an answer
    // still under way. If call 1 waits for an article and call 2 has id 0, call 2 clears the text
    // and call 1 later finds 1 !== 2 and leaves it cleared.
    const mine = ++excelSeq
    if (!articleId) {
      contentBody.value = ''
      return
    }
    const out = await call(articleInfo, { id: articleId })
    // No explanation without an answer; the channel can still be used.
    if (mine !== excelSeq || out.kind === 'lost') return
    if (out.kind === 'ok') contentBody.value = String(out.data?.contentBody ?? '')
    else toastRefusal(out)
  }

  async function getWalletChannels() {
    const out = await call(walletChannelsOp, { appType: 4 })
    if (out.kind === 'lost') return
    // The channels are read whatever the status says.
    const data: unknown = out.answer.data
    // Anything but an array counts as an empty list.
    const choice = walletChoice(Array.isArray(data) ? data : [])
    if (!choice) return
    walletName.value = choice.walletName
    walletType.value = choice.walletType
    tradeTypes.value = choice.tradeTypes
    tradeValue.value = choice.tradeValue
    walletSelectColumns.value = choice.columns
    void getExcel(choice.articleId)
  }

  /** Wallet pay was tapped: the request waits for the channel and the trade type. */
  function open(request: PayRequest) {
    data.value = request
    isShowWalletDialog.value = true
  }

  function walletSelectConfirm(entry: WalletColumnEntry | undefined) {
    // Confirming the current channel again only closes the picker, which keeps a trade type the
    // user has already picked.
    if (entry && entry.id !== walletType.value) {
      void getExcel(entry.articleId)
      walletName.value = entry.label
      walletType.value = entry.id
      tradeTypes.value = entry.tradeTypes
      // A trade type belongs to its channel, so the previous one must not be carried over.
      tradeValue.value = defaultTrade(entry.tradeTypes)
    }
    isShowWalletSelect.value = false
  }

  function walletSelectCancel() {
    isShowWalletSelect.value = false
  }

  function selectBoxClick() {
    isShowWalletSelect.value = true
  }

  function radioChange(value: string) {
    tradeValue.value = value
  }

  function closeBtnClick() {
    isShowWalletDialog.value = false
  }

  async function continueAfterAccept(answer: Record<string, unknown>) {
    const qrData = typeof answer.qrData === 'string' ? answer.qrData : ''
    // The prefix only selects the web road. A malformed value such as "https//broken" passes it
    // too and has to be turned down by cashierAddress.
    if (qrData.startsWith('http')) {
      const address = cashierAddress(qrData)
      if (!address) {
        showToast({ title: '支付错误，请返回上一个页面', icon: 'error' })
        return
      }
      // Stored before the route opens, because the route itself carries only a marker and not the
      // address.
      $db.set('qrData', address)
      openRoute(webview, { withParamSrc: 'withParamSrc' })
      return
    }
    if (!(await hasWechatService())) return
    const launched = await launchMiniProgram({ id: String(answer.id ?? ''), path: String(answer.path ?? '') })
    if (!launched.ok) {
      showToast({ title: sheetFailureText(launched.reason), icon: 'none' })
      return
    }
    openRoute(payResult, { id: String(answer.paymentId ?? ''), orderId: String(answer.sourceId ?? ''), type: 'appJH' })
  }

  async function toPayClick() {
    if (isClickPay.value) return
    if (!tradeValue.value) {
      showToast({ title: '请选择支付方式', icon: 'none' })
      return
    }
    if (!data.value) return
    isClickPay.value = true
    // The channel fields come after the spread, so a second attempt with another channel
    // overwrites those of the first.
    const request: PayRequest = { ...data.value, config_id: walletType.value, tradeType: String(tradeValue.value) }
    data.value = request
    showLoading({ title: '支付中...', mask: true })
    const out = await call(pay, request)
    hideLoading()
    if (out.kind !== 'lost') appConsole.log('wallet pay answer', payDiagnostics(request.payment_code, out.answer))
    if (out.kind !== 'ok') {
      toastFailure(out, { fallback: '支付失败，请稍后重试' })
      isClickPay.value = false
      return
    }
    // Data that is not an object becomes an empty record, which has no respCode and so ends as a
    // refusal.
    const answer = out.data && typeof out.data === 'object' ? (out.data as Record<string, unknown>) : {}
    // The shop's ok only covers the call itself; the acquirer accepts separately, with respCode
    // "0000".
    if (answer.respCode !== '0000') toastRefusal({ msg: answer.respMsg }, { fallback: '支付商暂不可用，请选择其他支付商' })
    else await continueAfterAccept(answer)
    // Released after the continuation has ended, so taps are also ignored while the mini-program
    // is being launched.
    isClickPay.value = false
  }

  return {
    walletSelectColumns,
    walletType,
    walletName,
    tradeTypes,
    tradeValue,
    contentBody,
    isShowWalletDialog,
    isShowWalletSelect,
    data,
    isClickPay,
    getWalletChannels,
    getExcel,
    open,
    walletSelectConfirm,
    walletSelectCancel,
    selectBoxClick,
    radioChange,
    closeBtnClick,
    toPayClick,
  }
}

export type WalletPay = ReturnType<typeof useWalletPay>

/*
 * Holds the state of one withdrawal form and turns the user's taps into requests, for two kinds of
 * user. Loading fills the setup, and the handlers that depend on it do nothing until then. A
 * member's submission opens the password dialog, a merchant's first asks for an SMS code; both end
 * in the same withdrawal step with the typed digits. The acceptor list is paged separately and
 * carries a sequence number, so that an answer for a list since left can't mix into the current
 * one.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  applyForWithdrawal,
  businessApplyForWithdrawal,
  getBusiness,
  getBusinessWithdrawal,
  getWithdrawalPage,
  type AcceptorOption,
} from '@/common/api'
import { feePercent, netAmountText, remainderText } from '@/common/invest/money'
import { COUNTDOWN_KEY, SMS_PURPOSE } from '@/common/invest/sms'
import {
  CHANNEL_NAME,
  RULE_LINE,
  acceptorPage,
  afterLoad,
  applyBody,
  arrivalOf,
  businessApplyBody,
  businessSetup,
  channelOf,
  chooseWay,
  codeTypeError,
  codeWayLabel,
  confirmAcceptor,
  emptyChoice,
  feeOf,
  memberSetup,
  submitError,
  wayError,
  type Choice,
  type Mode,
  type Setup,
  type Way,
} from '@/common/invest/withdrawal'
import { useSmsCode } from '@/components/invest/useSmsCode'
import { call, isRecord } from '@/composables'
import { acceptorBankCard, investRegister } from '@/routes/invest'
import { open, setPageTimeout, showToast, toastLost, toastRefusal, usePageInstance } from '@/shell'

/**
 * One length serves both the toast and the delay before the card page opens, so the page comes as
 * the toast's time ends.
 */
const NO_CARD_TOAST_MS = 1500

const errorToast = (title: string) => showToast({ title, icon: 'error' })

/**
 * The withdrawal page's state and handlers, for members (service password) and acceptor
 * merchants (SMS code). The rules live in `@/common/invest/withdrawal`; this holds the requests,
 * the dialogs and the one committing flag that guards both the withdrawal and the code request.
 */
export function useWithdrawal(mode: () => Mode) {
  const page = usePageInstance()
  // The ref is shallow, so a change has to replace the whole object; writing to one of its fields
  // would not update the view.
  const setup = shallowRef<Setup>()
  /** The withdrawable amount as shown: as the server sent it, then cut to cents after a withdrawal. */
  const availableText = ref('0')
  const amount = ref('')
  const choice = ref<Choice>(emptyChoice())
  const entry = ref('')
  const committing = ref(false)
  const dialogs = reactive({ password: false, code: false, sms: false })
  const acceptors = reactive({ rows: [] as AcceptorOption[], page: 1, more: true, loadedOnce: false, emptyText: '', loading: false })
  const sms = useSmsCode(SMS_PURPOSE.merchantWithdrawal, COUNTDOWN_KEY.merchantWithdrawal)
  // Number of the current acceptor list. A request remembers it at the start and drops its answer
  // if the number has moved on.
  let listSeq = 0

  const fee = computed(() => (setup.value ? feeOf(setup.value, choice.value) : 0))
  // Before the setup is loaded there is no channel; -1 then finds no name and the view shows an
  // empty one.
  const channel = computed(() => (setup.value ? channelOf(setup.value, choice.value) : -1))
  const view = computed(() => ({
    feePercent: feePercent(fee.value),
    net: netAmountText(amount.value, fee.value),
    ruleLine: mode() === 'member' ? `${RULE_LINE}，收取${feePercent(fee.value)}%服务费` : RULE_LINE,
    channelName: CHANNEL_NAME[channel.value] ?? '',
    codeLabel: codeWayLabel(choice.value),
    arrival: setup.value ? arrivalOf(setup.value, choice.value.way) : null,
  }))

  /**
   * The page the load sent the user to (activation, or the acceptor's card) is opened once per
   * visit: coming back from it without finishing reloads, but does not push it again, so the
   * back arrow always leads out.
   */
  const sentAway = { register: false, card: false }

  function toRegister() {
    if (sentAway.register) return
    sentAway.register = true
    open(investRegister)
  }

  // A lost answer leaves everything as it was, and a refusal leads to the activation page. Neither
  // touches the setup, so a form that was loaded before stays usable.
  async function load() {
    if (mode() === 'member') {
      const out = await call(getWithdrawalPage, null, { need: isRecord })
      if (out.kind === 'lost') return
      if (out.kind === 'refused') return toRegister()
      apply(memberSetup(out.data))
      return
    }
    const out = await call(getBusinessWithdrawal, null, { need: isRecord })
    if (out.kind === 'lost') return
    if (out.kind === 'refused') return toRegister()
    apply(businessSetup(out.data))
    // The setup can't be empty here, because the call just above has filled it.
    if (!setup.value!.bankCard) {
      showToast({ title: '请先填写银行卡信息', icon: 'error', duration: NO_CARD_TOAST_MS })
      // This check follows the toast on purpose of order: each load without a card tells the user
      // again, but the card page is pushed for the first one alone.
      if (sentAway.card) return
      sentAway.card = true
      setPageTimeout(() => open(acceptorBankCard), NO_CARD_TOAST_MS, page)
    }
  }

  // The earlier choice is passed along with the new setup, so a reload can take account of what
  // the user had picked.
  function apply(next: Setup) {
    setup.value = next
    availableText.value = String(next.available)
    choice.value = afterLoad(next, choice.value)
  }

  function chooseWayRow(way: Way) {
    const s = setup.value
    if (!s) return
    const error = wayError(s, way, amount.value)
    // The check comes before the choice is changed, so a refused row leaves the former way
    // selected.
    if (error) return errorToast(error)
    choice.value = chooseWay(s, choice.value, way)
    if (way !== 'code') return
    // The list is fetched on the first opening; later openings show the rows already there, until
    // another code type is chosen.
    if (!acceptors.loadedOnce) restartAcceptors()
    dialogs.code = true
  }

  function chooseWalletCard(id: number) {
    choice.value = { ...choice.value, walletCardId: id }
  }

  function restartAcceptors() {
    // The number must move before the reset: an answer still on its way then no longer matches.
    // Clearing the loading flag is needed too, or the new request would be turned away while the
    // old one runs.
    listSeq++
    Object.assign(acceptors, { rows: [], page: 1, more: true, emptyText: '', loading: false })
    void loadAcceptors()
  }

  async function loadAcceptors() {
    // Asks for one page at a time and stops after the last. The page number moves on only once an
    // answer has been read, so after a lost answer the next call asks for the same page again.
    if (!acceptors.more || acceptors.loading) return
    const mine = listSeq
    const asked = acceptors.page
    acceptors.loading = true
    // An empty or non-numeric amount is sent as 0.
    const out = await call(getBusiness, { type: choice.value.draftCodeType, money: Number(amount.value) || 0, page: asked, limit: 10 })
    // Another code type was chosen meanwhile: this page belongs to the list it left.
    if (mine !== listSeq) return
    // Reached by the current list's request alone; an outdated one has returned above, so it can't
    // clear the flag of its successor.
    acceptors.loading = false
    acceptors.loadedOnce = true
    if (out.kind === 'lost') return toastLost()
    const read = acceptorPage(asked, out.answer.data, out.kind === 'refused' ? out.msg : typeof out.answer.msg === 'string' ? out.answer.msg : '', out.answer.otherData?.totalPages)
    // With nothing readable the rows and the page number stay as they are, and only a refusal is
    // told.
    if (!read) {
      if (out.kind === 'refused') toastRefusal({ msg: out.msg })
      return
    }
    acceptors.emptyText = read.emptyText
    acceptors.more = read.more
    acceptors.page = read.nextPage
    acceptors.rows = [...acceptors.rows, ...read.list]
  }

  function chooseCodeType(type: number) {
    const s = setup.value
    if (!s) return
    const error = codeTypeError(s, type)
    if (error) return errorToast(error)
    // The highlighted acceptor belongs to the old type's list, so it is dropped together with that
    // list.
    choice.value = { ...choice.value, draftCodeType: type, highlighted: null }
    restartAcceptors()
  }

  function highlight(acceptor: AcceptorOption) {
    choice.value = { ...choice.value, highlighted: { id: acceptor.id, name: acceptor.name, address: acceptor.address, maxMoney: Number(acceptor.maxMoney) } }
  }

  // The highlighted acceptor is a draft until this step succeeds. On an error the dialog stays
  // open, so the user can still pick one.
  function confirmCode() {
    const r = confirmAcceptor(choice.value)
    if ('error' in r) return errorToast(r.error)
    choice.value = r.choice
    dialogs.code = false
  }

  // Checks the form and opens the step that asks for the proof; nothing is withdrawn yet. For a
  // merchant whose SMS wait is still running, the dialog opens again without a new code, since the
  // last one was just sent.
  function submit() {
    const s = setup.value
    if (!s) return
    const check = submitError(s, choice.value, amount.value)
    if (check.error) {
      errorToast(check.error)
      // Some errors can be mended in the acceptor dialog, so it opens along with the message.
      if (check.openCodeDialog) dialogs.code = true
      return
    }
    if (mode() === 'member') {
      entry.value = ''
      dialogs.password = true
    } else if (sms.running.value) dialogs.sms = true
    else void requestCode()
  }

  async function requestCode() {
    // The flag is shared with the withdrawal, so a double tap sends one code and no code is asked
    // for while a withdrawal is under way.
    if (committing.value || !setup.value) return
    committing.value = true
    const sent = await sms.send(setup.value.mobile)
    committing.value = false
    if (sent) dialogs.sms = true
  }

  /** The resend control keeps the dialog while the wait runs, and asks a new code after it. */
  function resend() {
    if (!sms.running.value) void requestCode()
  }

  // Sends the withdrawal with the typed password or SMS code. The setup is held in a local before
  // the request, so the kind of user and the starting amount stay the same across the wait.
  async function withdraw(typed: string) {
    const s = setup.value
    if (committing.value || !s) return
    committing.value = true
    const out =
      s.mode === 'member'
        ? await call(applyForWithdrawal, applyBody(s, choice.value, amount.value, typed))
        : await call(businessApplyForWithdrawal, businessApplyBody(amount.value, typed))
    // The flag is cleared before the outcome is looked at, so a failed try can be repeated. The
    // returns below leave amount, digits and dialog in place for that.
    committing.value = false
    if (out.kind === 'lost') return toastLost()
    if (out.kind === 'refused') return errorToast(out.msg || '提现失败，请稍后重试')
    // The remainder needs the amount, so it is worked out before the field is cleared. With 1000
    // available and 300 withdrawn the text becomes 700.00, and the number kept for later checks is
    // 700.
    availableText.value = remainderText(s.available, amount.value)
    setup.value = { ...s, available: Number(availableText.value) }
    amount.value = ''
    entry.value = ''
    showToast({ title: '提现申请提交成功', icon: 'success' })
    if (s.mode === 'member') dialogs.password = false
    else {
      sms.reset()
      dialogs.sms = false
    }
  }

  /** Either dialog's close: the typed digits go with it. */
  function closeEntry() {
    entry.value = ''
    dialogs.password = false
    dialogs.sms = false
  }

  return {
    setup,
    availableText,
    amount,
    choice,
    entry,
    committing,
    dialogs,
    acceptors,
    sms,
    view,
    load,
    chooseWayRow,
    chooseWalletCard,
    loadAcceptors,
    chooseCodeType,
    highlight,
    confirmCode,
    submit,
    resend,
    withdraw,
    closeEntry,
  }
}

export type Withdrawal = ReturnType<typeof useWithdrawal>

/*
 * Carries a lottery draw from load to dialog. A load fills the refs and, through `info`, the
 * computed lists. A tap goes through `get_winingIndex`, which settles the subscription question,
 * to `draw`, which asks the server, starts the highlight run and stores the outcome. `isDraw`
 * blocks further draws meanwhile, and the caller must call `luck_draw_finish` when the run ends,
 * which opens the dialog and lifts the block.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { getLuckyDrawIndex, roll, type LotteryDrawParam, type LuckyDraw, type LuckyRoll, type LuckyWinRecord } from '@/common/api'
import { apiFilesUrl } from '@/common/config/settings'
import { cleanEntries } from '@/common/utils/entries'
import { lotterySubscribeTemplateId } from '@/common/config/campaign'
import { call, isRecord, usePageRequest } from '@/composables'
import { showToast, toastLost } from '@/shell'
import { requestSubscribeMessage } from '@/platform/subscribe'
import { activityStatus, gridCells, lines, prizeWinners, shownTime, RING, type ActivityStatus, type GridCell, type PrizeWinner, type StartRun } from './luckyGrid'

const ROLL_FAILED = '抽奖失败，请稍后重试'
const LOAD_FAILED = '加载失败，请稍后重试'

const isRingCell = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < RING
/**
 * Takes numbers sent as text too: '12' gives 12, while undefined or 'abc' gives 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/**
 * The lottery page's state: the lottery as last loaded (asked again on every show), what the
 * phone's clock makes of its times, and the draw from the tap to the win dialog. Every count
 * and every prize shown is the server's; the page checks nothing before it asks for a draw.
 */
export function useLuckyGrid(isPre: () => boolean) {
  const status = ref<ActivityStatus>('')
  const residueTime = ref(0)
  const info = shallowRef<LuckyDraw>()
  const prizeArr = ref<GridCell[]>([])
  const residueNum = ref(0)
  const velaVela = ref(0)
  const winners = shallowRef<PrizeWinner[]>([])

  const load = usePageRequest(() => getLuckyDrawIndex(isPre()), {
    runOn: 'show',
    need: isRecord,
    keep: true,
    toastRefusal: false,
    // A message that is missing, blank or not text falls back to `LOAD_FAILED`, so the toast has
    // words to show.
    onRefusal: (res) => showToast({ title: (typeof res.msg === 'string' && res.msg.trim()) || LOAD_FAILED, icon: 'error' }),
    onSuccess(data) {
      const state = activityStatus(data.startTime, data.endTime, Date.now())
      status.value = state.status
      residueTime.value = state.residueTime
      info.value = data
      prizeArr.value = gridCells(data.awardConfig, `${apiFilesUrl}/static/images`)
      residueNum.value = num(data.winNumLeft)
      velaVela.value = num(data.velaVela)
      winners.value = prizeWinners(data.pAWinBroadcast)
    },
  })

  const times = computed(() => ({ start: shownTime(info.value?.startTime), end: shownTime(info.value?.endTime) }))
  const notices = computed(() => lines(info.value?.winBroadcast))
  const winnerLines = computed(() => lines(info.value?.vAWinBroadcast))
  const myWins = computed(() => cleanEntries<LuckyWinRecord>(info.value?.myWinBrodcast))

  // The draw, from a tap on the centre to the dialog.
  const drawParam = reactive<LotteryDrawParam>({ startIndex: 0, totalCount: 4, winingIndex: 4, speed: 50 })
  const isSubscribe = ref(false)
  const isDraw = ref(false)
  const outcome = reactive({ isWinSuccess: false, winTitle: '', winAmount: 0, prizeImg: '' })
  const isShowDialog = ref(false)
  const isShowRedPackDialog = ref(false)
  let consent: Promise<void> | undefined

  // Each tap passes its own `start` and, while the question is open, chains its own `draw` on the
  // shared promise; the guard in `draw` lets one through.
  function get_winingIndex(start: StartRun) {
    if (isSubscribe.value) return void draw(start)
    // Taps while the phone is still asking wait for that one question rather than stacking another.
    consent ??= (lotterySubscribeTemplateId ? requestSubscribeMessage([lotterySubscribeTemplateId]) : Promise.resolve()).then(() => {
      // Set for whatever answer the phone resolves with, since its value is not read: declining
      // does not stop the draw.
      isSubscribe.value = true
    })
    void consent.then(() => draw(start))
  }

  async function draw(start: StartRun) {
    const activity = info.value
    if (isDraw.value || !isSubscribe.value || !activity) return
    // No await lies between the check above and this line, so two calls cannot both get past it.
    isDraw.value = true
    // `need` demands a whole number from 0 to 7, so a `sortId` of 8 or the text '5' does not meet
    // it.
    const out = await call(roll, activity.activityId, { need: (d: LuckyRoll) => isRecord(d) && isRingCell(d.sortId) })
    if (out.kind !== 'ok') {
      outcome.isWinSuccess = false
      if (out.kind === 'refused') showToast({ title: out.msg || ROLL_FAILED, icon: 'error' })
      else toastLost()
      // No run starts on this path, so there is no end of a run at which `luck_draw_finish` could
      // release it.
      isDraw.value = false
      return
    }
    const won = out.data
    drawParam.winingIndex = won.sortId
    // Starting on the winning cell makes the run exactly four whole rounds, 4 × 8 = 32 steps.
    drawParam.startIndex = won.sortId
    velaVela.value = num(won.velaVela)
    // The run gets a copy, so the next draw's changes to `drawParam` cannot reach it.
    // `HighlightStepper` makes its first report on a later turn, so the outcome below is in place
    // before a run can finish.
    start({ ...drawParam })
    outcome.isWinSuccess = true
    outcome.winTitle = typeof out.answer.msg === 'string' ? out.answer.msg : ''
    residueNum.value = num(won.leftNum)
    const amount = num(won.amount)
    isShowRedPackDialog.value = amount !== 0
    if (amount !== 0) outcome.winAmount = amount
    else outcome.prizeImg = typeof won.imageUrl === 'string' ? won.imageUrl : ''
  }

  function luck_draw_finish() {
    if (outcome.isWinSuccess) isShowDialog.value = true
    isDraw.value = false
  }

  return {
    load,
    status,
    residueTime,
    info,
    prizeArr,
    residueNum,
    velaVela,
    winners,
    times,
    notices,
    winnerLines,
    myWins,
    isSubscribe,
    isDraw,
    outcome,
    isShowDialog,
    isShowRedPackDialog,
    get_winingIndex,
    luck_draw_finish,
  }
}

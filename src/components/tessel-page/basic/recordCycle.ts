/** One recent purchase, as the server's bubble answer carries it. */
export interface RecentBuyerRecord {
  avatar: string
  nickname: string
  desc: string
  ctime: string
}

export interface RecordCycleDeps {
  /** Sends the request; resolves with the answer body. */
  fetch: () => Promise<unknown>
  setTimer: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clearTimer: (id: ReturnType<typeof setTimeout>) => void
  show: (record: RecentBuyerRecord) => void
  hide: () => void
}

export const SHOW_MS = 3000
export const PAUSE_MS = 5000

function hasRecord(answer: unknown): answer is { data: RecentBuyerRecord } {
  if (!answer || typeof answer !== 'object') return false
  const { status, data } = answer as { status?: unknown; data?: unknown }
  return (status === 1 || status === true || status === '1') && !!data && typeof data === 'object'
}

/**
 * Ask, show for a while, hide, pause, ask again; an answer without a record ends it for good.
 * At most one timer is pending and one request in flight, and nothing runs once stopped.
 * While its page is out of sight (covered by another page, or the browser tab in the background)
 * the cycle rests: nobody sees the bubble, so nothing is asked until the page shows again.
 */
export function createRecordCycle(deps: RecordCycleDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  let ended = false
  let resting = false
  let asking = false

  const cancel = () => {
    if (timer !== undefined) deps.clearTimer(timer)
    timer = undefined
  }

  const later = (fn: () => void, ms: number) => {
    timer = deps.setTimer(() => {
      timer = undefined
      if (!stopped) fn()
    }, ms)
  }

  async function ask(): Promise<void> {
    if (stopped || ended || resting || asking) return
    cancel()
    let answer: unknown
    asking = true
    try {
      answer = await deps.fetch()
    } catch {
      ended = true
      return
    } finally {
      asking = false
    }
    if (stopped) return
    if (!hasRecord(answer)) {
      ended = true
      return
    }
    // An answer that lands while the page rests is not shown; the page asks anew when it shows.
    if (resting) return
    deps.show(answer.data)
    later(() => {
      deps.hide()
      later(() => void ask(), PAUSE_MS)
    }, SHOW_MS)
  }

  return {
    start: ask,
    stop() {
      stopped = true
      cancel()
    },
    /** The page went out of sight: no timer runs and nothing is asked. */
    rest() {
      if (stopped || resting) return
      resting = true
      cancel()
      deps.hide()
    },
    /** The page shows again: the cycle goes on with a new ask, unless it had ended. */
    wake() {
      if (!resting) return
      resting = false
      void ask()
    },
  }
}

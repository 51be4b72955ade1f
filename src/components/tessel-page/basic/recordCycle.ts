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
 */
export function createRecordCycle(deps: RecordCycleDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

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
    if (stopped) return
    cancel()
    let answer: unknown
    try {
      answer = await deps.fetch()
    } catch {
      return
    }
    if (stopped || !hasRecord(answer)) return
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
  }
}

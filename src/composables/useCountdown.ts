import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type ComputedRef, type Ref, type WatchSource } from 'vue'
import { useTimers } from '@/shell'

/** The parts of the time left. */
export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/**
 * The app's count-down formats. A doubled letter is padded to two digits, a single one is not;
 * a unit the format leaves out is carried into the next smaller one (no "D": hours beyond 24).
 */
export const countdownFormats = {
  /** The unpaid order's window: "00:49:59". */
  clock: 'HH:mm:ss',
  /** The offer rows of the home widgets: "01天02时03分04秒". */
  offer: 'DD天HH时mm分ss秒',
  /** The group-buy offers: "剩01天02:03:04". */
  groupBuy: '剩DD天HH:mm:ss',
  /** The service sale: "1天05:5:5". */
  sale: 'D天HH:m:s',
} as const

export type CountdownFormat = keyof typeof countdownFormats

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000

export function timeParts(ms: number): TimeParts {
  const left = Number.isFinite(ms) ? Math.max(0, Math.floor(ms)) : 0
  return {
    days: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / HOUR),
    minutes: Math.floor((left % HOUR) / MINUTE),
    seconds: Math.floor((left % MINUTE) / SECOND),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The time left written in one of the app's formats. */
export function formatCountdown(ms: number, format: CountdownFormat): string {
  const pattern: string = countdownFormats[format]
  const { days } = timeParts(ms)
  let { hours, minutes, seconds } = timeParts(ms)
  if (!/D/.test(pattern)) hours += days * 24
  if (!/H/.test(pattern)) minutes += hours * 60
  if (!/m/.test(pattern)) seconds += minutes * 60
  const value: Record<string, number> = { D: days, H: hours, m: minutes, s: seconds }
  return pattern.replace(/DD|D|HH|H|mm|m|ss|s/g, (t) => (t.length === 2 ? pad(value[t[0]]) : String(value[t])))
}

/**
 * A second is shown until it has passed (2.4 s left reads "3"), so the figure drawn first stays
 * for a whole second and zero shows only at the end; wake as each second passes, not on a fixed
 * beat that would drift from it.
 */
const untilNextSecond = (left: number) => left % SECOND || SECOND
const shownMs = (left: number) => Math.ceil(left / SECOND) * SECOND

export interface CountdownOptions {
  /**
   * When the count-down ends, as a point in time (ms since the epoch); undefined or past ends it
   * at once. Watched: a new value starts it again.
   */
  deadline: WatchSource<number | undefined>
  format?: CountdownFormat
  /** Once, when the time left reaches zero while counting (not for a deadline already past). */
  onFinish?: () => void
}

export interface Countdown {
  /** Milliseconds left, 0 once ended. */
  remaining: Ref<number>
  parts: ComputedRef<TimeParts>
  /** The time left in the chosen format. */
  text: ComputedRef<string>
  running: Ref<boolean>
  stop(): void
}

/**
 * One count-down to a deadline. It reads the clock on every tick rather than counting ticks, so a
 * phone that slept or a page that was covered shows the true time left when it looks again; its
 * timer belongs to the calling component and its page, so a page that is gone never ticks on.
 *
 * ```ts
 * const deadline = Date.now() + seconds * 1000
 * const count = useCountdown({ deadline: () => deadline, format: 'clock', onFinish: reload })
 * ```
 */
export function useCountdown(options: CountdownOptions): Countdown {
  const timers = useTimers()
  const remaining = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let end: number | undefined

  function stop() {
    timers.clear(timer)
    timer = undefined
    running.value = false
  }

  function tick() {
    timer = undefined
    if (end === undefined) return
    const left = Math.max(0, end - Date.now())
    remaining.value = left
    if (left === 0) {
      running.value = false
      options.onFinish?.()
      return
    }
    timer = timers.setTimeout(tick, untilNextSecond(left))
  }

  function start(deadline: number | undefined) {
    stop()
    end = typeof deadline === 'number' && Number.isFinite(deadline) ? deadline : undefined
    const left = end === undefined ? 0 : Math.max(0, end - Date.now())
    remaining.value = left
    if (left === 0) return
    running.value = true
    timer = timers.setTimeout(tick, untilNextSecond(left))
  }

  watch(options.deadline, start, { immediate: true })
  if (getCurrentInstance()) onBeforeUnmount(stop)

  const format = options.format ?? 'clock'
  return {
    remaining,
    parts: computed(() => timeParts(shownMs(remaining.value))),
    text: computed(() => formatCountdown(shownMs(remaining.value), format)),
    running,
    stop,
  }
}

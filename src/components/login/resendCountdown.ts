import { readonly, ref } from 'vue'
import { $db } from '@/common/db'

/**
 * The wait before another SMS code may be asked for, shared by the login page and the login
 * pop-up. It is kept as a deadline, so time spent on another page, with the screen off or with
 * the app in the background counts; the seconds left are written to storage under `timer` on
 * every tick, where a later page (or the app after a reload) picks them up.
 *
 * There is one countdown for the whole app, so the page and the pop-up always agree and storage
 * has one writer. It outlives the page that started it on purpose and ends by itself at 0.
 */

export const RESEND_SECONDS = 60
const TICK = 1000

const left = ref(0)
let deadline = 0
let ticker: ReturnType<typeof setInterval> | undefined

/** Seconds left, for drawing. */
export const secondsLeft = readonly(left)

/** The seconds left that storage holds; anything unreadable counts as none. */
export function storedSeconds(): number {
  const n = Math.trunc(Number($db.get('timer')))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function stopTicker() {
  if (ticker !== undefined) clearInterval(ticker)
  ticker = undefined
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible)
}

function onVisible() {
  if (document.visibilityState === 'visible') tick()
}

// Rounded rather than cut, so a tick that fires a few ms early or late shows the same second.
function tick() {
  const n = Math.max(0, Math.round((deadline - Date.now()) / TICK))
  left.value = n
  $db.set('timer', n)
  if (n <= 0) stopTicker()
}

/** Starts the wait afresh (after a sent code), replacing any that runs. */
export function startCountdown(seconds: number = RESEND_SECONDS): void {
  stopTicker()
  deadline = Date.now() + seconds * TICK
  left.value = seconds
  ticker = setInterval(tick, TICK)
  // Throttled timers of a hidden page catch up the moment it is seen again.
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible)
}

/**
 * When a page or the pop-up shows: a running wait is brought up to date; otherwise one that
 * storage still holds (left by an earlier visit of the app) is continued.
 */
export function resumeCountdown(): void {
  if (ticker !== undefined) {
    tick()
    return
  }
  const stored = storedSeconds()
  if (stored > 0) startCountdown(stored)
  else left.value = 0
}

/** After a login: stopped for good, with storage at 0, so no later tick writes old seconds back. */
export function endCountdown(): void {
  stopTicker()
  deadline = 0
  left.value = 0
  $db.set('timer', 0)
}

/** Forgets the countdown without touching storage, as a fresh start of the app would (tests). */
export function resetCountdown(): void {
  stopTicker()
  deadline = 0
  left.value = 0
}

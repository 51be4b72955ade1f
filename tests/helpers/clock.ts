import { afterEach, beforeEach, vi } from 'vitest'

// Only the timer functions: the page's dates and the countdowns it draws keep the real time.
const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const

/**
 * Puts every test of the file on a clock that keeps pace with real time, so the stand-in server,
 * the kit and the helpers' short waits run as they always do, and that `passTime` moves ahead at
 * once: a page's 1.5 s "then go back" is passed, not slept through.
 */
export function useFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FAKED], shouldAdvanceTime: true, advanceTimeDelta: 5 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Moves the clock `ms` ahead, running every timer that falls due on the way. */
export async function passTime(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * The save and pay buttons of the back office: a tap acts at once, taps in the next `wait` ms
 * are dropped (a double tap), and so is every tap while the request it started is out. The flag
 * is raised in the tap's own event, before anything is awaited.
 */
export interface TapGuard {
  /** Runs `act` unless a tap was taken within `wait` ms or an earlier `act` is still running. */
  run(act: () => Promise<unknown> | unknown): Promise<void>
  /** Whether a request is out. */
  readonly busy: boolean
  /** Keeps the guard closed after `act` ends, until `release()` (a dialog that closes later). */
  hold(): void
  release(): void
}

export function createTapGuard(wait = 500): TapGuard {
  let cooling = false
  let running = false
  let held = false
  return {
    async run(act) {
      if (running || held || cooling) return
      cooling = true
      setTimeout(() => (cooling = false), wait)
      running = true
      try {
        await act()
      } finally {
        running = false
      }
    },
    get busy() {
      return running || held
    },
    hold() {
      held = true
    },
    release() {
      held = false
    },
  }
}

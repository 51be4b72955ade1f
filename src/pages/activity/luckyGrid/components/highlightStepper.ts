/**
 * The lottery grid's highlight run: it steps round the eight ring cells clockwise from the start
 * cell, `totalCount` whole rounds and on to the winning cell, slowing over the last round so the
 * eye can follow where it stops.
 *
 * Each step reports the cell and the rounds completed so far. The winning cell is reported with
 * a count of `totalCount` exactly once, as the last report, and the first report always comes on
 * a later turn than the one that created the run, so a caller can finish its own bookkeeping
 * first.
 */

export interface StepperTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clear(id: ReturnType<typeof setTimeout> | undefined): void
}

export interface HighlightStepperOptions<T> {
  /** The grid's cells; only the first eight (the ring) are ever reported. */
  domData: readonly T[]
  startIndex: number
  totalCount: number
  winingIndex: number
  /** Milliseconds per step at full pace. */
  speed: number
  /** Called once per step with the cell to highlight and the rounds completed. */
  step: (cell: number, count: number) => void
  /** Whose timers the run uses (the grid's, so a closed page never steps on). */
  timers?: StepperTimers
}

const RING = 8
/** The last steps slow down, each this much longer than the one before. */
const SLOW_STEPS = 8

const globalTimers: StepperTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clear: (id) => clearTimeout(id),
}

function ringCell(n: number): number {
  const i = Math.floor(Number(n))
  return Number.isFinite(i) ? ((i % RING) + RING) % RING : 0
}

export class HighlightStepper<T = unknown> {
  /** Steps the whole run takes. */
  readonly steps: number
  private readonly start: number
  private readonly win: number
  private readonly rounds: number
  private readonly speed: number
  private readonly timers: StepperTimers
  private readonly onStep: (cell: number, count: number) => void
  private done = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private stopped = false

  constructor(options: HighlightStepperOptions<T>) {
    this.start = ringCell(options.startIndex)
    this.win = ringCell(options.winingIndex)
    const rounds = Math.floor(Number(options.totalCount))
    this.rounds = Number.isFinite(rounds) && rounds > 0 ? rounds : 0
    const speed = Number(options.speed)
    this.speed = Number.isFinite(speed) && speed > 0 ? speed : 50
    this.timers = options.timers ?? globalTimers
    this.onStep = options.step
    // With no round to run and the start already on the winning cell, the run is that one report.
    this.steps = Math.max(1, this.rounds * RING + ((this.win - this.start + RING) % RING))
    this.schedule()
  }

  /** Whether the run has made its last report or been stopped. */
  get finished(): boolean {
    return this.stopped || this.done >= this.steps
  }

  /** Ends the run where it is; no further report comes. */
  stop(): void {
    this.stopped = true
    this.timers.clear(this.timer)
    this.timer = undefined
  }

  private delay(step: number): number {
    const left = this.steps - step
    return left < SLOW_STEPS ? this.speed * (1 + (SLOW_STEPS - left) * 0.5) : this.speed
  }

  private schedule(): void {
    if (this.finished) return
    this.timer = this.timers.setTimeout(() => this.tick(), this.delay(this.done + 1))
  }

  private tick(): void {
    this.timer = undefined
    if (this.stopped) return
    this.done += 1
    const last = this.done >= this.steps
    // Before the last step the winning cell only ever comes round with fewer rounds done.
    const cell = last ? this.win : (this.start + this.done) % RING
    const count = last ? this.rounds : Math.floor(this.done / RING)
    this.onStep(cell, count)
    this.schedule()
  }
}

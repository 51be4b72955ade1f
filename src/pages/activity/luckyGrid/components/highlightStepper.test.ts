/*
 * Drives the stepper with fake timers and records every cell and round count it reports. `runOf`
 * starts a run and returns the stepper with its growing list of steps, so a test can move time
 * forward and then check the order, the end and the pace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HighlightStepper } from './highlightStepper'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Nine cells, but the ring has eight positions, 0 to 7; index 8 is never reported.
 */
const cells = Array.from({ length: 9 }, (_, i) => ({ logo: `${i}` }))

function runOf(startIndex: number, winingIndex: number, totalCount: number) {
  const steps: Array<[number, number]> = []
  const stepper = new HighlightStepper({ domData: cells, startIndex, totalCount, winingIndex, speed: 50, step: (cell, count) => steps.push([cell, count]) })
  return { stepper, steps }
}

describe('the highlight stepper', () => {
  it('reports nothing on the turn that created it', () => {
    const { steps } = runOf(0, 5, 4)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(49)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual([[1, 0]])
  })

  it.each([
    [5, 5, 4],
    [0, 5, 4],
    [7, 0, 1],
    [3, 3, 0],
    [6, 2, 0],
  ])('from cell %i to cell %i over %i rounds: clockwise on the ring, ending once on the winner', (start, win, rounds) => {
    const { stepper, steps } = runOf(start, win, rounds)
    vi.runAllTimers()
    expect(stepper.finished).toBe(true)
    expect(steps.at(-1)).toEqual([win, rounds])
    expect(steps.filter(([c, n]) => c === win && n === rounds)).toHaveLength(1)
    expect(steps.every(([c]) => c >= 0 && c < 8)).toBe(true)
    // From 7 to 0 over one round takes 8 + 1 = 9 steps. From 3 to 3 over none the sum is 0, yet
    // one step is still reported.
    expect(steps.length).toBe(Math.max(1, rounds * 8 + ((win - start + 8) % 8)))
    for (let i = 1; i < steps.length; i++) expect(steps[i][0]).toBe((steps[i - 1][0] + 1) % 8)
  })

  it('slows over the last steps and stops when told to', () => {
    const times: number[] = []
    const t0 = Date.now()
    const stepper = new HighlightStepper({ domData: cells, startIndex: 0, totalCount: 2, winingIndex: 0, speed: 50, step: () => times.push(Date.now() - t0) })
    vi.runAllTimers()
    // The first gap is measured from the start, the others from the step before.
    const gaps = times.map((t, i) => t - (times[i - 1] ?? 0))
    expect(gaps[0]).toBe(50)
    expect(gaps.at(-1)!).toBeGreaterThan(gaps[0])
    expect(stepper.finished).toBe(true)

    const { stepper: halted, steps } = runOf(0, 4, 4)
    vi.advanceTimersByTime(200)
    halted.stop()
    // Counted after the stop, so any later step would change the length.
    const seen = steps.length
    vi.runAllTimers()
    expect(steps.length).toBe(seen)
  })
})

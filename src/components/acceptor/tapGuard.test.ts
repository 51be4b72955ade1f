/*
 * Checks on fake timers that the guard drops taps for each of its reasons, the cooling time, a
 * running request and a hold, and opens again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTapGuard } from './tapGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the back office tap guard', () => {
  it('drops a double tap and every tap while the request is out, and takes the next one after', async () => {
    const guard = createTapGuard(500)
    let release: () => void = () => undefined
    let sent = 0
    const act = () => {
      sent++
      return new Promise<void>((r) => (release = r))
    }
    const first = guard.run(act)
    vi.advanceTimersByTime(30)
    void guard.run(act)
    // This brings the clock to 930 ms, past the 500 ms of cooling, so the next tap is dropped only
    // because the request is still out.
    vi.advanceTimersByTime(900)
    void guard.run(act)
    expect([sent, guard.busy]).toEqual([1, true])
    release()
    await first
    await guard.run(() => void sent++)
    expect(sent).toBe(2)
  })

  it('clears the flag when the request throws, and stays closed while held', async () => {
    const guard = createTapGuard(0)
    await guard.run(() => Promise.reject(new Error('lost'))).catch(() => undefined)
    expect(guard.busy).toBe(false)
    // Even a wait of 0 sets a timer; unless it fires here, the last tap would be dropped as
    // cooling.
    vi.advanceTimersByTime(1)
    guard.hold()
    let sent = 0
    await guard.run(() => void sent++)
    guard.release()
    await guard.run(() => void sent++)
    expect(sent).toBe(1)
  })
})

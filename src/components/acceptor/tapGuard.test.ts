import { describe, expect, it } from 'vitest'
import { createTapGuard } from './tapGuard'

describe('the back office tap guard', () => {
  it('drops a double tap and every tap while the request is out, and takes the next one after', async () => {
    let clock = 0
    const guard = createTapGuard(500, () => clock)
    let release: () => void = () => undefined
    let sent = 0
    const act = () => {
      sent++
      return new Promise<void>((r) => (release = r))
    }
    const first = guard.run(act)
    clock = 30
    void guard.run(act)
    clock = 900
    void guard.run(act)
    expect([sent, guard.busy]).toEqual([1, true])
    release()
    await first
    clock = 1000
    await guard.run(() => void sent++)
    expect(sent).toBe(2)
  })

  it('clears the flag when the request throws, and stays closed while held', async () => {
    let clock = 0
    const guard = createTapGuard(0, () => clock++)
    await guard.run(() => Promise.reject(new Error('lost'))).catch(() => undefined)
    expect(guard.busy).toBe(false)
    guard.hold()
    let sent = 0
    await guard.run(() => void sent++)
    guard.release()
    await guard.run(() => void sent++)
    expect(sent).toBe(1)
  })
})

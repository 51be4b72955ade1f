/*
 * Drives `useNearbyStores` with a faked device position and an injected `ask`, so a case decides
 * both the coordinates and the answer. The cases follow `load` from locating, through the position
 * it sends, to the outcome, state and stores it leaves. The toast list and `navigator.geolocation`
 * outlive a case, so the `afterEach` hook resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickupStore } from '@/common/api'
import { quietUi, toasts } from '../../tests/helpers/ui'
import type { Outcome } from './call'
import { LOCATION_FAILED_TEXT, useNearbyStores, type Position } from './useNearbyStores'

quietUi()

function position(at: { latitude: number; longitude: number } | null) {
  // `configurable` lets a later case define the property again and lets the cleanup delete it. A
  // null position takes the error callback, which `locate` turns into a toast and the `unknown`
  // figures.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        if (at) ok({ coords: { ...at, accuracy: 5 } } as GeolocationPosition)
        else fail({ code: 1, message: 'denied' } as GeolocationPositionError)
      },
    },
  })
}

const store = (id: number) => ({ id, storeName: `门店${id}` }) as PickupStore
const ok = (data: unknown): Outcome<PickupStore[]> => ({ kind: 'ok', data: data as PickupStore[], answer: { status: true, msg: '', code: 0, data: data as PickupStore[] } })

afterEach(() => {
  toasts.length = 0
  Reflect.deleteProperty(navigator, 'geolocation')
})

describe('useNearbyStores', () => {
  it('asks for the stores of the device position and keeps only records', async () => {
    position({ latitude: 28.2, longitude: 112.9 })
    const asked: Position[] = []
    // The comma expression records the position and then answers. The null entry must be dropped,
    // leaving ids 1 and 2.
    const nearby = useNearbyStores({ ask: async (p) => (asked.push(p), ok([store(1), null, store(2)])) })
    const out = await nearby.load()
    expect(out?.kind).toBe('ok')
    expect(asked).toEqual([{ longitude: 112.9, latitude: 28.2 }])
    expect(nearby.stores.value.map((s) => s.id)).toEqual([1, 2])
    expect(nearby.state.value).toBe('ready')
    expect(toasts).toEqual([])
  })

  it.each([
    [undefined, '0'],
    [0, 0],
  ])('without a position it says so and asks at %j for both figures', async (unknown, sent) => {
    // `options.unknown ?? '0'` replaces only a missing value: undefined is sent as the text '0',
    // while the number 0 stays a number.
    position(null)
    const asked: Position[] = []
    const nearby = useNearbyStores({ unknown, ask: async (p) => (asked.push(p), ok([])) })
    await nearby.load()
    expect(toasts).toEqual([LOCATION_FAILED_TEXT])
    expect(asked).toEqual([{ longitude: sent, latitude: sent }])
    expect(nearby.state.value).toBe('empty')
  })

  it.each([
    [{ kind: 'refused', msg: 'x', answer: { status: false, msg: 'x', code: 0, data: null } }, 'refused'],
    [{ kind: 'lost' }, 'failed'],
  ] as const)('hands a failed answer back to the page: %j', async (answer, state) => {
    position({ latitude: 1, longitude: 2 })
    const nearby = useNearbyStores({ ask: async () => answer as unknown as Outcome<PickupStore[]> })
    expect((await nearby.load())?.kind).toBe(answer.kind)
    expect(nearby.state.value).toBe(state)
    expect(nearby.stores.value).toEqual([])
  })

  it('drops the answer of a look-up overtaken by a newer one', async () => {
    position({ latitude: 1, longitude: 2 })
    const answers: Array<(o: Outcome<PickupStore[]>) => void> = []
    const nearby = useNearbyStores({ ask: () => new Promise((r) => answers.push(r)) })
    const first = nearby.load()
    // Wait for the first ask before starting the second look-up. Overtaken while still locating,
    // the first would return before asking, and `answers` would never hold two.
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    const second = nearby.load()
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    // The newer answer lands first, so a late store 1 would replace store 2 if the sequence check
    // did not drop it.
    answers[1](ok([store(2)]))
    answers[0](ok([store(1)]))
    expect(await first).toBeUndefined()
    expect((await second)?.kind).toBe('ok')
    expect(nearby.stores.value.map((s) => s.id)).toEqual([2])
  })
})

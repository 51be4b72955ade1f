type Composables = typeof import('@/composables')

/** Every value a picker gave back during a test, oldest first, with the hand-over's key. */
export const handed: Array<{ key: string; value: unknown }> = []

/**
 * The composables with every `giveBack` noted in `handed`, for a `vi.mock('@/composables')`
 * factory. The hand-over itself still happens, so the page below receives it as usual.
 */
export function recordHandOvers(real: Composables): Composables {
  return {
    ...real,
    giveBack: (handOver, value) => {
      handed.push({ key: handOver.key, value })
      return real.giveBack(handOver, value)
    },
  }
}

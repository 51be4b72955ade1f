import { describe, expect, it } from 'vitest'
import { clearRise, type Box } from './keepClear'

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height })

// A 40 px button at the right edge of a 375 px window, its lower edge at 577.
const FAB = box(320, 537, 40, 40)

describe('clearRise', () => {
  it.each([
    ['nothing beneath', [], 0],
    ['only things beside it', [box(20, 530, 200, 20)], 0],
    ['a control just past the gap below it', [box(300, 584, 60, 30)], 0],
    ['a star right under it', [box(330, 550, 30, 30)], 577 - 550 + 6],
    ['two rows under it: above both', [box(300, 560, 60, 20), box(300, 520, 60, 20)], 577 - 520 + 6],
    ['a row under it and one higher up with room between', [box(300, 560, 60, 20), box(300, 440, 60, 20)], 577 - 560 + 6],
  ])('with %s', (_case, obstacles, rise) => {
    expect(clearRise(FAB, obstacles, 300)).toBe(rise)
  })

  it('where no rise within reach is free, takes the one that covers least, else its own place', () => {
    // Rows of text 18 px high every 20 px: nowhere is free; a rise to just above a row covers
    // two px of the next one up, its own place far more.
    const column = Array.from({ length: 30 }, (_, i) => box(300, 590 - i * 20, 60, 18))
    const rise = clearRise(FAB, column, 200)
    expect(rise).toBeGreaterThan(0)
    expect(rise).toBeLessThanOrEqual(200)
    const even = [box(300, 540, 60, 40)]
    expect(clearRise(FAB, even, 30)).toBe(0)
  })

  it('where it must cover something, covers text rather than a control', () => {
    // Its own place covers a line of text; the only rise in reach would cover half a button.
    const text = box(300, 560, 60, 16)
    const button = { ...box(300, 490, 60, 30), weight: 10 }
    const above = box(300, 470, 60, 16)
    expect(clearRise(FAB, [text, button, above], 90)).toBe(0)
    expect(clearRise(FAB, [text, { ...button, weight: 1 }, above], 90)).toBeGreaterThan(0)
  })

  it('never ends on something above it while clearing what is below', () => {
    const obstacles = [box(300, 565, 60, 20), box(300, 505, 60, 20)]
    const rise = clearRise(FAB, obstacles, 300)
    const raised = { ...FAB, top: FAB.top - rise, bottom: FAB.bottom - rise }
    for (const o of obstacles) expect(raised.bottom <= o.top || raised.top >= o.bottom).toBe(true)
    expect(rise).toBe(577 - 505 + 6)
  })
})

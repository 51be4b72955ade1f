/*
 * Draws a code into a stub canvas that records its rectangles, then checks the canvas size, the
 * background and the bounds of the dark modules.
 */
import { describe, expect, it } from 'vitest'
import { drawQrCode } from './qrcode'

describe('drawing a pick-up code', () => {
  it('fills a white 180 px square and keeps every dark module inside the 30 px margin', async () => {
    const rects: Array<[string, number, number, number, number]> = []
    // A method rather than an arrow function, so `this.fillStyle` is the colour in force at each
    // call.
    const ctx = { fillStyle: '', fillRect(x: number, y: number, w: number, h: number) { rects.push([this.fillStyle, x, y, w, h]) } }
    const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
    await drawQrCode(canvas, 'LD01000005')
    expect([canvas.width, canvas.height]).toEqual([180, 180])
    expect(rects[0]).toEqual(['#ffffff', 0, 0, 180, 180])
    const dark = rects.slice(1)
    expect(dark.length).toBeGreaterThan(100)
    for (const [colour, x, y, w, h] of dark) {
      expect(colour).toBe('#000000')
      expect(Math.min(x, y)).toBeGreaterThanOrEqual(30)
      // 150 is 180 - 30. A 21-module code gets cells of floor(120 / 21) = 5 and an offset of 37,
      // ending at 142.
      expect(Math.max(x + w, y + h)).toBeLessThanOrEqual(150)
    }
  })
})

import { encodePng } from '../png.ts'

type Rgb = [number, number, number]

const METALS: Record<1 | 2 | 3, { rim: Rgb; face: Rgb }> = {
  1: { rim: [196, 142, 18], face: [246, 200, 66] },
  2: { rim: [128, 136, 148], face: [206, 212, 220] },
  3: { rim: [150, 84, 36], face: [216, 140, 84] },
}

/**
 * A ranking medal: a ribbon over a metal disc that carries as many white bars as its place, so
 * the three read apart at a glance also without colour.
 */
export function medalPng(place: 1 | 2 | 3): Uint8Array {
  const size = 56
  const cx = size / 2
  const cy = 34
  const r = 20
  const { rim, face } = METALS[place]
  const bars = Array.from({ length: place }, (_, i) => cx + (i - (place - 1) / 2) * 8)
  return new Uint8Array(
    encodePng(size, size, (x, y) => {
      const px = x + 0.5
      const py = y + 0.5
      const d = Math.hypot(px - cx, py - cy)
      if (d <= r) {
        if (d > r - 3) return [...rim, 255]
        if (bars.some((bx) => Math.abs(px - bx) <= 2) && Math.abs(py - cy) <= 8) return [255, 255, 255, 255]
        return [...face, 255]
      }
      // Two ribbon tails from the top edge down behind the disc.
      if (py < cy - r + 6) {
        if (Math.abs(px - (cx - 8) + py * 0.35) <= 4) return [200, 40, 48, 255]
        if (Math.abs(px - (cx + 8) - py * 0.35) <= 4) return [34, 92, 196, 255]
      }
      return [255, 255, 255, 0]
    }),
  )
}

import { encodePng } from '../png.ts'

/** Pictures of the wallet and member pages that the file server draws itself. */

/** A bank's round logo: a disc of its colour with a white bar. */
export function logoPng(colour: [number, number, number]): Uint8Array {
  const size = 80
  const c = size / 2
  return new Uint8Array(
    encodePng(size, size, (x, y) => {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c)
      if (d > c - 1) return [255, 255, 255, 0]
      if (Math.abs(y - c) < 5 && Math.abs(x - c) < 22) return [255, 255, 255, 255]
      return [...colour, 255]
    }),
  )
}

/** A soft band of colour from top to bottom, behind a page's header. */
export function bandPng(top: [number, number, number], bottom: [number, number, number], w: number, h: number): Uint8Array {
  return new Uint8Array(
    encodePng(w, h, (_x, y) => {
      const t = y / (h - 1)
      const [r, g, b] = [0, 1, 2].map((i) => Math.round(top[i]! + (bottom[i]! - top[i]!) * t))
      return [r!, g!, b!, 255]
    }),
  )
}

/** A round icon: a disc of `colour` with a white ring inside, the way the payment icons are drawn. */
export function discPng(colour: [number, number, number], size = 64): Uint8Array {
  const c = size / 2
  return new Uint8Array(
    encodePng(size, size, (x, y) => {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c)
      if (d > c - 1) return [255, 255, 255, 0]
      if (d > c * 0.45 && d < c * 0.6) return [255, 255, 255, 255]
      return [...colour, 255]
    }),
  )
}

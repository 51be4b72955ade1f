// Draws the four tab-bar icons (grey and selected green) into src/static/images/indexMenus.
import { writeFileSync } from 'node:fs'
import { encodePng } from '../fake-server/png'

/**
 * Answers for a single pixel whether it is painted. Colour is chosen in the loop below, so one
 * shape serves both the grey and the green file.
 */
type Shape = (x: number, y: number) => boolean
const S = 48
/**
 * The left and top edges count, the right and bottom ones do not: 8 to 22 covers pixels 8 to 21,
 * fourteen in all. inCircle does count its rim.
 */
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x < x1 && y >= y0 && y < y1
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const shapes: Record<string, Shape> = {
  // house: roof triangle and body
  index01: (x, y) => (y >= 8 && y < 24 && Math.abs(x - 24) <= y - 8 + 2 && Math.abs(x - 24) >= y - 8 - 4) || (inRect(x, y, 12, 22, 36, 40) && !inRect(x, y, 20, 28, 28, 40)),
  // grid of four squares
  index02: (x, y) => inRect(x, y, 8, 8, 22, 22) || inRect(x, y, 26, 8, 40, 22) || inRect(x, y, 8, 26, 22, 40) || inRect(x, y, 26, 26, 40, 40),
  // cart: basket and two wheels
  index03: (x, y) => inRect(x, y, 6, 10, 12, 14) || (y >= 14 && y < 30 && x >= 12 + (y - 14) / 4 && x < 40 - (y - 14) / 4) || inCircle(x, y, 18, 37, 4) || inCircle(x, y, 33, 37, 4),
  // person: head and shoulders
  index04: (x, y) => inCircle(x, y, 24, 16, 8) || (y >= 28 && y < 42 && inCircle(x, y, 24, 44, 16)),
}

for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, rgb] of [['', [122, 126, 131]], ['_1', [0, 113, 49]]] as const) {
    const png = encodePng(S, S, (x, y) => (shape(x, y) ? [rgb[0], rgb[1], rgb[2], 255] : [0, 0, 0, 0]))
    // Key and suffix form the name, so index01 gives index01.png and index01_1.png. The folder
    // must already exist, since writeFileSync does not create it.
    writeFileSync(new URL(`../src/static/images/indexMenus/${name}${suffix}.png`, import.meta.url), png)
  }
}

/**
 * The canvas poster painter: draws a layout of boxes, pictures, texts and QR codes off screen and
 * exports it as a picture. Layout units are canvas pixels before `scale`.
 */

export type Fill = string | { from: string; to: string }

export interface RectElement {
  kind: 'rect'
  x: number
  y: number
  w: number
  h: number
  fill: Fill
  radius?: number
  shadow?: { color: string; blur: number; offsetY?: number }
}

/**
 * `circle` wins over `radius` when both are given. Without `fit` the picture is cropped as for
 * 'cover'.
 */
export interface ImageElement {
  kind: 'image'
  x: number
  y: number
  w: number
  h: number
  src: string
  radius?: number
  circle?: boolean
  /** cover crops to fill the box, keeping the centre */
  fit?: 'cover' | 'fill'
}

export interface TextElement {
  kind: 'text'
  x: number
  /** top of the first line */
  y: number
  text: string
  size: number
  color: string
  weight?: 'normal' | 'bold'
  alpha?: number
  /**
   * Without a width the text stays on one line, however long, and `maxLines` has no effect.
   */
  maxWidth?: number
  maxLines?: number
  lineHeight?: number
}

/** One piece of an inline row; a background makes it a pill. */
export interface Run {
  text: string
  size: number
  color: string
  weight?: 'normal' | 'bold'
  strike?: boolean
  background?: string
  /**
   * Space left and right of the text, 12 unless given; it counts only when the run has a
   * background.
   */
  padX?: number
}

export interface RunsElement {
  kind: 'runs'
  x: number
  y: number
  height: number
  runs: Run[]
  gap?: number
}

export interface QrElement {
  kind: 'qr'
  x: number
  y: number
  size: number
  text: string
  color?: string
  background?: string
}

export type PosterElement = RectElement | ImageElement | TextElement | RunsElement | QrElement

export interface PosterLayout {
  width: number
  height: number
  /** drawn in order, later ones on top */
  elements: PosterElement[]
}

export type ImageSource = CanvasImageSource & { width: number; height: number }
/**
 * A loader must resolve with null for a picture it cannot get. A rejection would make the whole of
 * `paintPoster` reject.
 */
export type ImageLoader = (src: string) => Promise<ImageSource | null>

export interface PaintOptions {
  scale?: number
  /** JPEG unless given */
  mimeType?: 'image/jpeg' | 'image/png'
  /**
   * From 0 to 1, with 1 as the default; it matters for JPEG, as PNG is lossless.
   */
  quality?: number
  loadImage?: ImageLoader
  canvas?: HTMLCanvasElement
}

const FONT_FAMILY = '"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif'
const IMAGE_TIMEOUT = 10000

/**
 * Pictures load with CORS so that the canvas stays exportable; one that fails or never answers is
 * left out rather than holding up the poster.
 */
export const loadPosterImage: ImageLoader = (src) =>
  new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    // Must be set before `src`, which starts the request. A picture from another origin drawn
    // without CORS taints the canvas, and `toDataURL` then throws.
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => done(null), IMAGE_TIMEOUT)
    // Every ending but the empty `src` passes through here: the timer is cleared and the handlers
    // are dropped, so a late answer after the timeout does nothing.
    const done = (value: ImageSource | null) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(value)
    }
    // A picture that loads without a natural width counts as failed.
    img.onload = () => done(img.naturalWidth ? img : null)
    img.onerror = () => done(null)
    img.src = src
  })

function font(size: number, weight: 'normal' | 'bold' = 'normal'): string {
  return `${weight} ${size}px ${FONT_FAMILY}`
}

/**
 * Builds the path without painting it; the caller then fills it or clips to it.
 */
function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  // Limited to half the shorter side so the corners cannot overlap: a 100 × 40 box with radius 50
  // gets 20. Radius 0 gives plain corners.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

function fillStyle(ctx: CanvasRenderingContext2D, fill: Fill, y: number, h: number): string | CanvasGradient {
  if (typeof fill === 'string') return fill
  // Both points share the same x, so the colour changes from top to bottom alone, across the
  // height of the box.
  const g = ctx.createLinearGradient(0, y, 0, y + h)
  g.addColorStop(0, fill.from)
  g.addColorStop(1, fill.to)
  return g
}

/** Splits text into at most `maxLines` lines of `maxWidth`, ending a cut text with "...". */
export function wrapText(measure: (t: string) => number, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  // Splits by code point, so a character made of a surrogate pair is not torn in half.
  const chars = Array.from(text)
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    // The check on `line` lets a single character wider than `maxWidth` stand on its own line
    // instead of pushing an empty one.
    if (line && measure(next) > maxWidth) {
      if (lines.length === maxLines - 1) {
        let cut = line
        // Drops characters from the end until the dots fit too; if nothing fits, the line is just
        // "...".
        while (cut && measure(`${cut}...`) > maxWidth) cut = Array.from(cut).slice(0, -1).join('')
        lines.push(`${cut}...`)
        return lines
      }
      lines.push(line)
      line = chars[i]
    } else line = next
  }
  if (line) lines.push(line)
  return lines
}

function drawStrike(ctx: CanvasRenderingContext2D, x: number, baseline: number, width: number, size: number, color: string) {
  ctx.save()
  ctx.strokeStyle = color
  ctx.lineWidth = Math.max(1, size / 14)
  ctx.beginPath()
  // Measured up from the baseline, as y grows downwards: at size 50 the stroke runs 16 above it,
  // roughly through the middle of the digits.
  const mid = baseline - size * 0.32
  ctx.moveTo(x, mid)
  ctx.lineTo(x + width, mid)
  ctx.stroke()
  ctx.restore()
}

function drawImage(ctx: CanvasRenderingContext2D, el: ImageElement, img: ImageSource) {
  // A clip can only be narrowed, not widened again, so `restore` is what frees the next element
  // from this one's shape.
  ctx.save()
  if (el.circle) {
    ctx.beginPath()
    ctx.arc(el.x + el.w / 2, el.y + el.h / 2, Math.min(el.w, el.h) / 2, 0, Math.PI * 2)
    ctx.closePath()
    ctx.clip()
  } else if (el.radius) {
    roundRectPath(ctx, el.x, el.y, el.w, el.h, el.radius)
    ctx.clip()
  }
  // A picture reporting a zero side is stretched as well, as the cover sums below would divide by
  // zero.
  if (el.fit === 'fill' || !img.width || !img.height) ctx.drawImage(img, el.x, el.y, el.w, el.h)
  else {
    // cover: the largest centred part of the picture with the box's proportions
    const scale = Math.max(el.w / img.width, el.h / img.height)
    // A 400 × 300 picture in a 200 × 200 box has scale 2/3, so a 300 × 300 part is taken, starting
    // at x 50 and y 0.
    const sw = el.w / scale
    const sh = el.h / scale
    ctx.drawImage(img, (img.width - sw) / 2, (img.height - sh) / 2, sw, sh, el.x, el.y, el.w, el.h)
  }
  ctx.restore()
}

function drawText(ctx: CanvasRenderingContext2D, el: TextElement) {
  if (!el.text) return
  ctx.save()
  // The font has to be set before wrapping, because `measureText` uses the current one.
  ctx.font = font(el.size, el.weight)
  ctx.fillStyle = el.color
  ctx.globalAlpha = el.alpha ?? 1
  ctx.textBaseline = 'top'
  const lineHeight = el.lineHeight ?? Math.round(el.size * 1.4)
  // A width without `maxLines` means one line, cut with dots if the text is longer.
  const lines = el.maxWidth ? wrapText((t) => ctx.measureText(t).width, el.text, el.maxWidth, el.maxLines ?? 1) : [el.text]
  lines.forEach((line, i) => ctx.fillText(line, el.x, el.y + i * lineHeight))
  ctx.restore()
}

function drawRuns(ctx: CanvasRenderingContext2D, el: RunsElement) {
  // One baseline for the whole row, so runs of different sizes stand level: a height of 40 puts it
  // 29.6 below the top.
  const baseline = el.y + el.height * 0.74
  let x = el.x
  for (const run of el.runs) {
    if (!run.text) continue
    ctx.save()
    ctx.font = font(run.size, run.weight)
    ctx.textBaseline = 'alphabetic'
    const width = ctx.measureText(run.text).width
    const pad = run.background ? (run.padX ?? 12) : 0
    if (run.background) {
      ctx.fillStyle = run.background
      roundRectPath(ctx, x, el.y, width + pad * 2, el.height, 6)
      ctx.fill()
    }
    ctx.fillStyle = run.color
    ctx.fillText(run.text, x + pad, baseline)
    if (run.strike) drawStrike(ctx, x + pad, baseline, width, run.size, run.color)
    ctx.restore()
    // Moves past the text, both pads and the gap: a pill with text 30 wide takes 30 + 24 + 8 = 62.
    // Empty runs are skipped earlier and leave no gap.
    x += width + pad * 2 + (el.gap ?? 8)
  }
}

async function drawQr(ctx: CanvasRenderingContext2D, el: QrElement) {
  const QRCode = await import('qrcode')
  const qr = QRCode.create(el.text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  // Usually a fraction: 29 modules on 200 units give about 6.9 each. Rounding the drawn squares up
  // makes neighbours overlap, so no light seams show between them.
  const cell = el.size / n
  ctx.save()
  ctx.fillStyle = el.background ?? '#ffffff'
  ctx.fillRect(el.x, el.y, el.size, el.size)
  ctx.fillStyle = el.color ?? '#000000'
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (qr.modules.get(row, col)) ctx.fillRect(el.x + col * cell, el.y + row * cell, Math.ceil(cell), Math.ceil(cell))
    }
  }
  ctx.restore()
}

/** Renders the layout and resolves with the exported picture as a data address. */
export async function paintPoster(layout: PosterLayout, options: PaintOptions = {}): Promise<string> {
  const scale = options.scale ?? 1
  const load = options.loadImage ?? loadPosterImage
  const canvas = options.canvas ?? document.createElement('canvas')
  // Setting the size clears a canvas and resets its context, so a canvas passed in loses its
  // earlier drawing.
  canvas.width = Math.round(layout.width * scale)
  canvas.height = Math.round(layout.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas:fail no 2d context')

  // Pictures load side by side, and one used several times loads once. Waiting for them before
  // painting keeps the drawing order independent of which arrives first.
  const sources = [...new Set(layout.elements.flatMap((el) => (el.kind === 'image' && el.src ? [el.src] : [])))]
  const loaded = new Map<string, ImageSource | null>()
  await Promise.all(sources.map(async (src) => loaded.set(src, await load(src))))

  ctx.save()
  // The one place where `scale` touches the drawing; the element code works in layout units.
  ctx.scale(scale, scale)
  for (const el of layout.elements) {
    switch (el.kind) {
      case 'rect':
        ctx.save()
        if (el.shadow) {
          ctx.shadowColor = el.shadow.color
          ctx.shadowBlur = el.shadow.blur
          ctx.shadowOffsetY = el.shadow.offsetY ?? 0
        }
        ctx.fillStyle = fillStyle(ctx, el.fill, el.y, el.h)
        roundRectPath(ctx, el.x, el.y, el.w, el.h, el.radius ?? 0)
        ctx.fill()
        ctx.restore()
        break
      case 'image': {
        const img = loaded.get(el.src)
        if (img) drawImage(ctx, el, img)
        break
      }
      case 'text':
        drawText(ctx, el)
        break
      case 'runs':
        drawRuns(ctx, el)
        break
      case 'qr':
        // Awaited inside the loop, so that later elements still land on top of the code.
        if (el.text) await drawQr(ctx, el)
        break
    }
  }
  ctx.restore()
  const type = options.mimeType ?? 'image/jpeg'
  // JPEG has no transparency: parts that no element covers come out black, so a layout needs a
  // background of its own.
  return canvas.toDataURL(type, options.quality ?? 1)
}

/** A QR code of `text` as a PNG data address. */
export async function makeQrCode(text: string, size = 256): Promise<string> {
  // The library makes this picture by itself, with a border one module wide; the poster canvas is
  // not involved.
  const QRCode = await import('qrcode')
  return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
}

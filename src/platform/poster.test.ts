/*
 * Checks the poster painter without a real canvas. A recording context notes method calls and
 * property writes in order, and the tests filter that list for the drawing steps they care about.
 * Text has a fixed width per character, so line breaks and cuts can be worked out by hand. Picture
 * loading is replaced by a function given in the options, except in the test of the default
 * loader, which runs on fake timers. The wrapping function is also tested alone with a plain
 * measure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPosterImage, paintPoster, wrapText, type ImageSource, type PosterLayout } from './poster'

type Call = [string, ...unknown[]]

/** A canvas whose 2D context records what is drawn; text is 10 units per character and size 10. */
function recordingCanvas() {
  // Method calls are stored as [name, ...args] and property writes as ['=name', value], in one
  // list, so their relative order can be checked too.
  const calls: Call[] = []
  // This font has no weight in front, so its second word is not a number and `measureText` falls
  // back to size 10.
  const state: Record<string, unknown> = { font: '10px x' }
  const ctx = new Proxy(state, {
    get(target, key: string) {
      // The painter writes fonts as "weight size family", so the second word holds the size: "bold
      // 20px ..." makes three characters 60 wide.
      if (key === 'measureText') return (t: string) => ({ width: Array.from(t).length * (parseInt(String(target.font).split(' ')[1]) || 10) })
      if (key === 'createLinearGradient') return (...a: unknown[]) => (calls.push(['createLinearGradient', ...a]), { addColorStop: (...c: unknown[]) => calls.push(['addColorStop', ...c]) })
      // Properties already set are read back as values; other names become recording functions.
      // `save` and `restore` are merely recorded, so they do not bring back earlier values.
      if (key in target) return target[key]
      return (...args: unknown[]) => {
        calls.push([key, ...args])
      }
    },
    set(target, key: string, value) {
      target[key] = value
      calls.push([`=${key}`, value])
      return true
    },
  })
  const canvas = { width: 0, height: 0, getContext: () => ctx, toDataURL: vi.fn(() => 'data:image/jpeg;base64,AAAA') }
  return { canvas: canvas as unknown as HTMLCanvasElement, calls, toDataURL: canvas.toDataURL }
}

/**
 * The painter reads just the width and height of a picture before handing it to `drawImage`, so a
 * bare object will do.
 */
const picture = (width: number, height: number) => ({ width, height }) as unknown as ImageSource

afterEach(() => vi.restoreAllMocks())

describe('poster painter', () => {
  it('sizes the canvas by scale, draws pictures cropped to fill, leaves out pictures that fail, and exports a full-quality JPEG', async () => {
    const { canvas, calls, toDataURL } = recordingCanvas()
    const layout: PosterLayout = {
      width: 750,
      height: 1000,
      elements: [
        { kind: 'rect', x: 0, y: 0, w: 750, h: 1000, fill: { from: '#ff971b', to: '#ff5000' } },
        { kind: 'image', x: 72, y: 100, w: 600, h: 600, src: 'wide.png', fit: 'cover' },
        { kind: 'image', x: 0, y: 0, w: 84, h: 84, src: 'broken.png', circle: true },
      ],
    }
    // 'broken.png' resolves with null, as the default loader does on failure; the single
    // `drawImage` call below shows that it was skipped.
    const load = vi.fn(async (src: string) => (src === 'wide.png' ? picture(1200, 600) : null))
    const out = await paintPoster(layout, { canvas, scale: 2, loadImage: load })
    expect(out).toBe('data:image/jpeg;base64,AAAA')
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 1)
    expect([canvas.width, canvas.height]).toEqual([1500, 2000])
    expect(calls.filter((c) => c[0] === 'addColorStop')).toEqual([
      ['addColorStop', 0, '#ff971b'],
      ['addColorStop', 1, '#ff5000'],
    ])
    // the centre 600 × 600 of a 1200 × 600 picture
    expect(calls.filter((c) => c[0] === 'drawImage').map((c) => c.slice(2))).toEqual([[300, 0, 600, 600, 72, 100, 600, 600]])
  })

  it('wraps a long name into two lines ending in "...", and strikes through struck runs', async () => {
    const { canvas, calls } = recordingCanvas()
    await paintPoster(
      {
        width: 750,
        height: 400,
        elements: [
          { kind: 'text', x: 10, y: 10, text: '一二三四五六七八九十甲乙丙丁', size: 10, color: '#333', maxWidth: 50, maxLines: 2, lineHeight: 20 },
          { kind: 'runs', x: 10, y: 100, height: 40, runs: [{ text: '￥', size: 10, color: 'red' }, { text: '￥99', size: 10, color: '#999', strike: true }] },
        ],
      },
      { canvas, loadImage: async () => null },
    )
    const texts = calls.filter((c) => c[0] === 'fillText').map((c) => c.slice(1, 4))
    // Five characters of 10 fill the width of 50. The second line is cut until it fits with its
    // dots: two characters and three dots are again 50. It sits one `lineHeight` lower, at 10 +
    // 20.
    expect(texts.slice(0, 2)).toEqual([
      ['一二三四五', 10, 10],
      ['六七...', 10, 30],
    ])
    expect(texts.slice(2).map((t) => t[0])).toEqual(['￥', '￥99'])
    expect(calls.filter((c) => c[0] === 'stroke')).toHaveLength(1)
  })

  it('draws a QR code as dark modules on a light square', async () => {
    const { canvas, calls } = recordingCanvas()
    await paintPoster({ width: 200, height: 200, elements: [{ kind: 'qr', x: 0, y: 0, size: 200, text: 'https://shop.test/s?c=1' }] }, { canvas, loadImage: async () => null })
    const squares = calls.filter((c) => c[0] === 'fillRect')
    // The background square must come first, or it would cover the modules.
    expect(squares[0]).toEqual(['fillRect', 0, 0, 200, 200])
    expect(squares.length).toBeGreaterThan(100)
  })

  it('loads pictures with CORS so the canvas stays exportable, and gives up on one that never answers', async () => {
    // Fake timers must be on before the loader starts, since it sets its timeout at once.
    vi.useFakeTimers()
    let crossOriginAtSrc: string | null = 'unset'
    // The mocked setter starts no request, so neither load nor error fires and the timeout alone
    // can settle the promise. It also notes `crossOrigin` at the moment `src` is set.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
      crossOriginAtSrc = this.crossOrigin
    })
    const pending = loadPosterImage('https://cdn.test/a.png')
    expect(crossOriginAtSrc).toBe('anonymous')
    await vi.advanceTimersByTimeAsync(10000)
    expect(await pending).toBeNull()
    vi.useRealTimers()
  })
})

describe('text wrapping', () => {
  // The same 10 units per character, so the limit of 50 in the cases holds five characters.
  const measure = (t: string) => Array.from(t).length * 10
  it.each([
    ['fits on one line', '一二三', ['一二三']],
    ['fills two lines exactly', '一二三四五六七八九十', ['一二三四五', '六七八九十']],
    ['is cut on the second line', '一二三四五六七八九十甲', ['一二三四五', '六七...']],
    ['is empty', '', []],
  ])('a text that %s', (_name, text, lines) => {
    expect(wrapText(measure, text, 50, 2)).toEqual(lines)
  })
})

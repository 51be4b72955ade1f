/**
 * The code scanner. It opens over the page with the back camera and reads QR and bar codes
 * through the standard BarcodeDetector. Where the browser has none, the maintained polyfill
 * stands in; its decoder is served from the app's own files, never from another host. Where no
 * camera can be had (none, refused, an insecure page) the same sheet lets the user type the
 * code, so every device can finish what it asked the scanner for.
 *
 * It resolves with the text read or typed, and with undefined when the user cancels; it never
 * rejects. Pages load this module only when they scan.
 */

export interface ScanOptions {
  /** Only the camera (or typing): the album is never offered. Kept for callers that say so. */
  onlyFromCamera?: boolean
}

export interface DetectedCode {
  rawValue: string
}

/** What the sheet needs of a detector. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

export interface ScannerDeps {
  getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  loadDetector: () => Promise<CodeDetector | undefined>
  /** Starts the preview; resolves once frames can be read. */
  play: (video: HTMLVideoElement, stream: MediaStream) => Promise<void>
  /** How often a frame is read, in ms. */
  interval: number
}

const FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'itf'] as const

type DetectorClass = {
  new (options?: { formats?: string[] }): CodeDetector
  getSupportedFormats?: () => Promise<readonly string[]>
}

async function nativeDetector(): Promise<CodeDetector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return undefined
  try {
    const supported = (await Native.getSupportedFormats?.()) ?? []
    const formats = FORMATS.filter((f) => supported.includes(f))
    return formats.length ? new Native({ formats }) : undefined
  } catch {
    return undefined
  }
}

async function polyfillDetector(): Promise<CodeDetector | undefined> {
  try {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ])
    // The decoder comes with the app's own files; by default the polyfill would fetch it elsewhere.
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path) },
    })
    return new BarcodeDetector({ formats: [...FORMATS] })
  } catch {
    return undefined
  }
}

export async function loadDetector(): Promise<CodeDetector | undefined> {
  return (await nativeDetector()) ?? (await polyfillDetector())
}

const browserDeps = (): ScannerDeps => ({
  getUserMedia: (c) => {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) return Promise.reject(new Error('scanCode:fail no camera'))
    return media.getUserMedia(c)
  },
  loadDetector,
  play: async (video, stream) => {
    video.srcObject = stream
    await video.play()
  },
  interval: 250,
})

const STYLE_ID = 'app-scanner-style'
const CSS = `
.app-scanner{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#111;color:#fff;font-size:14px}
.app-scanner__bar,.app-scanner__form{width:100%;max-width:480px;margin:0 auto;box-sizing:border-box}
.app-scanner__bar{display:flex;align-items:center;justify-content:space-between;padding:calc(12px + env(safe-area-inset-top)) 16px 12px}
.app-scanner__title{font-size:16px;font-weight:600}
.app-scanner__close{border:0;background:none;color:#fff;font:inherit;font-size:15px;padding:4px 8px;cursor:pointer}
.app-scanner__view{position:relative;flex:1;min-height:0;display:flex;align-items:center;justify-content:center;overflow:hidden}
.app-scanner__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.app-scanner__frame{position:relative;width:64vw;max-width:300px;aspect-ratio:1;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.app-scanner__hint{position:absolute;left:0;right:0;bottom:16px;margin:0;padding:0 24px;text-align:center;color:#ddd;line-height:20px}
.app-scanner__form{display:flex;gap:8px;padding:12px 16px calc(16px + env(safe-area-inset-bottom));background:#1d1d1d;border-radius:12px 12px 0 0}
.app-scanner__input{flex:1;min-width:0;height:40px;padding:0 12px;border:1px solid #444;border-radius:20px;background:#2a2a2a;color:#fff;font:inherit;outline:none}
.app-scanner__input:focus{border-color:#2fae63}
.app-scanner__ok{flex:none;height:40px;padding:0 20px;border:0;border-radius:20px;background:var(--tessel-main);color:#fff;font:inherit;cursor:pointer}
.app-scanner--typed .app-scanner__frame,.app-scanner--typed .app-scanner__video{display:none}
.app-scanner--typed .app-scanner__hint{position:static;font-size:15px}
`

function injectStyle() {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

const HINT_CAMERA = '将二维码或条码放入框内，即可自动扫描'
const HINT_STARTING = '正在打开摄像头…'
const HINT_TYPED = '无法使用摄像头，请在下方输入编码'

/**
 * Opens the sheet. The camera and the typed entry run side by side: whichever gives a code
 * first ends the scan.
 */
export function scanCode(_options: ScanOptions = {}, deps: ScannerDeps = browserDeps()): Promise<string | undefined> {
  return new Promise((resolve) => {
    injectStyle()
    const root = el('div', 'app-scanner')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '扫一扫')
    const bar = el('div', 'app-scanner__bar')
    const title = el('span', 'app-scanner__title', '扫一扫')
    const close = el('button', 'app-scanner__close', '取消')
    close.type = 'button'
    bar.append(title, close)
    const view = el('div', 'app-scanner__view')
    const video = el('video', 'app-scanner__video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('aria-hidden', 'true')
    const frame = el('div', 'app-scanner__frame')
    const hint = el('p', 'app-scanner__hint', HINT_STARTING)
    hint.setAttribute('role', 'status')
    view.append(video, frame, hint)
    const form = el('form', 'app-scanner__form')
    const input = el('input', 'app-scanner__input')
    input.type = 'text'
    input.placeholder = '输入编码'
    input.setAttribute('aria-label', '输入编码')
    input.setAttribute('enterkeyhint', 'done')
    input.autocomplete = 'off'
    const ok = el('button', 'app-scanner__ok', '确定')
    ok.type = 'submit'
    form.append(input, ok)
    root.append(bar, view, form)
    document.body.appendChild(root)

    let done = false
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined

    const finish = (value: string | undefined) => {
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      video.srcObject = null
      document.removeEventListener('keydown', onKey)
      root.remove()
      resolve(value)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish(undefined)
    }
    const typedOnly = () => {
      root.classList.add('app-scanner--typed')
      hint.textContent = HINT_TYPED
      input.focus()
    }

    close.addEventListener('click', () => finish(undefined))
    document.addEventListener('keydown', onKey)
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const text = input.value.trim()
      if (text) finish(text)
      else input.focus()
    })

    const read = async (detector: CodeDetector) => {
      if (done) return
      try {
        // A frame can be read once the preview has one.
        if (video.readyState >= 2) {
          const found = (await detector.detect(video)).find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
          if (found) return finish(found.rawValue)
        }
      } catch {
        // a frame the decoder cannot read; the next one may do
      }
      if (!done) timer = setTimeout(() => void read(detector), deps.interval)
    }

    void (async () => {
      try {
        const [media, detector] = await Promise.all([
          deps.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
          deps.loadDetector(),
        ])
        if (done) {
          media.getTracks().forEach((t) => t.stop())
          return
        }
        if (!detector) {
          // Nothing can read the frames here: the camera goes off and typing remains.
          media.getTracks().forEach((t) => t.stop())
          return typedOnly()
        }
        stream = media
        await deps.play(video, media)
        if (done) return
        hint.textContent = HINT_CAMERA
        void read(detector)
      } catch {
        if (!done) typedOnly()
      }
    })()
  })
}

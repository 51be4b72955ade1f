/*
 * Drives the scanner sheet through its injected dependencies, so no real camera or decoder is
 * needed. By default the camera is refused and no detector exists; a test overrides what it needs.
 * A scan is started without awaiting it, then the test types, cancels or lets frames arrive, and
 * checks the resolved text, the sheet and whether the camera track was stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode, type CodeDetector, type ScannerDeps } from './scanner'

const sheet = () => document.querySelector<HTMLElement>('.app-scanner')
/**
 * Five timer turns let the camera, detector and play promises settle before the sheet is examined.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

function camera() {
  // One shared track, so the test can see the stop made through the stream.
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  return { track, stream }
}

function deps(over: Partial<ScannerDeps> = {}): ScannerDeps {
  return {
    getUserMedia: () => Promise.reject(new Error('NotAllowedError')),
    loadDetector: async () => undefined,
    play: async (video) => {
      // jsdom plays nothing: say a frame is there.
      Object.defineProperty(video, 'readyState', { configurable: true, value: 4 })
    },
    interval: 1,
    ...over,
  }
}

function type(text: string) {
  const input = sheet()!.querySelector<HTMLInputElement>('.app-scanner__input')!
  input.value = text
  sheet()!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
}

afterEach(() => {
  sheet()?.remove()
})

describe('code scanner', () => {
  it('reads the first code the detector finds, turns the camera off and closes', async () => {
    const { track, stream } = camera()
    // One entry for each frame read: nothing, a code with empty text, then a real one. The first
    // two must not end the scan.
    const frames: DetectedSeq = [[], [{ rawValue: '' }], [{ rawValue: 'LD00000123' }]]
    const detector: CodeDetector = { detect: async () => frames.shift() ?? [] }
    const scan = scanCode({ onlyFromCamera: true }, deps({ getUserMedia: async () => stream, loadDetector: async () => detector }))
    // The sheet is added synchronously, before any camera answer.
    expect(sheet()).not.toBeNull()
    await expect(scan).resolves.toBe('LD00000123')
    expect(track.stop).toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })

  it.each([
    ['the camera is refused', deps()],
    ['nothing can read codes', deps({ getUserMedia: async () => camera().stream })],
  ])('lets the user type the code when %s', async (_case, d) => {
    const scan = scanCode({}, d)
    await flush()
    expect(sheet()!.classList.contains('app-scanner--typed')).toBe(true)
    expect(sheet()!.textContent).toContain('无法使用摄像头，请在下方输入编码')
    // Blank input is trimmed to nothing and keeps the sheet open; the next entry is trimmed and
    // ends the scan.
    type('   ')
    expect(sheet()).not.toBeNull()
    type(' 123456789012 ')
    await expect(scan).resolves.toBe('123456789012')
  })

  it('stops the camera of a detector that found nothing when it is cancelled, and gives nothing', async () => {
    const { track, stream } = camera()
    const scan = scanCode({}, deps({ getUserMedia: async () => stream, loadDetector: async () => ({ detect: async () => [] }) }))
    await flush()
    sheet()!.querySelector<HTMLButtonElement>('.app-scanner__close')!.click()
    await expect(scan).resolves.toBeUndefined()
    expect(track.stop).toHaveBeenCalled()
  })

  it('turns off a camera that arrives after the user has cancelled', async () => {
    const { track, stream } = camera()
    // Holds the camera's answer back until after the cancel. At that point the scanner has no
    // stream to stop, so it must stop this one on arrival.
    let grant: (s: MediaStream) => void = () => undefined
    const scan = scanCode({}, deps({ getUserMedia: () => new Promise((r) => (grant = r)) }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await expect(scan).resolves.toBeUndefined()
    grant(stream)
    await flush()
    expect(track.stop).toHaveBeenCalled()
  })
})

type DetectedSeq = Array<Array<{ rawValue: string }>>

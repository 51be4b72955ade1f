/**
 * The share bridge: the phone's share services (WeChat chats and moments, QQ, the system's own
 * share sheet) and the file steps a share picture may need. A native wrapper registers its
 * services with `setShareProvider`; a plain browser with the Web Share interface offers that as
 * the system's share service, and one without offers none.
 */

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** Content codes the services understand: 0 a web page (title, summary, picture, link), 1 text, 2 a picture. */
export type ShareContentType = 0 | 1 | 2

export interface ServiceShare {
  /** the service id, e.g. "weixin" or "qq" */
  provider: string
  scene: ShareScene
  type: ShareContentType
  title: string
  summary: string
  imageUrl: string
  href: string
}

export interface CompressOptions {
  /** where the shrunken copy goes; the same path shrinks in place */
  dest: string
  /** per cent of the original */
  width: number
  height: number
  /** 1 (lowest) to 100 */
  quality: number
}

export interface ShareProvider {
  /** The ids of the share services the phone offers. */
  services(): Promise<string[]>
  /** Resolves when shared; rejects with the service's error text as message. */
  share(request: ServiceShare): Promise<void>
  /** Size in bytes of a file on the phone; rejects when it cannot be found or read. */
  fileSize?(path: string): Promise<number>
  /** Shrinks a picture file, overwriting `dest`; resolves with the copy's path. */
  compressImage?(src: string, options: CompressOptions): Promise<string>
}

/** The id of the system's own share service. */
export const SYSTEM_SHARE = 'system'

type WebShareData = { title?: string; text?: string; url?: string }
type WebShareNavigator = Navigator & { share?: (data: WebShareData) => Promise<void> }

function webShare(): ((data: WebShareData) => Promise<void>) | undefined {
  const nav = typeof navigator !== 'undefined' ? (navigator as WebShareNavigator) : undefined
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined
}

/**
 * The address a browser shares for a link: a web address as it is; an app page ("/pages/...",
 * a share path) as this app's own address for it, which opens the page in any browser; no link
 * as the address of the page on screen.
 */
export function shareLinkAddress(link: string, base: string = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string {
  const text = String(link ?? '').trim()
  const here = new URL(base)
  const app = `${here.origin}${here.pathname}`
  // Without a link the page the user is on is what they share.
  if (!text) return here.href
  try {
    const url = new URL(text)
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href
  } catch {
    // not a whole address: a page of the app
  }
  return `${app}#${text.startsWith('/') ? text : `/${text}`}`
}

/** The Web Share interface as the system's share service. */
const browserProvider: ShareProvider = {
  services: async () => (webShare() ? [SYSTEM_SHARE] : []),
  async share(request) {
    const share = webShare()
    if (!share || request.provider !== SYSTEM_SHARE) throw new Error('share:fail service not available')
    const data: WebShareData = { url: shareLinkAddress(request.href) }
    if (request.title) data.title = request.title
    if (request.summary) data.text = request.summary
    try {
      await share(data)
    } catch (err) {
      // A DOMException is not an Error everywhere; its name tells a cancel from a failure.
      const name = err && typeof err === 'object' ? (err as { name?: unknown }).name : undefined
      throw new Error(name === 'AbortError' ? 'share:fail cancel' : 'share:fail')
    }
  },
}

let provider: ShareProvider | undefined

/** Installs (or, with undefined, removes) the phone's share services. */
export function setShareProvider(next: ShareProvider | undefined): void {
  provider = next
}

/** The services of the native wrapper, or else of the browser. */
function current(): ShareProvider {
  return provider ?? browserProvider
}

/**
 * The share services on offer: the system's share in a browser with Web Share, none in a
 * plain browser without it. Rejects when the phone cannot tell.
 */
export async function getShareServices(): Promise<string[]> {
  return [...(await current().services())]
}

export type ShareOutcome = { ok: true } | { ok: false; errMsg: string }

export async function shareToService(request: ServiceShare): Promise<ShareOutcome> {
  try {
    await current().share(request)
    return { ok: true }
  } catch (err) {
    const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
    return { ok: false, errMsg: text || 'share:fail' }
  }
}

export function getFileSize(path: string): Promise<number> {
  if (!provider?.fileSize) return Promise.reject(new Error('getFileInfo:fail file not found'))
  return provider.fileSize(path)
}

export function compressImage(src: string, options: CompressOptions): Promise<string> {
  if (!provider?.compressImage) return Promise.reject(new Error('compressImage:fail not supported'))
  return provider.compressImage(src, options)
}

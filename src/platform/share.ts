/**
 * The share bridge: the phone's share services (WeChat chats and moments, QQ) and the file steps
 * a share picture may need. A plain browser offers no share service; a native wrapper registers
 * its own with `setShareProvider`.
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

let provider: ShareProvider | undefined

/** Installs (or, with undefined, removes) the phone's share services. */
export function setShareProvider(next: ShareProvider | undefined): void {
  provider = next
}

/** The share services on offer: none in a plain browser. Rejects when the phone cannot tell. */
export async function getShareServices(): Promise<string[]> {
  if (!provider) return []
  return [...(await provider.services())]
}

export type ShareOutcome = { ok: true } | { ok: false; errMsg: string }

export async function shareToService(request: ServiceShare): Promise<ShareOutcome> {
  if (!provider) return { ok: false, errMsg: 'share:fail service not available' }
  try {
    await provider.share(request)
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

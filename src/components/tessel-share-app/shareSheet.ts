import { apiFilesUrl } from '@/common/config/settings'
import { appAsset } from '@/shell'
import { compressImage, getFileSize, SYSTEM_SHARE, type ServiceShare } from '@/platform/share'
import systemShareIcon from './share-system.svg'

export interface ShareItem {
  name: string
  cate: 'share' | 'poster'
  id: 'weixin' | 'qq' | 'system' | 'poster'
  /** marks the moments item */
  type?: 'WXSceneTimeline'
  img: string
  sort: number
}

export interface ShareTexts {
  shareTitle?: string
  shareContent?: string
  shareImg?: string
  shareHref?: string
}

/** The sheet's items for the services the phone offers, smallest `sort` first; the poster is always there. */
export function buildShareItems(services: readonly string[], filesOrigin: string = apiFilesUrl): ShareItem[] {
  const items: ShareItem[] = []
  if (services.includes('weixin')) {
    items.push({ name: '分享到微信好友', cate: 'share', id: 'weixin', img: `${filesOrigin}/static/images/common/share-wechat.png`, sort: 0 })
    items.push({
      name: '分享到微信朋友圈',
      cate: 'share',
      id: 'weixin',
      type: 'WXSceneTimeline',
      img: appAsset('static/images/share/share--wechat-friends.svg'),
      sort: 1,
    })
  }
  if (services.includes('qq')) {
    items.push({ name: '分享到QQ', cate: 'share', id: 'qq', img: `${filesOrigin}/static/images/common/share-qq.png`, sort: 3 })
  }
  // The system's own share sheet (a browser's Web Share): every app of the phone, before the poster.
  if (services.includes(SYSTEM_SHARE)) {
    items.push({ name: '系统分享', cate: 'share', id: 'system', img: systemShareIcon, sort: 4 })
  }
  items.push({ name: '生成海报', cate: 'poster', id: 'poster', img: `${filesOrigin}/static/images/common/share-poster.png`, sort: 5 })
  return items.sort((a, b) => a.sort - b.sort)
}

/**
 * The bridge request for a service item. The hosts hand over a web page's ingredients (title,
 * summary, picture, link), so the content goes as a web-page share. The system's share links
 * to the page's share path when it has one: in a browser that address opens the shared page.
 */
export function serviceShareFor(item: ShareItem, texts: ShareTexts, sharePath = ''): ServiceShare {
  return {
    provider: item.id,
    scene: item.type === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession',
    type: 0,
    title: texts.shareTitle || '',
    summary: texts.shareContent || '',
    imageUrl: texts.shareImg || '',
    href: (item.id === 'system' && sharePath) || texts.shareHref || '',
  }
}

export const SHARE_IMAGE_LIMIT = 20480

/** Where the shrunken copy of a picture goes: "2222" before its first ".jpg", else in place. */
export function compressedPath(path: string): string {
  const m = /\.jpg|\.JPG/.exec(path)
  return m ? `${path.slice(0, m.index)}2222${path.slice(m.index)}` : path
}

/**
 * The picture to share in place of `shareImg`: unchanged when small enough, else a copy at a
 * tenth of each side. Resolves null when the picture cannot be read or shrunk.
 */
export async function compressShareImage(shareImg: string): Promise<string | null> {
  const path = shareImg.replace(/^file:\/\//, '')
  let size: number
  try {
    size = await getFileSize(path)
  } catch {
    return null
  }
  if (size <= SHARE_IMAGE_LIMIT) return shareImg
  try {
    return await compressImage(path, { dest: compressedPath(path), width: 10, height: 10, quality: 1 })
  } catch {
    return null
  }
}

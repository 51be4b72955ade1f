import type { GoodsComment } from '@/common/api'
import { cleanEntries } from '@/common/utils/entries'

/** A phone number as a commenter's name: the middle hidden ("138****8000"), never in full. */
export function maskMobile(mobile: unknown): string {
  const text = mobile === undefined || mobile === null ? '' : String(mobile).trim()
  if (!text) return ''
  if (text.length >= 7) return `${text.slice(0, 3)}****${text.slice(-4)}`
  if (text.length >= 3) return `${text[0]}****${text[text.length - 1]}`
  return '****'
}

/** The commenter: the nick name, or else the masked mobile number. */
export function commentAuthor(comment: Pick<GoodsComment, 'nickName' | 'mobile'>): string {
  const nick = typeof comment.nickName === 'string' ? comment.nickName : ''
  return nick !== '' ? nick : maskMobile(comment.mobile)
}

/** The grey line under a comment: its time and the server's addition, a blank between. */
export function commentTime(comment: Pick<GoodsComment, 'createTime' | 'addon'>): string {
  return `${comment.createTime ?? ''} ${comment.addon ?? ''}`
}

/** Comments as pages keep them: an entry without `images` gets an empty list. */
export function withImages(list: unknown): GoodsComment[] {
  return cleanEntries<GoodsComment>(list).map((c) => (Array.isArray(c.images) ? c : { ...c, images: [] }))
}

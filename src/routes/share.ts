import { defineRoute, q } from '@/shell'

/** Where every shared link and code lands; `scene` names what was shared. */
export const shareLanding = defineRoute('pages/share/jump/jump', { scene: q.str('') })
/** A poster the server drew, by its address. */
export const sharePoster = defineRoute('pages/share/sharePoster/sharePoster', { poster: q.str() })
/**
 * A poster drawn in the app for one shared thing: which key counts depends on `shareType`. Ids
 * are read by their leading digits, so they stay texts here.
 */
export const shareNewPoster = defineRoute('pages/share/shareNewPoster/shareNewPoster', {
  shareType: q.str(''),
  posterUrl: q.str(''),
  goodsId: q.str(''),
  groupId: q.str(''),
  serviceGoodsId: q.str(''),
  store: q.str(''),
})

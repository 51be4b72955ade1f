import { defineRoute, q } from '@/shell'

export const articleList = defineRoute('pages/article/list/list', { cid: q.num(0), current: q.str('') })
/** `idType` 1 names an article by id. */
export const articleDetail = defineRoute('pages/article/details/details', { id: q.str(), idType: q.str('') })

export const noticeList = defineRoute('pages/notice/list/list')
export const noticeDetail = defineRoute('pages/notice/details/details', { id: q.int() })

export const formList = defineRoute('pages/form/list/list')
export const formDetail = defineRoute('pages/form/details/details', { id: q.str() })

/**
 * A web address shown in the app (`src`, encoded so its own query survives), or, with
 * `withParamSrc`, the address the page builds itself.
 */
export const webview = defineRoute('pages/webview/webview', { src: q.str(''), title: q.str(''), withParamSrc: q.str('') })

export const liveBroadcast = defineRoute('pages/livebroadcast/index/index')

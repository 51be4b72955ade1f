import { articleInfo, messageDetail, noticeInfo, type ApiResult, type Article, type IdBody } from '@/common/api'

/** What the detail page shows for each kind: 1 an article, 2 a notice, 3 an image-text message. */
export interface ArticleKind {
  title: string
  load: (body: IdBody) => Promise<ApiResult<Article>>
  /** An article that cannot load takes the user back; the others stay on an empty card. */
  backOnRefusal: boolean
}

const KINDS: Record<number, ArticleKind> = {
  1: { title: '文章详情', load: (b) => articleInfo(b), backOnRefusal: true },
  2: { title: '公告详情', load: (b) => noticeInfo(b), backOnRefusal: false },
  3: { title: '图文消息', load: (b) => messageDetail(b), backOnRefusal: false },
}

/** The kind named by `idType`, whether it came as text or number. */
export function articleKind(idType: unknown): ArticleKind | undefined {
  return KINDS[Number(idType)]
}

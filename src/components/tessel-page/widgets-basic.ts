import { defineAsyncComponent, h, type Component } from 'vue'
import tesselImgSingle from './basic/tesselImgSingle.vue'
import tesselImgSlide from './basic/tesselImgSlide.vue'
import tesselImgWindow from './basic/tesselImgWindow.vue'
import tesselNavBar from './basic/tesselNavBar.vue'
import tesselNotice from './basic/tesselNotice.vue'
import tesselBlank from './basic/tesselBlank.vue'
import tesselCoupon from './basic/tesselCoupon.vue'
import tesselArticle from './basic/tesselArticle.vue'
import tesselArticleClassify from './basic/tesselArticleClassify.vue'
import tesseladpop from './basic/tesseladpop.vue'

type Loader = () => Promise<{ default: Component }>

/**
 * Widgets that bring the sanitiser or the kit's form field, or are seldom used, are fetched only
 * when drawn, even after the rest of the widgets have come. Those that sit in the flow keep
 * their room while they arrive, so nothing below them jumps.
 */
function lazy(loader: Loader, room?: Record<string, string>): Component {
  const loadingComponent = room ? { render: () => h('div', { style: room, 'aria-hidden': 'true' }) } : undefined
  return defineAsyncComponent({ loader, loadingComponent, delay: 0 })
}

/** Widget components by widget code. */
export const basicWidgets: Record<string, Component> = {
  imgSingle: tesselImgSingle,
  imgSlide: tesselImgSlide,
  notice: tesselNotice,
  coupon: tesselCoupon,
  search: lazy(() => import('./basic/tesselSearch.vue'), { height: '54px', margin: '5px 10px' }),
  navBar: tesselNavBar,
  article: tesselArticle,
  articleClassify: tesselArticleClassify,
  video: lazy(() => import('./basic/tesselVideo.vue'), { aspectRatio: '16 / 9', minHeight: '100px' }),
  record: lazy(() => import('./basic/tesselRecord.vue')),
  blank: tesselBlank,
  textarea: lazy(() => import('./basic/tesselTextArea.vue')),
  imgWindow: tesselImgWindow,
  content: lazy(() => import('./basic/tesselContent.vue')),
  adpop: tesseladpop,
}

import { defineAsyncComponent, h, type Component } from 'vue'
import tesselImgSingle from './basic/TesselImgSingle.vue'
import tesselImgSlide from './basic/TesselImgSlide.vue'
import tesselImgWindow from './basic/TesselImgWindow.vue'
import tesselNavBar from './basic/TesselNavBar.vue'
import tesselNotice from './basic/TesselNotice.vue'
import tesselBlank from './basic/TesselBlank.vue'
import tesselCoupon from './basic/TesselCoupon.vue'
import tesselArticle from './basic/TesselArticle.vue'
import tesselArticleClassify from './basic/TesselArticleClassify.vue'
import tesseladpop from './basic/Tesseladpop.vue'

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
  search: lazy(() => import('./basic/TesselSearch.vue'), { height: '54px', margin: '5px 10px' }),
  navBar: tesselNavBar,
  article: tesselArticle,
  articleClassify: tesselArticleClassify,
  video: lazy(() => import('./basic/TesselVideo.vue'), { aspectRatio: '16 / 9', minHeight: '100px' }),
  record: lazy(() => import('./basic/TesselRecord.vue')),
  blank: tesselBlank,
  textarea: lazy(() => import('./basic/TesselTextArea.vue')),
  imgWindow: tesselImgWindow,
  content: lazy(() => import('./basic/TesselContent.vue')),
  adpop: tesseladpop,
}

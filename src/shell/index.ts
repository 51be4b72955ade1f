/**
 * The app shell: what the native shell gives pages, with the same meaning. Pages import from
 * here, never from the files behind it.
 */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  topPage,
  setPageTitle,
  pageTitle,
  type PageInstance,
  type NavResult,
  type ShareContent,
} from './stack'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onShareAppMessage,
  stopPullDownRefresh,
  usePageInstance,
  useTimers,
  useLoginPopup,
  setPageTimeout,
} from './hooks'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, toastRefusal, toastLost, LOST_ANSWER_TEXT, type ToastOptions } from './ui'
export { parseUrl, buildUrl, type PageQuery } from './url'
export {
  linkUrl,
  asPageUrl,
  readQuery,
  q,
  defineRoute,
  open,
  routeUrl,
  type Route,
  type OpenMode,
  type OpenQuery,
  type QueryArgs,
  type PagePath,
  type PageUrl,
  type QueryValue,
  type QueryField,
  type QueryOf,
  type QuerySchema,
} from './routes'
export { handToPreviousPage, usePageData, currentRoute, currentQuery, askShareContent } from './view'
export { appAsset } from './appAssets'
export { afterElementPainted, afterNextPaint, fetchPictureAhead, reportsElementPaint } from './paint'

import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { getPageConfig, userInfo } from '@/common/api'
import type { PageWidget } from '@/common/api/records'
import { globalConstVars } from '@/common/config/globalConstVars'
import { configText, isOn } from '@/common/config/shopConfig'
import { call } from '@/composables/call'
import { usePageRequest, type PageStateName } from '@/composables/usePageRequest'
import { $db } from '@/common/db'
import { showSliderInfo } from '@/common/navigation'
import { doPhoneCall } from '@/common/mixins'
import { requestSharePath } from '@/common/share'
import {
  hideLoading,
  onPageScroll,
  onPullDownRefresh,
  onShareAppMessage,
  reportsElementPaint,
  showLoading,
  showModal,
  showToast,
  LOST_ANSWER_TEXT,
  stopPullDownRefresh,
  usePageInstance,
  useTimers,
} from '@/shell'
import { useSessionStore, useShopStore } from '@/store'
import { providePopupTurns } from './popupTurns'

export const HOME_PAGE_CODE = 'mobile_home'
const LOADING_HIDE_MS = 1000
/** The longest the layout waits for the welcome picture to be drawn over it. */
const POPUP_HOLD_MS = 1500

const succeeded = (status: unknown) => Number(status) === 1

/**
 * What the home tab and the custom pages share: the layout by page code, the user when a token
 * is stored, the share path, pull-down, the pop-up picture and the footer's first showing.
 */
export function useLayoutPage() {
  const store = useShopStore()
  const session = useSessionStore()
  const page = usePageInstance()
  const timers = useTimers()

  const pageData = shallowRef<PageWidget[]>([])
  const pageCode = ref(HOME_PAGE_CODE)
  const shareUrl = ref<string>(globalConstVars.shareUrl)
  const scrollTop = ref(0)
  const copy = ref(false)
  const modalShow = ref(false)

  let pendingHides = 0
  function hideLater() {
    pendingHides++
    timers.setTimeout(() => {
      pendingHides--
      hideLoading()
    }, LOADING_HIDE_MS)
  }
  // A page closed before its delay ran out takes its indicator with it.
  onBeforeUnmount(() => {
    if (pendingHides) hideLoading()
  })

  // The footer waits for the page's first redraw with its layout: drawn any earlier, it would
  // stand at the top and then be pushed away by the widgets.
  function showFooter() {
    copy.value = true
  }

  async function getShareUrl() {
    // Only a successful answer with a path replaces the default; a refusal's data is no path.
    shareUrl.value = await requestSharePath(globalConstVars.shareType.index, undefined, shareUrl.value)
  }

  const layout = usePageRequest(() => getPageConfig({ code: pageCode.value }), {
    // A refusal shows in place of an empty page; over a drawn layout the layout simply stays.
    toastRefusal: false,
    onSuccess: (data, res) => {
      if (succeeded(res.status) && Array.isArray(data?.items)) pageData.value = data.items
    },
  })
  /**
   * What stands where the layout goes: the layout (also while it loads, under the indicator), or,
   * with nothing drawn yet, the refusal's message or the no-network notice, each with a retry.
   */
  const layoutState = computed<PageStateName>(() => {
    const state = layout.state.value
    return (state === 'failed' || state === 'refused') && !pageData.value.length ? state : 'ready'
  })

  async function loadLayout() {
    const drawn = pageData.value.length > 0
    showLoading({ title: '加载中' })
    const res = await layout.run()
    showFooter()
    if (!res) {
      hideLoading()
      // A drawn layout stays; the user still learns why the refresh brought nothing.
      if (drawn) showToast({ title: LOST_ANSWER_TEXT, icon: 'none' })
      return
    }
    hideLater()
  }

  function initData() {
    void loadLayout()
    if ($db.get('userToken')) {
      void call(userInfo).then((out) => {
        if (out.kind === 'ok') session.signedIn(out.data)
      })
    }
    void getShareUrl()
  }

  // The page's own pop-up has the first turn; an advert of the layout shows after it closes.
  const modalOnTurn = providePopupTurns().claim(() => modalShow.value)
  // Asked again only when the configuration really changed: the same settings loaded anew
  // (a cache clear, a reload of the settings) do not bring a closed pop-up back.
  watch(
    () => JSON.stringify(store.config ?? {}),
    () => {
      modalShow.value = isOn(store.config, 'showIndexPopupWindow')
    },
    { immediate: true },
  )

  // The welcome picture is what the user sees first, over the page: the layout beneath it is drawn
  // once the picture is, so the widgets' first drawing does not hold the picture back on a slow
  // phone. A picture slow to come keeps the page waiting a moment at most; a browser that cannot
  // tell when the picture is on screen draws the layout as it comes.
  const pictureDrawn = ref(!reportsElementPaint())
  const holdOver = ref(false)
  timers.setTimeout(() => (holdOver.value = true), POPUP_HOLD_MS)
  const popupImage = computed(() => configText(store.config, 'indexPopupWindowImageUrl'))
  const layoutHeld = computed(() => modalOnTurn.value && !!popupImage.value && !pictureDrawn.value && !holdOver.value)
  function popupDrawn() {
    pictureDrawn.value = true
  }

  function imgTap() {
    modalShow.value = false
    showSliderInfo(globalConstVars.navLinkType.urlLink, configText(store.config, 'indexPopupWindowHrefUrl'))
  }

  function closeTap() {
    modalShow.value = false
  }

  function showChat() {
    const mobile = configText(store.config, 'shopMobile').trim()
    if (!mobile || mobile === '0') {
      showToast({ title: '客服暂未开通', icon: 'none' })
      return
    }
    void showModal({ title: '联系客服', content: `客服电话：${mobile}`, confirmText: '拨打' }).then((r) => {
      if (r.confirm) doPhoneCall()
    })
  }

  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })
  onPullDownRefresh(() => {
    initData()
    stopPullDownRefresh(page)
  })
  onShareAppMessage(() => ({
    title: configText(store.config, 'shareTitle'),
    path: shareUrl.value,
    imageUrl: configText(store.config, 'shareImage'),
  }))

  return {
    store,
    pageData,
    pageCode,
    shareUrl,
    scrollTop,
    copy,
    modalShow,
    modalOnTurn,
    popupImage,
    layoutHeld,
    popupDrawn,
    layoutState,
    layoutMessage: layout.message,
    initData,
    getShareUrl,
    imgTap,
    closeTap,
    showChat,
  }
}

import { onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { getPageConfig, userInfo } from '@/common/api'
import type { PageWidget } from '@/common/api/records'
import { globalConstVars } from '@/common/config/globalConstVars'
import { isOn } from '@/common/config/shopConfig'
import { $db } from '@/common/db'
import { doPhoneCall, showSliderInfo } from '@/common/mixins'
import { requestSharePath } from '@/common/share'
import {
  hideLoading,
  onPageScroll,
  onPullDownRefresh,
  onShareAppMessage,
  showLoading,
  showModal,
  showToast,
  stopPullDownRefresh,
  usePageInstance,
  useTimers,
} from '@/shell'
import { useAppStore } from '@/store'

export const HOME_PAGE_CODE = 'mobile_home'
const LOADING_HIDE_MS = 1000

const succeeded = (status: unknown) => Number(status) === 1

/**
 * What the home tab and the custom pages share: the layout by page code, the user when a token
 * is stored, the share path, pull-down, the pop-up picture and the footer's first showing.
 */
export function useLayoutPage() {
  const store = useAppStore()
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

  function initData() {
    showLoading({ title: '加载中' })
    getPageConfig({ code: pageCode.value }).then(
      (res) => {
        if (succeeded(res?.status) && Array.isArray(res.data?.items)) pageData.value = res.data.items
        showFooter()
        hideLater()
      },
      () => {
        showFooter()
        hideLoading()
      },
    )
    if ($db.get('userToken')) {
      userInfo().then(
        (res) => {
          if (res?.status === true) {
            store.commit('userInfo', res.data)
            store.commit('hasLogin', true)
          }
        },
        () => undefined,
      )
    }
    void getShareUrl()
  }

  watch(
    () => store.config,
    (config) => {
      modalShow.value = isOn(config, 'showIndexPopupWindow')
    },
    { immediate: true },
  )

  // Stays true once a login was asked for, so the pop-up's code is fetched only then.
  const loginWanted = ref(store.showLoginTip)
  watch(
    () => store.showLoginTip,
    (tip) => {
      if (tip) loginWanted.value = true
    },
  )

  function imgTap() {
    modalShow.value = false
    showSliderInfo(globalConstVars.navLinkType.urlLink, store.config.indexPopupWindowHrefUrl as string | undefined)
  }

  function closeTap() {
    modalShow.value = false
  }

  function showChat() {
    const mobile = String(store.config.shopMobile ?? '').trim()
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
    title: String(store.config.shareTitle ?? ''),
    path: shareUrl.value,
    imageUrl: String(store.config.shareImage ?? ''),
  }))

  return { store, pageData, pageCode, shareUrl, scrollTop, copy, modalShow, loginWanted, initData, getShareUrl, imgTap, closeTap, showChat }
}

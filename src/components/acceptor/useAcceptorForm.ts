import { ref } from 'vue'
import type { ApiResult } from '@/common/api'
import { gate } from '@/components/business/gate'
import { settle } from '@/composables'
import { hideLoading, navigateBack, onLoad, setPageTimeout, showLoading, showToast, toastLost, usePageInstance } from '@/shell'
import { createTapGuard } from './tapGuard'

/** What the form pages say when a rule fails on saving. */
export const INVALID_FORM = '提交的数据校验失败，请输入合法信息！'
const BACK_AFTER = 1500

export interface AcceptorFormOptions<T> {
  /** The record that fills the form; it passes the back-office gate. */
  load: () => Promise<ApiResult<T>>
  /** Takes the loaded record into the form. */
  fill: (data: T) => void
  save: () => Promise<ApiResult<unknown>>
  /** What a save that went through says. */
  savedText: string
  /** Whether the screen takes no taps while the save is out. */
  mask?: boolean
}

/**
 * The acceptor's two forms: loaded once per opening through the back-office gate, saved with the
 * rules run first, one save at a time (a double tap is dropped, and so is a tap while the save is
 * out), the loading indicator hidden on every outcome, and back one page 1500 ms after success.
 */
export function useAcceptorForm<T>(options: AcceptorFormOptions<T>) {
  const page = usePageInstance()
  const guard = createTapGuard()
  const saving = ref(false)

  onLoad(async () => {
    const out = await settle(() => gate(options.load()))
    if (out.kind === 'lost') return toastLost()
    if (out.kind === 'refused') {
      if (out.msg) showToast({ title: out.msg, icon: 'none' })
      return
    }
    if (out.data && typeof out.data === 'object') options.fill(out.data)
  })

  /** `validate` runs the form's rules and rejects when one fails (the kit's form does so). */
  function submit(validate: () => Promise<unknown>): Promise<void> {
    return guard.run(async () => {
      try {
        await validate()
      } catch {
        showToast({ title: INVALID_FORM, icon: 'none' })
        return
      }
      saving.value = true
      showLoading({ title: '加载中', mask: options.mask === true })
      const out = await settle(options.save)
      hideLoading()
      saving.value = false
      if (out.kind === 'lost') return toastLost()
      if (out.kind === 'refused') {
        showToast({ title: out.msg || '保存失败', icon: 'none' })
        return
      }
      showToast({ title: options.savedText, icon: 'success' })
      // Nothing more is sent from a form that is on its way out.
      guard.hold()
      setPageTimeout(() => navigateBack(1), BACK_AFTER, page)
    })
  }

  return { submit, saving }
}

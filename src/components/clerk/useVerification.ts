import { ref } from 'vue'
import type { ApiResult, ClerkKeyBody } from '@/common/api'
import { $common } from '@/common/common'
import { settle, usePageQuery, useSubmit } from '@/composables'
import { setPageTimeout, showToast, toastLost, usePageInstance } from '@/shell'
import type { ClerkCheckRoute } from '@/routes/clerk'
import { useClerkAccess } from './useClerkAccess'

/** How long the success toast stands before the page shows what it verified. */
const SUCCESS_MS = 1500

export interface VerificationOptions<T> {
  /** The page's own route: its `id` is the key to look up first. */
  route: ClerkCheckRoute
  /** Looks the typed or scanned key up, e.g. `(id) => ladingInfo({ id })`. */
  lookUp: (id: string) => Promise<ApiResult<T, unknown>>
  /**
   * Draws the answer, accepted or refused, of the lookup asked last; an answer overtaken by a
   * newer lookup never gets here, and a lost one is told by the flow itself.
   */
  show: (answer: ApiResult<T, unknown>) => void
  /** The codes a verification would send now. */
  codes: () => string[]
  /** The question the clerk confirms before anything is sent. */
  confirm: string
  /** Sends the codes, joined by commas. */
  verify: (body: ClerkKeyBody) => Promise<ApiResult<unknown, unknown>>
  /** Once the success toast has stood: the page marks the codes it sent and usually looks up again. */
  verified: (codes: string[]) => void
}

/**
 * The flow of the clerk's verification pages: the key from the page's `id` (looked up once the
 * door lets the clerk in), typed into the search box or read by the scanner; one lookup shown at
 * a time; and the confirmed verification, one in flight, whose success toast stands before the
 * page is told. A lost lookup says so only when it is the latest; a refused verification keeps
 * the page as it was.
 *
 * Call it where the page would call `usePageQuery`, before the page's own `onLoad`.
 */
export function useVerification<T>(o: VerificationOptions<T>) {
  const query = usePageQuery(o.route)
  const page = usePageInstance()
  const key = ref('')

  // Only the answer of the lookup asked last is shown.
  let seq = 0

  async function lookUp(): Promise<void> {
    if (!key.value) return
    const mine = ++seq
    const out = await settle(() => o.lookUp(key.value))
    if (mine !== seq) return
    if (out.kind === 'lost') toastLost()
    else o.show(out.answer)
  }

  const access = useClerkAccess(() => {
    key.value = query.id
    void lookUp()
  })

  function search() {
    if (!key.value) return showToast({ title: '请输入查询关键字', icon: 'none' })
    void lookUp()
  }

  function onScanned(text: string) {
    key.value = text
    void lookUp()
  }

  const { busy, submit } = useSubmit()

  function write() {
    const codes = o.codes()
    if (!codes.length) return
    $common.modelShow('提示', o.confirm, async () => {
      const out = await submit(() => o.verify({ id: codes.join(',') }))
      if (!out.ok) return
      showToast({ title: out.answer.msg, icon: 'success', duration: SUCCESS_MS })
      setPageTimeout(() => o.verified(codes), SUCCESS_MS, page)
    })
  }

  return { key, access, busy, lookUp, search, onScanned, write }
}

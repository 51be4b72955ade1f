import { uploadBankCardImg, uploadIdCardImg, type BankCardRecognition, type IdCardRecognition } from '@/common/api'
import { $upload } from '@/common/utils/uploadHelper'
import { call, isRecord } from '@/composables'
import { setPageTimeout, showToast, toastLost, toastRefusal, usePageInstance } from '@/shell'

export type CardKind = 'front' | 'back' | 'bank'

/** What a recognition read, written into the page's form once its toast has closed. */
export type Recognised =
  | { kind: 'front'; picture: string; name: string; idCard: string }
  | { kind: 'back'; picture: string }
  | { kind: 'bank'; picture: string; bankName: string; bankCard: string }

/** How long "上传成功" stands; the result is written when it has gone. */
export const RECOGNISED_TOAST_MS = 1500

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function isBankAnswer(data: unknown): data is BankCardRecognition {
  return isRecord(data) && isRecord(data.info)
}

/**
 * Card recognition for the ID card's two sides and the bank card: the user picks one picture
 * (camera or album), it is uploaded, the server reads it, "上传成功" shows, and only when that
 * toast has closed does `onRead` get the result, so a field never changes under a toast that
 * still says what happened. Each kind writes only its own fields; kinds may be under way
 * together. Failures show the upload's or the recognition's `msg` and change nothing. Without a
 * stored login the upload raises the login pop-up instead.
 *
 * ```ts
 * const { recognise } = useCardRecognition()
 * recognise('front', (r) => { if (r.kind === 'front') Object.assign(form, { name: r.name, idCard: r.idCard, imageFront: r.picture }) })
 * ```
 */
export function useCardRecognition() {
  const page = usePageInstance()

  async function read(kind: CardKind, url: string, onRead: (r: Recognised) => void) {
    if (kind === 'bank') {
      const out = await call(uploadBankCardImg, { url }, { need: isBankAnswer })
      if (out.kind === 'lost') return toastLost()
      if (out.kind === 'refused') return void toastRefusal({ msg: out.msg }, { fallback: '识别失败，请重新上传' })
      const { bankName, bankCard } = out.data.info
      done(() => onRead({ kind, picture: url, bankName: asText(bankName), bankCard: asText(bankCard) }))
      return
    }
    const out = await call(uploadIdCardImg, { url, idCardSide: kind }, { need: (d): d is IdCardRecognition => isRecord(d) })
    if (out.kind === 'lost') return toastLost()
    if (out.kind === 'refused') return void toastRefusal({ msg: out.msg }, { fallback: '识别失败，请重新上传' })
    const data = out.data
    done(() => (kind === 'front' ? onRead({ kind, picture: url, name: asText(data['姓名']), idCard: asText(data['公民身份号码']) }) : onRead({ kind, picture: url })))
  }

  function done(write: () => void) {
    showToast({ title: '上传成功', icon: 'success', duration: RECOGNISED_TOAST_MS })
    setPageTimeout(write, RECOGNISED_TOAST_MS, page)
  }

  function recognise(kind: CardKind, onRead: (r: Recognised) => void): void {
    $upload.uploadFiles(null, (answer) => {
      const url = answer?.status ? asText(answer.data?.src) : ''
      if (!url) {
        toastRefusal(answer, { fallback: '上传失败，请重新上传' })
        return
      }
      void read(kind, url, onRead)
    })
  }

  return { recognise }
}

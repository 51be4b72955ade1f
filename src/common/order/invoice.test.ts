/*
 * Runs `saveInvoicePicture` against a mocked album module whose two steps reject on demand, and
 * checks the returned boolean together with the toast shown for that outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { quietUi, toastOptions } from '../../../tests/helpers/ui'

/**
 * Hoisted with `vi.mock`, so the object exists when the mock factory runs; the mocked functions
 * read it at call time, which lets a case switch the outcome.
 */
const album = vi.hoisted(() => ({ download: 'ok' as 'ok' | 'fail', save: 'ok' as 'ok' | 'fail' }))
vi.mock('@/platform/album', () => ({
  downloadFile: async (url: string) => {
    if (album.download === 'fail') throw new Error('downloadFile:fail 404')
    return { blob: new Blob(['x'], { type: 'image/png' }), url }
  },
  saveImageToPhotosAlbum: async () => {
    if (album.save === 'fail') throw new Error('saveImageToPhotosAlbum:fail')
  },
}))
quietUi()
const toasts = () => toastOptions().map((o) => [o.title, o.icon])

const { saveInvoicePicture } = await import('./invoice')

afterEach(() => {
  album.download = 'ok'
  album.save = 'ok'
})

describe('saving an issued invoice', () => {
  it.each([
    ['saved', 'ok', 'ok', true, ['操作成功', 'success']],
    ['the album refuses', 'ok', 'fail', false, ['发票保存失败', 'none']],
    ['the download fails', 'fail', 'ok', false, ['下载失败', 'none']],
  ] as const)('%s', async (_label, download, save, result, toast) => {
    album.download = download
    album.save = save
    expect(await saveInvoicePicture('/static/images/invoice/issued_600x840.png')).toBe(result)
    // Exactly one toast is expected, so a failed step must return before the success toast.
    expect(toasts()).toEqual([toast])
  })
})

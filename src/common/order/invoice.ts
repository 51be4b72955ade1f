import { downloadFile, saveImageToPhotosAlbum } from '@/platform/album'
import { showToast } from '@/shell'
import { defineStates } from '@/common/utils/stateTable'

/**
 * Saves an issued invoice picture to the phone: downloaded first, then handed to the album.
 * Each way it can fail has its own word, since the member may retry only one of them.
 */
export async function saveInvoicePicture(fileUrl: string): Promise<boolean> {
  let file
  try {
    file = await downloadFile(fileUrl)
  } catch {
    showToast({ title: '下载失败', icon: 'none' })
    return false
  }
  try {
    await saveImageToPhotosAlbum(file, 'invoice')
  } catch {
    showToast({ title: '发票保存失败', icon: 'none' })
    return false
  }
  showToast({ title: '操作成功', icon: 'success' })
  return true
}

/** An issued invoice's state colour: 1 in red, any other code in green; its text is the server's `statusName`. */
export const invoiceStates = defineStates({ 1: { text: '', tag: 'danger' } }, { strict: true, unknown: { text: '', tag: 'success' } })

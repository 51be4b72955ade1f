import { showToast } from '@/shell'
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/album'

/** Fetches a poster and saves it to the phone, telling the user how it went. */
export async function downloadImageOfMp(url: string): Promise<void> {
  let file
  try {
    file = await downloadFile(url)
  } catch {
    showToast({ title: '下载失败', icon: 'none' })
    return
  }
  try {
    await saveImageToPhotosAlbum(file, 'poster')
    showToast({ title: '操作成功', icon: 'success' })
  } catch {
    showToast({ title: '图片保存失败', icon: 'none' })
  }
}

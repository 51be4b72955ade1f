/*
 * Runs downloadImageOfMp against a mocked album module, once for each way a save can end: both
 * steps succeed, the download rejects, or the album rejects. Each row supplies the two behaviours
 * and the toast expected from them, and no real file or album is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, saveImageToPhotosAlbum } from '@/platform/album'
import { downloadImageOfMp } from './savePicture'
import { quietUi, toastOptions } from '../../../tests/helpers/ui'

vi.mock('@/platform/album', () => ({ downloadFile: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
quietUi()

afterEach(() => vi.resetAllMocks())

describe('saving a poster', () => {
  const file = { blob: new Blob(['x'], { type: 'image/png' }), url: 'https://cdn.test/p.png' }
  it.each([
    ['saved', () => Promise.resolve(file), () => Promise.resolve(), { title: '操作成功', icon: 'success' }],
    ['not downloaded', () => Promise.reject(new Error('404')), () => Promise.resolve(), { title: '下载失败', icon: 'none' }],
    ['refused by the album', () => Promise.resolve(file), () => Promise.reject(new Error('denied')), { title: '图片保存失败', icon: 'none' }],
  ])('a poster that is %s', async (_name, download, save, toast) => {
    // Both mocks are set for each row because the reset after every test drops their behaviour.
    vi.mocked(downloadFile).mockImplementation(download)
    vi.mocked(saveImageToPhotosAlbum).mockImplementation(save)
    await downloadImageOfMp('https://cdn.test/p.png')
    expect(downloadFile).toHaveBeenCalledWith('https://cdn.test/p.png')
    // Comparing the whole list also proves that no second toast follows the first.
    expect(toastOptions()).toEqual([toast])
  })
})

/*
 * Checks the download and the save with `fetch` and the link's click replaced by recording fakes,
 * so no request leaves and nothing is saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, saveImageToPhotosAlbum } from './album'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('file download and album', () => {
  it('downloads a picture and rejects HTTP errors and an empty address', async () => {
    const picture = new Blob(['p'], { type: 'image/png' })
    // The failing answer needs no `blob`: `downloadFile` throws on `ok: false` before it reads a
    // body.
    const fetchMock = vi.fn(async (url: string) => (url.endsWith('ok.png') ? { ok: true, status: 200, blob: async () => picture } : { ok: false, status: 404 }))
    vi.stubGlobal('fetch', fetchMock)
    const file = await downloadFile('https://cdn.test/ok.png')
    expect(file.blob.type).toBe('image/png')
    await expect(downloadFile('https://cdn.test/missing.png')).rejects.toThrow()
    await expect(downloadFile('')).rejects.toThrow()
    // Three downloads but two fetches, because the empty address is refused before the network is
    // touched.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('hands a picture to the browser as a download named by its type, and refuses what is not a picture', async () => {
    const clicks: Array<{ href: string; download: string }> = []
    // A plain `function`, since the clicked link arrives as `this`; its values are copied during
    // the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:poster', revokeObjectURL: () => undefined }))
    await saveImageToPhotosAlbum({ blob: new Blob(['j'], { type: 'image/jpeg' }), url: 'x' }, 'poster')
    expect(clicks).toEqual([{ href: 'blob:poster', download: expect.stringMatching(/^poster-\d+\.jpg$/) }])
    await expect(saveImageToPhotosAlbum({ blob: new Blob(['<html>'], { type: 'text/html' }), url: 'x' })).rejects.toThrow()
    // Still the one click from the JPEG: `text/html` is turned away before a link is made.
    expect(clicks).toHaveLength(1)
  })
})

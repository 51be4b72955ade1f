/*
 * Fires error events by hand at elements in the document and checks which picture each shows next.
 * Each case installs the document-wide listener itself; the hook afterwards removes it and empties
 * the body, so neither reaches the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK_PICTURE, installPictureFallback, PLACEHOLDER_PICTURE } from './pictureFallback'

let uninstall: (() => void) | undefined
afterEach(() => {
  uninstall?.()
  document.body.innerHTML = ''
})

function failToLoad(img: HTMLImageElement) {
  // An event made this way does not bubble, just like a real load error, so only a capturing
  // listener on the document sees it.
  img.dispatchEvent(new Event('error'))
}

describe('a picture that fails to load', () => {
  it('shows the placeholder, then a blank tile when the placeholder fails too, and stops there', () => {
    uninstall = installPictureFallback()
    const card = document.createElement('div')
    card.innerHTML = '<img src="https://gone.example/cover.png" srcset="https://gone.example/cover@2x.png 2x" alt="文章">'
    document.body.append(card)
    const img = card.querySelector('img')!
    failToLoad(img)
    expect(img.getAttribute('src')).toBe(PLACEHOLDER_PICTURE)
    expect(img.hasAttribute('srcset')).toBe(false)
    failToLoad(img)
    expect(img.src).toBe(BLANK_PICTURE)
    failToLoad(img)
    expect(img.src).toBe(BLANK_PICTURE)
    expect(img.alt).toBe('文章')
  })

  it('gets the placeholder again for a new address that fails, and nothing else is touched', () => {
    uninstall = installPictureFallback()
    document.body.innerHTML = '<img id="a" src="/uploads/a.png"><video id="v" src="/x.mp4"></video>'
    const img = document.getElementById('a') as HTMLImageElement
    failToLoad(img)
    failToLoad(img)
    // The picture already shows the grey tile here. The next one is chosen from the current src
    // alone, so a new address starts the chain over.
    img.src = '/uploads/b.png'
    failToLoad(img)
    expect(img.getAttribute('src')).toBe(PLACEHOLDER_PICTURE)
    const video = document.getElementById('v')!
    video.dispatchEvent(new Event('error'))
    expect(video.getAttribute('src')).toBe('/x.mp4')
  })
})

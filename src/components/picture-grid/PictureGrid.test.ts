/*
 * Checks the picture grid as a page uses it: previewing, the add tile and the remove marks. The
 * preview function is replaced by one that records its arguments in a shared list, which is
 * emptied after each test. The grid only reports what was tapped; the page owns the list of
 * pictures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PictureGrid from './PictureGrid.vue'

const previewed: Array<[string[], number]> = []
// The mock is set up before the list above exists, which works because the list is read only when
// a picture is previewed.
vi.mock('@/components/goods/previewImage', () => ({ previewImages: async (images: string[], at: number) => void previewed.push([images, at]) }))

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  // Emptied in place, since the mock keeps writing to this same array.
  previewed.length = 0
})

const pictures = ['a.png', 'b.png']

describe('picture grid', () => {
  it('shows the pictures and previews all of them from the one tapped', async () => {
    w = mount(PictureGrid, { props: { images: pictures, alt: (i: number) => `凭证图片${i + 1}` } })
    expect(w.findAll('.picture-grid__pic').map((i) => i.attributes('alt'))).toEqual(['凭证图片1', '凭证图片2'])
    expect(w.find('.picture-grid__del').exists() || w.find('.picture-grid__add').exists()).toBe(false)
    await w.findAll('.picture-grid__pic')[1].trigger('click')
    // The position handed on counts from 0, while the alt text counts from 1: the second picture
    // is 凭证图片2 but position 1.
    expect(previewed).toEqual([[pictures, 1]])
  })

  it('previews nothing when told not to', async () => {
    w = mount(PictureGrid, { props: { images: pictures, preview: false } })
    await w.find('.picture-grid__pic').trigger('click')
    expect(previewed).toEqual([])
    expect(w.find('.picture-grid__pic').attributes('role')).toBeUndefined()
  })

  // With a max of 2, one picture leaves room and two do not; without a max the tile stays however
  // many there are.
  it.each([
    [2, ['a.png'], true],
    [2, pictures, false],
    [undefined, pictures, true],
  ])('with a max of %j and %j offers the add tile: %s', async (max, images, adds) => {
    w = mount(PictureGrid, { props: { images, max, editable: true } })
    expect(w.find('.picture-grid__add').exists()).toBe(adds)
    if (adds) {
      await w.find('.picture-grid__add').trigger('click')
      expect(w.emitted('add')).toHaveLength(1)
    }
  })

  it('asks the page to remove the picture whose mark is tapped, named for it', async () => {
    w = mount(PictureGrid, { props: { images: pictures, editable: true, alt: '评价图片', removeLabel: '删除图片' } })
    const marks = w.findAll('.picture-grid__del')
    expect(marks.map((m) => m.attributes('aria-label'))).toEqual(['删除图片', '删除图片'])
    await marks[1].trigger('click')
    expect(w.emitted('remove')).toEqual([[1]])
    // Both pictures are still drawn after the remove event, because the images prop has not
    // changed.
    expect(w.findAll('.picture-grid__pic')).toHaveLength(2)
  })
})

/*
 * Mounts the advert component against a mocked `advert` request and checks what it asks for, what
 * it draws and where a tap leads. `draw` sets the answer first, then mounts and waits for
 * rendering to settle. The reserve test mounts by hand instead, because it must look at the
 * component before the answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { advert } from '@/common/api'
import { showSliderInfo } from '@/common/navigation'
import tesselAdvert from './TesselAdvert.vue'

vi.mock('@/common/api', () => ({ advert: vi.fn() }))
vi.mock('@/common/navigation', () => ({ showSliderInfo: vi.fn() }))

const asked = vi.mocked(advert)
const followed = vi.mocked(showSliderInfo)
// Clears recorded calls but not the answers set on the mocks, so each test sets its own before
// mounting.
afterEach(() => vi.clearAllMocks())

const adverts = [
  { name: '鲜果', imageUrl: '/a.png', type: 2, val: '9' },
  { name: '领券', imageUrl: '/b.png', type: 1, val: '/pages/coupon/coupon' },
]

async function draw(answer: unknown, props: Record<string, unknown> = {}) {
  // An Error stands for a request that rejects; anything else, refusals included, resolves.
  if (answer instanceof Error) asked.mockRejectedValue(answer)
  else asked.mockResolvedValue(answer as never)
  const w = mount(tesselAdvert, { props })
  await flushPromises()
  // Lets one timer turn pass between the flushes, so work queued behind a timer is drawn too.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return w
}

describe('tesselAdvert', () => {
  it('asks for its position with platform 3, the default code when none is given', async () => {
    await draw({ status: true, data: { childs: [], position: { type: 1 } } })
    expect(asked).toHaveBeenCalledWith({ code: 'tpl1_class_banner1', platform: 3 })
    await draw({ status: true, data: { childs: [], position: { type: 1 } } }, { code: 'TplIndexBanner1' })
    expect(asked).toHaveBeenLastCalledWith({ code: 'TplIndexBanner1', platform: 3 })
  })

  it('stacks the pictures of position type 1 and follows a tapped advert’s link', async () => {
    const w = await draw({ status: true, data: { childs: adverts, position: { type: 1 } } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    await w.findAll('button')[1].trigger('click')
    expect(followed).toHaveBeenCalledWith(1, '/pages/coupon/coupon')
  })

  it('shows other positions in the swiper, whose slide taps follow their link', async () => {
    const w = await draw({ status: true, data: { childs: adverts, position: { type: 2 } } })
    // Looked up afresh on each call, since the swiper may appear only after `draw` returns; the
    // loop below waits roughly a second at most.
    const swiper = () => w.findComponent({ name: 'LazySwiper' })
    for (let i = 0; i < 100 && !swiper().exists(); i++) {
      await new Promise((r) => setTimeout(r, 10))
      await flushPromises()
    }
    expect(swiper().props('list')).toEqual(adverts.map((a) => ({ ...a, title: a.name })))
    // The slide index picks the advert: 0 is the first, so its type 2 and val '9' are followed.
    swiper().vm.$emit('click', 0)
    expect(followed).toHaveBeenCalledWith(2, '9')
  })

  it('holds its reserved room only while the answer is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise hands out its resolver at once, so the answer stays pending until the test calls
    // it.
    asked.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mount(tesselAdvert, { props: { reserve: 100 } })
    expect(w.find('.tessel-advert-reserve').attributes('style')).toContain('height: 100px')
    answer({ status: true, data: { childs: [], position: { type: 1 } } })
    await flushPromises()
    expect(w.html()).toBe('<!--v-if-->')
  })

  it.each([
    ['no adverts', { status: true, data: { childs: [], position: { type: 2 } } }],
    ['a refusal', { status: false, msg: '广告位不存在', data: null }],
    ['a lost answer', new Error('offline')],
  ])('takes no room for %s', async (_, answer) => {
    const w = await draw(answer)
    expect(w.html()).toBe('<!--v-if-->')
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useShopStore } from '@/store'
import TesselCopyright from './TesselCopyright.vue'

function draw(config: Record<string, unknown>) {
  // The fresh store must be active before the config is set and the component mounted, so both use
  // the same one and no row inherits another's config.
  setActivePinia(createPinia())
  useShopStore().config = config
  return mount(TesselCopyright)
}

describe('tesselCopyright', () => {
  // Wrongly typed values count as unset, except numbers: 12345 is shown as text, while an object,
  // array, null or true draws nothing.
  it.each([
    [{ shopBanquanImage: 'l.png', shopBeiAn: '湘ICP备1号', poweredBy: 'Velmora' }, true, ['备案号：湘ICP备1号', 'Powered by Velmora']],
    [{ shopBanquanImage: '', shopBeiAn: '湘ICP备1号', poweredBy: '' }, false, ['备案号：湘ICP备1号']],
    [{ poweredBy: 'Velmora' }, false, ['Powered by Velmora']],
    [{ shopBanquanImage: 'l.png' }, true, []],
    [{ shopBanquanImage: { url: 'l.png' }, shopBeiAn: 12345, poweredBy: { name: 'Velmora' } }, false, ['备案号：12345']],
    [{ shopBanquanImage: ['l.png'], shopBeiAn: null, poweredBy: true }, false, []],
  ])('shows for %j only the lines that are set', (config, picture, lines) => {
    const w = draw(config)
    expect(w.find('img').exists()).toBe(picture)
    if (picture) expect(w.find('img').attributes()).toMatchObject({ src: 'l.png', width: '130' })
    expect(w.findAll('.tessel-copyright__line').map((l) => l.text())).toEqual(lines)
  })

  it('takes no room with nothing set', () => {
    expect(draw({ shopBanquanImage: '', shopBeiAn: '', poweredBy: '' }).html()).toBe('<!--v-if-->')
  })
})

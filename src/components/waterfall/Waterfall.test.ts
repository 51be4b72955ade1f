/*
 * Checks how items are shared out over columns, first on the bare placement function, then on the
 * mounted list. The placement cases feed height-over-width ratios and compare the item indexes
 * each column receives. The list cases mount five goods with a slot that prints the name, then
 * read the rendered columns and the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Waterfall from './Waterfall.vue'
import { placeInColumns } from './layout'

const goods = [1, 2, 3, 4, 5].map((id) => ({ id, image: `/static/images/g${id}.png`, name: `商品${id}` }))

describe('waterfall placement', () => {
  // In the tall case item 0 brings column 0 to 3 + 0.5 = 3.5, while items 1 and 2 bring column 1
  // to 3.0, still lower, so item 3 goes there too. On a tie the lower column index wins.
  it.each([
    ['equal pictures alternate', [1, 1, 1, 1, 1], 2, [[0, 2, 4], [1, 3]]],
    ['a tall picture lets the other column catch up', [3, 1, 1, 1], 2, [[0], [1, 2, 3]]],
    ['three columns', [1, 1, 1, 1], 3, [[0, 3], [1], [2]]],
    ['unknown pictures count as square', [undefined, 1, undefined], 2, [[0, 2], [1]]],
    ['no items', [], 2, [[], []]],
  ])('%s', (_, ratios, columns, expected) => {
    expect(placeInColumns(ratios, columns)).toEqual(expected)
  })
})

describe('waterfall list', () => {
  const mountList = (props: Record<string, unknown> = {}) =>
    mount(Waterfall, {
      props: { items: goods, ...props },
      slots: { default: ({ item }: { item: object }) => h('p', { class: 'body' }, (item as (typeof goods)[number]).name) },
    })

  it.each([
    [undefined, 2],
    [2, 2],
    ['3', 3],
  ])('column %j lays the cards out in %i columns, each with its picture and the host body', (column, n) => {
    const w = mountList(column === undefined ? {} : { column })
    const cols = w.findAll('.waterfall__column')
    expect(cols).toHaveLength(n)
    expect(w.findAll('.waterfall__card')).toHaveLength(5)
    expect(cols[0].find('img').attributes('src')).toBe('/static/images/g1.png')
    expect(cols[0].find('.body').text()).toBe('商品1')
  })

  it('reports a card tap and a picture tap, each once, with the item', async () => {
    const w = mountList()
    // Found by its text because cards are nested by column, so findAll need not return them in
    // item order.
    const card = w.findAll('.waterfall__card').find((c) => c.text() === '商品2')!
    await card.find('.body').trigger('click')
    await card.find('img').trigger('click')
    // The click on the picture inside the card must not add a second entry here.
    expect(w.emitted('wapperClick')).toEqual([[goods[1]]])
    expect(w.emitted('imageClick')).toEqual([[goods[1]]])
  })

  it('reads the picture from another field when told', () => {
    const w = mount(Waterfall, { props: { items: [{ id: 1, pic: '/x.png' }], imageKey: 'pic' } })
    expect(w.find('img').attributes('src')).toBe('/x.png')
  })
})

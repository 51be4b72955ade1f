/*
 * Checks the fake server's shop records against the widgets that draw them, so that the sample
 * home page shows each widget code, offer state and goods display listed here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { shopWidgetRecords } from '../../../../fake-server/data/home-shop.ts'
import { shopWidgets } from '../widgets-shop'

describe('the stand-in shop home blocks', () => {
  const records = shopWidgetRecords()

  it('cover every code of this area, each drawn by its widget', () => {
    // Equal sets work in both directions: a widget without a record fails, and so does a record
    // whose code has no widget.
    expect(new Set(records.map((r) => r.widgetCode))).toEqual(new Set(Object.keys(shopWidgets)))
    setActivePinia(createPinia())
    for (const record of records) {
      const w = mount(shopWidgets[record.widgetCode], { props: { tesselData: record } })
      // The code is passed as the message, so a failure in the loop names its widget.
      expect(w.find('section').exists(), record.widgetCode).toBe(true)
      w.unmount()
    }
  })

  it('show offers in every state, and goods in every display', () => {
    const states = records
      .filter((r) => ['seckill', 'flashSale', 'groupPurchase'].includes(r.widgetCode))
      .flatMap((r) => (r.parameters.list as Array<{ startStatus: number }>).map((o) => o.startStatus))
    expect(new Set(states)).toEqual(new Set([0, 1, 2]))
    const displays = records
      .filter((r) => r.widgetCode === 'goods')
      .map((r) => `${r.parameters.display}${r.parameters.column}`)
    // Display and column are joined into one key, so 'list2' is the two-column list.
    expect(new Set(displays)).toEqual(new Set(['list1', 'list2', 'list3', 'slide2', 'slide3']))
  })
})

/*
 * Checks how activity offers, service goods and group-buy offers become the labels, buttons, tags
 * and figures on their cards. Both timed kinds turn a state code and the remaining seconds into a
 * countdown in milliseconds, but they number their states differently, so each has its own tables.
 * Countdown and button are decided separately, which lets one be absent while the other shows.
 */
import { describe, expect, it } from 'vitest'
import { soldSum } from './figures'
import {
  activityRow,
  offerButton,
  offerCountdown,
  pinTuanLimitTag,
  pinTuanListPrice,
  serviceBadges,
  serviceButton,
  serviceCountdown,
} from './offers'
import type { ActivityGoods, ServiceGoods } from './types'

describe('timed offers', () => {
  // An empty text must not pass as state 0, which Number('') would make it: stateCode yields NaN,
  // no label is found and the countdown is null.
  it.each([
    [1, 125, { label: '仅剩：', ms: 125000 }],
    [0, 3600, { label: '即将开始：', ms: 3600000 }],
    [2, 10, { label: '已结束：', ms: 10000 }],
    ['1', '60', { label: '仅剩：', ms: 60000 }],
    [1, 0, null],
    [1, undefined, null],
    [3, 125, null],
    [null, 125, null],
    ['', 125, null],
  ])('startStatus %j with %j seconds left gives the countdown %j', (startStatus, timestamp, expected) => {
    expect(offerCountdown({ startStatus, timestamp } as never)).toEqual(expected)
  })

  it.each([
    [1, { text: '马上秒', state: 'running' }],
    [0, { text: '即将开始', state: 'waiting' }],
    [2, { text: '已结束', state: 'ended' }],
    [5, null],
    [undefined, null],
  ])('startStatus %j shows the button %j', (startStatus, expected) => {
    expect(offerButton(startStatus, '马上秒')).toEqual(expected)
  })

  it('an offer with no time left keeps its price line and button', () => {
    const offer: ActivityGoods = {
      id: 7,
      goodThumbnail: '/p.png',
      name: '秒杀',
      goodName: '牛奶',
      startStatus: 1,
      timestamp: 0,
      price: 9.9,
      mktPrice: 19.9,
    }
    expect(activityRow(offer, '立即团')).toMatchObject({
      countdown: null,
      price: 9.9,
      struck: 19.9,
      button: { text: '立即团', state: 'running' },
    })
  })
})

describe('service goods', () => {
  // Code 2 means not started here, while for activity offers it means ended. Zero and negative
  // seconds both drop the countdown.
  it.each([
    [1, 90, { label: '仅剩：', ms: 90000 }],
    [2, 90, { label: '即将开始：', ms: 90000 }],
    [3, 90, null],
    [1, 0, null],
    [2, -5, null],
  ])('openStatus %j with lastTime %j gives the countdown %j', (openStatus, lastTime, expected) => {
    expect(serviceCountdown({ openStatus, lastTime })).toEqual(expected)
  })

  // Code 3 alone changes the button, so goods not yet on sale carry the running one too.
  it.each([
    [1, { text: '马上抢', state: 'running' }],
    [2, { text: '马上抢', state: 'running' }],
    [3, { text: '已结束', state: 'ended' }],
  ])('openStatus %j shows the button %j', (openStatus, expected) => {
    expect(serviceButton(openStatus)).toEqual(expected)
  })

  // A negative limit matches neither limit badge, so -1 leaves just the ticket badge.
  it.each<[Partial<ServiceGoods>, string[]]>([
    [{ maxBuyNumber: 3, ticketNumber: 5 }, ['限购3', '5张券']],
    [{ maxBuyNumber: 0, ticketNumber: 1 }, ['不限购', '1张券']],
    [{ maxBuyNumber: -1, ticketNumber: 2 }, ['2张券']],
  ])('%j shows the badges %j', (goods, badges) => {
    expect(serviceBadges(goods as ServiceGoods)).toEqual(badges)
  })
})

describe('group-buy cards and sold figures', () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point; the exact match with 0.3 holds because
  // money rounds to cents.
  it.each([
    [19.9, 10, 29.9],
    [0.1, 0.2, 0.3],
    ['12.5', '3', 15.5],
  ])('group price %j with discount %j was %j', (pinTuanPrice, discountAmount, was) => {
    expect(pinTuanListPrice({ pinTuanPrice, discountAmount })).toBe(was)
  })

  it.each([
    [2, { text: '限购2', type: 'warning' }],
    [0, { text: '不限购', type: 'success' }],
    [-1, null],
  ])('maxNums %j tags %j', (maxNums, tag) => {
    expect(pinTuanLimitTag({ maxNums })).toEqual(tag)
  })

  // Text figures are converted before adding, so '7' and '3' give 10 and not 73.
  it.each([
    [{ buyCount: 10, initialSales: 100 }, 110],
    [{ buyCount: '7', initialSales: '3' }, 10],
    [{ buyCount: 4 }, 4],
    [{}, 0],
  ])('%j sold %i', (item, sum) => {
    expect(soldSum(item)).toBe(sum)
  })
})

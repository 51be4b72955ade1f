/*
 * Checks the rules behind the member tab without starting an app: configuration records go through
 * memberSwitches, and the resulting switches go into the menu, counter and badge functions. Both
 * steps are plain functions of their arguments, so each case is a small record and the labels or
 * flags expected from it.
 */
import { describe, expect, it } from 'vitest'
import { counterCells, orderBadge, otherMenus, utilityMenus, vasMenus } from './memberMenus'
import { initialSwitches, memberSwitches, pointsName } from './memberSwitches'

/**
 * The menus return hidden entries too, with showItem false, so these have to be filtered out
 * before the labels are compared.
 */
const shown = (entries: Array<{ name: string; showItem: boolean }>) => entries.filter((e) => e.showItem).map((e) => e.name)

describe('member tab switches', () => {
  it.each([
    ['the number 1', { showInvest: 1 }, true],
    ['the text "1"', { showInvest: '1' }, true],
    ['2', { showInvest: 2 }, false],
    ['the text "2"', { showInvest: '2' }, false],
    ['true', { showInvest: true as unknown as number }, false],
    ['missing', {}, false],
  ])('reads %s as %s', (_name, config, on) => {
    expect(memberSwitches(config).isShowInvest).toBe(on)
  })

  it('shows the agent entry only with both of its keys', () => {
    expect(memberSwitches({ isOpenAgent: 1, isShowAgentPortal: 1 }).isAgent).toBe(true)
    expect(memberSwitches({ isOpenAgent: 1, isShowAgentPortal: 2 }).isAgent).toBe(false)
    expect(memberSwitches({ isShowAgentPortal: 1 }).isAgent).toBe(false)
  })

  // The two differ on purpose: initialSwitches stands for the time before the configuration
  // arrives, while an empty record that has arrived turns the box off.
  it('keeps the feature box open until the configuration says otherwise', () => {
    expect(initialSwitches().showVas).toBe(true)
    expect(memberSwitches({}).showVas).toBe(false)
  })
})

describe('member tab entries', () => {
  it('drops every coupon entry and widens the counters without coupons', () => {
    const off = memberSwitches({ showCoupon: 0, showVas: 1 })
    expect(off.userInfoNavSpan).toBe(4)
    expect(counterCells(off).map((c) => c.label)).toEqual(['足迹', '收藏', '售后'])
    expect(shown(utilityMenus(off, '我的积分'))).not.toContain('我的优惠券')
    expect(shown(vasMenus(off))).not.toContain('优惠券')

    const on = memberSwitches({ showCoupon: 1 })
    expect(on.userInfoNavSpan).toBe(3)
    expect(counterCells(on).map((c) => c.label)).toEqual(['足迹', '优惠券', '收藏', '售后'])
  })

  it('lists the switched entries in their fixed order, the always-shown ones whatever the switches', () => {
    // showInviter is 2, which is not on, so 邀请好友 is missing below. Entries without a switch, such
    // as 地址管理, show regardless.
    const config = { showIntegral: 1, invoiceSwitch: '1', showPinTuan: 1, showLiveBroadCast: 1, showInviter: 2 }
    const sw = memberSwitches(config)
    expect(shown(utilityMenus(sw, `我的${pointsName(config)}`))).toEqual(['我的发票', '我的积分', '地址管理', '我的收藏'])
    expect(shown(vasMenus(sw))).toEqual(['拼团', '直播'])
    expect(shown(otherMenus(sw))).toEqual(['商品检索', '系统设置'])
  })

  it('names the points entry by the shop, falling back on 积分', () => {
    expect(pointsName({ pointShowName: '金豆' })).toBe('金豆')
    expect(pointsName({ pointShowName: '' })).toBe('积分')
    expect(pointsName({})).toBe('积分')
  })
})

describe('order badges', () => {
  it.each([
    [0, 7, ''],
    [1, 0, ''],
    [1, 3, '3'],
    [2, 99, '99'],
    [3, 100, '99+'],
    [4, 120, '99+'],
    [1, Number.NaN, ''],
  ])('cell %i with %d orders shows "%s"', (index, nums, text) => {
    // NaN fails the `nums > 0` test and gives no badge, while 99 is the last count shown in full.
    expect(orderBadge(index, nums)).toBe(text)
  })
})

/*
 * Checks the order rules of `./status` on plain objects, without a page or a server. The first
 * tables turn status codes into a text and step, then into the actions on offer; the later blocks
 * cover tab codes, the group-buy team, the unpaid countdown and the promotion reader. Several
 * cases cast missing or wrongly typed values past the types, because the functions must answer
 * such input with a fallback instead of throwing. No state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSalesTarget,
  asOrderListTab,
  canCancel,
  canConfirmReceipt,
  canEvaluate,
  canPay,
  cancelCountdownMs,
  cancelWindowMinutes,
  hasAfterSales,
  isEvaluable,
  openPlaces,
  orderStateOf,
  parseDateTime,
  parsePromotionList,
  readOrder,
  showsActionBar,
  showsStateBlock,
  showsSteps,
  teamTitle,
  type OrderCodes,
} from './status'
import type { Order } from '@/common/api/records-order'

/**
 * The label names the test through `%s`. `step` is null where the code it would be taken from is
 * missing or is not a number.
 */
type Row = [label: string, codes: OrderCodes, text: string, step: number | null]

// For status 1 the rows of `orderStateOf` are tried top down: payStatus 5 is not unpaid but is at
// least 2, so with shipStatus 1 it gives '待发货' and step 1. When no row holds, the text is empty
// yet the step is still 1. Completed and cancelled orders take their step from `globalStatus`,
// while an unknown status is its own step: 5 stays 5 although `globalStatus` is 1.
describe('the displayed state of an order', () => {
  // status, payStatus, shipStatus, confirmStatus, isComment, globalStatus → list text, detail step
  const rows: Row[] = [
    ['unpaid', { status: 1, payStatus: 1, shipStatus: 1, confirmStatus: 1, isComment: false }, '待付款', 0],
    ['unpaid wins over any later code', { status: 1, payStatus: 1, shipStatus: 3, confirmStatus: 2, isComment: true }, '待付款', 0],
    ['paid, not shipped', { status: 1, payStatus: 2, shipStatus: 1, confirmStatus: 1, isComment: false }, '待发货', 1],
    ['paid above 2 counts as paid', { status: 1, payStatus: 5, shipStatus: 1 }, '待发货', 1],
    ['partly shipped', { status: 1, payStatus: 2, shipStatus: 2, confirmStatus: 1 }, '部分发货', 2],
    ['shipped, not confirmed', { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 1, isComment: false }, '已发货', 2],
    ['shipped above 3', { status: 1, payStatus: 3, shipStatus: 4, confirmStatus: 1 }, '已发货', 2],
    ['received, not evaluated', { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false }, '待评价', 3],
    ['received and evaluated', { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 3, isComment: true }, '已评价', 4],
    ['received, isComment missing: no row holds', { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2 }, '', 1],
    ['payStatus 0 matches no row', { status: 1, payStatus: 0, shipStatus: 1 }, '', 1],
    ['codes sent as text match nothing', { status: 1, payStatus: '1' as unknown as number }, '', 1],
    ['completed takes its globalStatus', { status: 2, payStatus: 2, globalStatus: 6 }, '已完成', 6],
    ['completed with another globalStatus', { status: 2, globalStatus: 4 }, '已完成', 4],
    ['cancelled takes its globalStatus', { status: 3, payStatus: 1, globalStatus: 7 }, '已取消', 7],
    ['cancelled without globalStatus has no step', { status: 3 }, '已取消', null],
    ['an unknown status is its own step', { status: 5, payStatus: 1, globalStatus: 1 }, '', 5],
    ['status as text is no status', { status: '1' as unknown as number, payStatus: 1 }, '', null],
  ]

  it.each(rows)('%s', (_label, codes, text, step) => {
    expect(orderStateOf(codes)).toEqual({ text, step })
  })

  // The list covers both limits: 4 is the last step with progress steps and 8 the last with a
  // state block, so a cancelled order at 7 has the block alone. Null needs its own check in the
  // code, since `null < 9` is true in JavaScript.
  it('draws the state block below 9 and the steps below 5', () => {
    expect([0, 4, 5, 6, 7, 8, 9, null].map((s) => [showsStateBlock(s), showsSteps(s)])).toEqual([
      [true, true],
      [true, true],
      [true, false],
      [true, false],
      [true, false],
      [true, false],
      [false, false],
      [false, false],
    ])
  })
})

describe('what an order offers', () => {
  // An unpaid, unshipped order in progress; each row overrides just the codes that matter to it.
  // Setting shipStatus to 3 while unpaid keeps paying but drops cancelling, because `canCancel` is
  // `canPay` plus the not-shipped code.
  const base = { status: 1, payStatus: 1, shipStatus: 1, confirmStatus: 1, isComment: false }
  // codes → [pay, cancel, confirm receipt, evaluate, action bar]
  const rows: Array<[string, OrderCodes, boolean[]]> = [
    ['unpaid', base, [true, true, false, false, true]],
    ['unpaid but shipped (no cancel)', { ...base, shipStatus: 3 }, [true, false, false, false, true]],
    ['paid, waiting for shipment', { ...base, payStatus: 2 }, [false, false, false, false, true]],
    ['partly shipped', { ...base, payStatus: 2, shipStatus: 2 }, [false, false, false, false, true]],
    ['shipped', { ...base, payStatus: 2, shipStatus: 3 }, [false, false, true, false, true]],
    ['received', { ...base, payStatus: 2, shipStatus: 3, confirmStatus: 2 }, [false, false, false, true, true]],
    ['evaluated', { ...base, payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: true }, [false, false, false, false, true]],
    ['completed', { ...base, status: 2, payStatus: 2, shipStatus: 3, confirmStatus: 2 }, [false, false, false, false, true]],
    ['cancelled', { ...base, status: 3 }, [false, false, false, false, false]],
  ]
  it.each(rows)('%s', (_label, codes, expected) => {
    // The order of these calls must match the columns of `rows`, since the booleans are compared
    // by position.
    expect([canPay(codes), canCancel(codes), canConfirmReceipt(codes), canEvaluate(codes), showsActionBar(codes)]).toEqual(expected)
  })

  // `isEvaluable` ignores `status`, so a completed order passes here although `canEvaluate`
  // refuses it in the table above. A missing `isComment` is not the same as false and gives no
  // evaluation.
  it('accepts an evaluation by the codes alone, and only with isComment false', () => {
    const received = { payStatus: 2, shipStatus: 3, confirmStatus: 2 }
    expect(isEvaluable({ ...received, status: 2, isComment: false })).toBe(true)
    expect(isEvaluable({ ...received, isComment: true })).toBe(false)
    expect(isEvaluable(received)).toBe(false)
    expect(isEvaluable({ ...received, confirmStatus: 1, isComment: false })).toBe(false)
    expect(isEvaluable(null)).toBe(false)
  })

  it('shows "查看售后" for a record id that is neither empty nor 0, and routes by the number of records', () => {
    // '0' is listed beside 0 because a non-empty string is truthy, so a plain truthiness test
    // would show the link for it.
    expect([12, '12', 0, '0', '', null, undefined].map((id) => hasAfterSales({ billAftersalesId: id as never }))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
    // A missing list counts as no records, the same as an empty one.
    expect([[], [{}], [{}, {}], undefined].map((a) => afterSalesTarget({ aftersalesItem: a as never }))).toEqual(['none', 'detail', 'list', 'none'])
  })
})

// Blank text has to be caught before conversion: `Number('')` is 0, which would select the "全部"
// tab. '5' converts but is outside the codes 0 to 4, and 'x' becomes NaN.
describe('order list tabs', () => {
  it.each([
    ['2', 2],
    [3, 3],
    ['0', 0],
    ['', undefined],
    ['5', undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, tab) => {
    expect(asOrderListTab(value)).toBe(tab)
  })
})

// `teamNums` is read for a waiting team alone. At 0 the number is left out of the title, not
// printed as 0.
describe('the group-buy team', () => {
  it.each([
    [{ status: 1, teamNums: 2 }, '待拼团，还差2人'],
    [{ status: 1, teamNums: 0 }, '待拼团，还差人'],
    [{ status: 2, teamNums: 0 }, '拼团成功，待发货'],
    [{ status: 3, teamNums: 1 }, '拼团失败'],
    [{ status: 4, teamNums: 1 }, ''],
    [null, ''],
  ])('titles %j as %j', (team, title) => {
    expect(teamTitle(team)).toBe(title)
  })

  // Four and five open places give the same list, as the last mark stands for any number beyond
  // three. Undefined counts as 0.
  it('shows up to three open places and one more mark beyond three', () => {
    expect([0, 1, 3, 4, 5, undefined].map(openPlaces)).toEqual([[], ['?'], ['?', '?', '?'], ['?', '?', '?', '···'], ['?', '?', '?', '···'], []])
  })
})

describe('the unpaid countdown', () => {
  // Noon on 1 March 2026, as months count from 0. It is built in local time, as `parseDateTime`
  // does, so the differences below do not depend on the machine's time zone.
  const now = new Date(2026, 2, 1, 12, 0, 0).getTime()

  it('runs from the creation time over the shop window, 60 minutes when the setting is missing or 0', () => {
    expect(cancelWindowMinutes(undefined)).toBe(60)
    expect(cancelWindowMinutes(0)).toBe(60)
    expect(cancelWindowMinutes(30)).toBe(30)
    // Created 11:50 plus 60 minutes is 12:50, which leaves 50 minutes at noon.
    expect(cancelCountdownMs('2026-03-01 11:50:00', cancelWindowMinutes(undefined), now)).toBe(50 * 60000)
    // A 5-minute window ended at 11:55; the negative rest is raised to 0. An unreadable creation
    // time gives 0 too, so callers cannot tell the two apart.
    expect(cancelCountdownMs('2026-03-01 11:50:00', 5, now)).toBe(0)
    expect(cancelCountdownMs('', 60, now)).toBe(0)
    expect(cancelCountdownMs('not a time', 60, now)).toBe(0)
  })

  it('reads the server date-time as local time', () => {
    expect(parseDateTime('2026-03-01 08:05:09')).toBe(new Date(2026, 2, 1, 8, 5, 9).getTime())
    // Slashes and single digits are accepted, and a date without a time means local midnight.
    expect(parseDateTime('2026/3/1')).toBe(new Date(2026, 2, 1).getTime())
    expect(parseDateTime(null)).toBeUndefined()
  })
})

// JSON text is parsed first, then a list is used directly and a record gives its values. '"满减"' is
// valid JSON but parses to a plain string, so it yields nothing, and null or nameless entries are
// dropped.
describe('promotions of a line', () => {
  it.each([
    ['a JSON list', '[{"name":"满100减10"},{"name":"包邮"}]', ['满100减10', '包邮']],
    ['a JSON record keyed by promotion', '{"3":{"name":"限时折扣"}}', ['限时折扣']],
    ['text that is no JSON', '[{name:', []],
    ['JSON that is no list', '"满减"', []],
    ['empty text', '', []],
    ['nothing', null, []],
    ['a list already read', [{ name: '新人价' }], ['新人价']],
    ['entries without a name', '[{"name":"A"},null,{"id":3}]', ['A']],
  ])('reads %s', (_label, value, names) => {
    expect(parsePromotionList(value).map((p) => p.name)).toEqual(names)
  })

  // One unreadable line must not spoil the others: 'oops' becomes an empty list while its
  // neighbour keeps its promotion. An order without `items` gets an empty list, so pages can map
  // over it.
  it('reads every line of an order and leaves the order otherwise as sent', () => {
    const order = { orderId: 'A1', items: [{ id: 1, promotionList: '[{"name":"包邮"}]' }, { id: 2, promotionList: 'oops' }] } as unknown as Order
    const read = readOrder(order)
    expect(read.orderId).toBe('A1')
    expect(read.items.map((i) => i.promotionList)).toEqual([[{ name: '包邮' }], []])
    expect(readOrder({ orderId: 'A2' } as unknown as Order).items).toEqual([])
  })
})

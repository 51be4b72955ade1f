/*
 * Checks the lottery's pure functions without a page or a server: each test passes plain values
 * and compares what comes back. The clock is an argument, so the state tests need no fake timers.
 */
import { describe, expect, it } from 'vitest'
import { activityStatus, gridCells, myWinLine, nextScroll, prizeWinners, shownTime, winRecordTitle, WINNER_ROW } from './luckyGrid'

describe('the lottery state from the phone clock', () => {
  const now = new Date(2024, 5, 1, 12, 0, 0).getTime()
  // The first start is 24 × 3,600,000 = 86,400,000 ms after noon on 1 June. An end one second
  // before noon has passed, while a start or an end at noon itself still counts as running.
  it.each([
    ['2024-06-02 12:00:00', '2024-06-30 12:00:00', '未开始', 86400000],
    ['2024-05-01 00:00:00', '2024-06-01 11:59:59', '已结束', 0],
    ['2024-06-01 12:00:00', '2024-06-30 12:00:00', '进行中', 0],
    ['2024-05-01 00:00:00', '2024-06-01 12:00:00', '进行中', 0],
    // A time it cannot read neither ends nor delays it: the server decides a draw.
    ['', 'soon', '进行中', 0],
  ])('start %j, end %j: %s', (start, end, status, residueTime) => {
    expect(activityStatus(start, end, now)).toEqual({ status, residueTime })
  })

  it('shows the month, day and minute of each end', () => {
    expect([shownTime('2024-06-02 12:00:00'), shownTime(undefined)]).toEqual(['06-02 12:00', ''])
  })
})

describe('the grid cells', () => {
  it('are eight ring cells and the centre, however many pictures come', () => {
    const cells = gridCells(['/a.png', '/b.png', 7], 'https://files/static/images')
    expect(cells).toHaveLength(9)
    expect(cells.slice(0, 3).map((c) => c.logo)).toEqual(['https://files/static/images/a.png?v=3', 'https://files/static/images/b.png?v=3', ''])
    expect(cells[8]).toEqual({ logo: '' })
    // The ninth of ten pictures would land at index 8, the centre; it is dropped, so the centre
    // stays blank.
    expect(gridCells(Array.from({ length: 10 }, (_, i) => `/${i}.png`), '')[8]).toEqual({ logo: '' })
  })
})

describe('the prize winners', () => {
  it('keeps every readable entry and skips the others, as text', () => {
    const winners = prizeWinners([
      JSON.stringify({ imageUrl: '/p.png', msg: '用户 138 **** 1', keywords: '金条' }),
      '{"imageUrl":"/cut.png"',
      '"just text"',
      JSON.stringify({ msg: '<img src=x onerror=alert(1)>', keywords: 5 }),
      null,
    ])
    // The cut text fails to parse, the quoted text parses to a string and null is no record, so
    // two of five remain. A missing picture reads as '' and the number 5 as '5'.
    expect(winners).toEqual([
      { imageUrl: '/p.png', msg: '用户138****1', keywords: '金条' },
      { imageUrl: '', msg: '<imgsrc=xonerror=alert(1)>', keywords: '5' },
    ])
  })
})

describe('win lines', () => {
  it.each([
    [{ type: 2, amount: 8.8, title: '现金红包', keywords: 'x', createTime: '' }, '1、8.8元现金红包', '8.8元红包'],
    [{ type: 1, amount: 0, title: '耳机', keywords: '降噪蓝牙耳机', createTime: '' }, '1、降噪蓝牙耳机', '降噪蓝牙耳机'],
  ])('%j', (record, line, title) => {
    expect([myWinLine(record, 0), winRecordTitle(record)]).toEqual([line, title])
  })
})

describe("the winners' window", () => {
  it.each([
    [6, [1, 2, 3, 1, 2]],
    [5, [1, 2, 1, 2, 1]],
    [4, [1, 1, 1, 1, 1]],
  ])('with %i lines shows from line %j, one tick each', (count, firsts) => {
    let offset = 0
    const seen = [1]
    for (let i = 1; i < firsts.length; i++) {
      offset = nextScroll(offset, count).offset
      // An offset of -28 means the list has moved up one row, so the first line shown is 1 + 1 =
      // 2. With five lines -28 is the furthest offset; with four it is 0, so each tick stays at
      // the top.
      seen.push(1 - offset / WINNER_ROW)
    }
    expect(seen).toEqual(firsts)
  })

  it('slides one line on but jumps back to the top', () => {
    expect(nextScroll(0, 6)).toEqual({ offset: -28, animate: true })
    expect(nextScroll(-56, 6)).toEqual({ offset: 0, animate: false })
  })
})

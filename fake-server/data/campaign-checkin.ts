/*
 * Keeps a map of checked-in days for each member, created on first use, and serves the month list,
 * the total and today's check-in from it.
 */
import { defineArea, fail, ok, type FakeServer } from '../core.ts'

/**
 * The daily check-in: each member's check-in days. Only today can be checked in, once; the demo
 * member has checked in on most earlier days of this month and on some of last month.
 */

const DEMO_USER = 1001

interface Day {
  year: number
  month: number
  day: number
}

/**
 * Built from numbers without padding, so "2024-09-05" and "2024-9-5" give one key and cannot count
 * as two days.
 */
const key = (d: Day) => `${d.year}-${d.month}-${d.day}`
const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (at: Date): Day => ({ year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() })

/**
 * `today.month` counts from 1 and `Date` months from 0, hence the 2; in January the result rolls
 * back to December of the year before. The fixed days stop at 27, so they exist in any month.
 */
function seedDays(now: Date): Day[] {
  const today = dayOf(now)
  const out: Day[] = []
  const last = new Date(today.year, today.month - 2, 1)
  const lastMonth = dayOf(last)
  for (const day of [2, 3, 4, 7, 8, 11, 14, 15, 16, 20, 23, 27]) out.push({ ...lastMonth, day })
  // Most days of this month before today; today is left for the member to check in.
  for (let day = 1; day < today.day; day++) if (day % 4 !== 0) out.push({ ...today, day })
  return out
}

const checkInArea = defineArea('campaign-checkin', () => ({ members: new Map<number, Map<string, Day>>() }))

/**
 * Seeding follows the clock at the member's first request, not at server start.
 */
function daysOf(server: FakeServer, userId: number): Map<string, Day> {
  const members = checkInArea(server).members
  let days = members.get(userId)
  if (!days) {
    days = new Map((userId === DEMO_USER ? seedDays(new Date()) : []).map((d) => [key(d), d]))
    members.set(userId, days)
  }
  return days
}

/**
 * `Date` rolls impossible days over, so 2024-2-30 becomes 1 March; comparing month and day
 * afterwards rejects it.
 */
function readDay(text: unknown): Day | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null
  if (!m) return undefined
  const [year, month, day] = m.slice(1).map(Number)
  const real = new Date(year, month - 1, day)
  return real.getMonth() === month - 1 && real.getDate() === day ? { year, month, day } : undefined
}

export function seedCheckIn(server: FakeServer): void {
  server.on('getUserCheckByMonth', ({ body, user }) => {
    const year = Number(body?.year)
    const month = Number(body?.month)
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return fail('请选择正确的月份')
    const dates = [...daysOf(server, user!.id).values()]
      .filter((d) => d.year === year && d.month === month)
      .sort((a, b) => a.day - b.day)
      .map((d) => `${d.year}-${pad(d.month)}-${pad(d.day)}`)
    return ok(dates, '获取成功')
  })

  server.on('getUserCheckCount', ({ user }) => ok(daysOf(server, user!.id).size, '获取成功'))

  server.on('userCheckIn', ({ body, user }) => {
    const day = readDay(body?.date)
    if (!day) return fail('签到日期不正确')
    // Comes before the duplicate check, so an earlier day is refused for its date even when
    // already checked in.
    if (key(day) !== key(dayOf(new Date()))) return fail('只能签到当天')
    const days = daysOf(server, user!.id)
    if (days.has(key(day))) return fail('今天已经签到过了')
    days.set(key(day), day)
    return ok({ cumulativeCheckInCount: days.size }, '签到成功')
  })
}

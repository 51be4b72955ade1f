/*
 * Tests the count-down at three levels: the pure formatter, the composable inside a bare host
 * component, and the CountDown component. The timed suites run on fake timers, so advancing the
 * time moves the clock and fires due ticks together, while setting the system time moves the clock
 * alone. Real timers are restored after each timed case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CountDown from '@/components/countdown/CountDown.vue'
import { formatCountdown, useCountdown } from './useCountdown'

const DAY = 86400000
const at = (d: number, h: number, m: number, s: number, ms = 0) => d * DAY + h * 3600000 + m * 60000 + s * 1000 + ms

describe('count-down formats', () => {
  // 'clock' has no day unit, so one day and 2 hours become 24 + 2 = 26 hours. 'sale' pads only its
  // hours, hence 05:5:5. The extra 900 ms are floored away, and negative or NaN input counts as
  // zero.
  it.each([
    ['clock', at(0, 0, 49, 59, 900), '00:49:59'],
    ['clock', at(1, 2, 3, 4), '26:03:04'],
    ['offer', at(0, 0, 2, 5), '00天00时02分05秒'],
    ['groupBuy', at(1, 1, 1, 1), '剩01天01:01:01'],
    ['sale', at(1, 5, 5, 5), '1天05:5:5'],
    ['sale', at(12, 0, 0, 0), '12天00:0:0'],
    ['clock', -5000, '00:00:00'],
    ['clock', Number.NaN, '00:00:00'],
  ] as const)('%s writes %i ms as %j', (format, ms, text) => {
    expect(formatCountdown(ms, format)).toBe(text)
  })
})

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // The deadline getters built on Date.now() read nothing reactive, so the watcher evaluates them
  // once and the end stays fixed while the clock moves on.
  function host(deadline: () => number | undefined, onFinish = vi.fn()) {
    let count!: ReturnType<typeof useCountdown>
    const w = mount(defineComponent({ setup: () => ((count = useCountdown({ deadline, onFinish })), () => h('i')) }))
    return { w, count: () => count, onFinish }
  }

  it('reads the clock, not its own ticks: a late timer still shows the true time left', async () => {
    const { count } = host(() => Date.now() + 5000)
    expect(count().text.value).toBe('00:00:05')
    // The phone slept: its first tick comes three seconds late.
    vi.setSystemTime(Date.now() + 3000)
    // The pending tick fires after 1000 ms of timer time, but the clock has then moved 3000 +
    // 1000, leaving 5000 - 4000 = 1000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(count().remaining.value).toBe(1000)
    expect(count().text.value).toBe('00:00:01')
  })

  it('shows a second until it has passed, and zero only at the end', async () => {
    const { count } = host(() => Date.now() + 2400)
    expect(count().text.value).toBe('00:00:03')
    // 2400 ms left is shown rounded up as 3, and the first wait is the odd 400 ms. From then on
    // ticks fall on whole seconds: after 1999 ms more the last one is still 1 ms away.
    await vi.advanceTimersByTimeAsync(400)
    expect(count().text.value).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1999)
    expect(count().text.value).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(1)
    expect(count().text.value).toBe('00:00:00')
  })

  it('finishes once at zero and then stops', async () => {
    const { count, onFinish } = host(() => Date.now() + 2500)
    await vi.advanceTimersByTimeAsync(2400)
    expect(onFinish).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(onFinish).toHaveBeenCalledTimes(1)
    expect([count().remaining.value, count().running.value]).toEqual([0, false])
    await vi.advanceTimersByTimeAsync(5000)
    expect(onFinish).toHaveBeenCalledTimes(1)
    // The tick that reaches zero schedules no successor, so nothing is left pending.
    expect(vi.getTimerCount()).toBe(0)
  })

  // With nothing left at the start, `start` returns before it sets a timer, and onFinish is called
  // only from a tick.
  it.each([
    ['past', () => Date.now() - 1000],
    ['missing', () => undefined],
  ])('a %s deadline shows zero and never finishes', async (_, deadline) => {
    const { count, onFinish } = host(deadline)
    expect(count().text.value).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(3000)
    expect(onFinish).not.toHaveBeenCalled()
  })

  it('starts again from a new deadline', async () => {
    const end = ref(Date.now() + 3000)
    const { count, onFinish } = host(() => end.value)
    await vi.advanceTimersByTimeAsync(2000)
    end.value = Date.now() + 60000
    // The watcher runs in Vue's next flush, not at the assignment.
    await nextTick()
    expect(count().text.value).toBe('00:01:00')
    // Four seconds have now passed in all, beyond the first deadline at three, so a finish here
    // would belong to the replaced one.
    await vi.advanceTimersByTimeAsync(2000)
    expect(onFinish).not.toHaveBeenCalled()
  })

  it('stops its timer when its component goes', async () => {
    const { w, onFinish } = host(() => Date.now() + 3000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(onFinish).not.toHaveBeenCalled()
  })
})

describe('CountDown', () => {
  let w: VueWrapper | undefined
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    w?.unmount()
    vi.useRealTimers()
  })

  it('counts the time it is given from when it is drawn, in its format, and says when it ends', async () => {
    w = mount(CountDown, { props: { time: 3000, format: 'offer' } })
    expect(w.text()).toBe('00天00时00分03秒')
    // The async form also lets promise callbacks run, so Vue has redrawn before the text is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00天00时00分02秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('00天00时00分00秒')
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('hands its parts to a page that writes the time itself', () => {
    w = mount(CountDown, {
      props: { deadline: Date.now() + at(2, 3, 4, 5) },
      slots: { default: ({ parts }: { parts: { days: number; hours: number } }) => h('b', `${parts.days}/${parts.hours}`) },
    })
    expect(w.text()).toBe('2/3')
  })
})

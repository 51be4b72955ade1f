/*
 * Checks which toasts, loading indicators and modals get drawn and what the recorder notes of
 * them. The kit's toast functions are mocked to collect their options in one shared object, and
 * the module under test is imported afresh afterwards so that its calls land there. The last group
 * turns on the recorder, which then stays on for that module, so the groups before it must run
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// What reaches the kit's single toast: shown with its options, or closed.
const kit = vi.hoisted(() => ({ shown: [] as Array<Record<string, unknown>>, closed: 0 }))
vi.mock('vant/es/toast/function-call', () => ({
  showToast: (o: Record<string, unknown>) => kit.shown.push(o),
  // The type is added here so that loading indicators can be told from plain toasts in the one
  // list.
  showLoadingToast: (o: Record<string, unknown>) => kit.shown.push({ ...o, type: 'loading' }),
  closeToast: () => kit.closed++,
}))
const texts = () => kit.shown.map((o) => o.message)
// The test setup has loaded the shell with the real kit already; this file takes a fresh one.
vi.resetModules()
/**
 * Imported dynamically because a static import would be evaluated before the module reset above.
 */
const { hideLoading, hideToast, LOST_ANSWER_TEXT, recordUi, showLoading, showModal, showToast, toastLost, toastRefusal } = await import('./ui')

afterEach(() => {
  // Must come before the counters are reset, since it calls the mocked close and raises `closed`
  // itself.
  hideToast()
  kit.shown.length = 0
  kit.closed = 0
  vi.useRealTimers()
})

describe('the loading indicator', () => {
  it.each([
    ['without options', undefined, false],
    ['with a title only', { title: '上传中...' }, false],
    ['as a text', '加载中', false],
    ['with mask off', { title: '加载中', mask: false }, false],
    ['"with a mask"', { title: '加载中', mask: true }, true],
  ])('%s blocks taps: %s', (_name, options, blocks) => {
    // Only a `mask` of exactly true blocks taps. Duration 0 keeps the indicator up until it is
    // hidden.
    showLoading(options)
    expect(kit.shown).toEqual([expect.objectContaining({ type: 'loading', forbidClick: blocks, duration: 0 })])
    hideLoading()
    expect(kit.closed).toBe(1)
  })
})

describe('toasts', () => {
  it.each([
    ['an empty title', { title: '' }, []],
    ['blank text', '   ', []],
    ['a refusal message that is no text', { title: { code: 1 } as unknown as string }, []],
    ['a missing title', { title: undefined as unknown as string }, []],
    ['a number', { title: 43104 as unknown as string }, ['43104']],
    ['text', { title: '已领取' }, ['已领取']],
    ['an error icon without text', { title: '', icon: 'error' as const }, ['']],
  ])('%s shows %j', (_name, options, shown) => {
    // Numbers become text, while records and missing titles become an empty string. Blank text is
    // dropped only for plain toasts, so the error icon is drawn even with an empty message.
    showToast(options)
    expect(texts()).toEqual(shown)
  })

  it('an empty plain toast still ends the loading indicator and still opens its address', async () => {
    vi.useFakeTimers()
    // After the reset this gives the same stack module that the fresh `ui` module uses, so the spy
    // sees the call made by the toast's timer.
    const stack = await import('./stack')
    const push = vi.spyOn(stack, 'navigateTo').mockReturnValue({ errMsg: 'navigateTo:ok' } as never)
    // Needed for the close count below: an empty toast closes the kit's toast only when a loading
    // indicator is up.
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '', url: '/pages/coupon/coupon' })
    expect(texts()).toEqual(['加载中'])
    expect(kit.closed).toBe(1)
    // 1500 ms is the default duration, after which the address opens even though no toast was
    // drawn.
    vi.advanceTimersByTime(1500)
    expect(push).toHaveBeenCalledWith('/pages/coupon/coupon')
    push.mockRestore()
  })

  it.each([
    ['the refusal’s message', { status: false, msg: ' 库存不足 ' }, {}, '库存不足'],
    ['the fallback for an empty message', { status: false, msg: '' }, { fallback: '加载失败' }, '加载失败'],
    ['the fallback for a message that is a record', { status: false, msg: { a: 1 } }, { fallback: '加载失败' }, '加载失败'],
    ['nothing for an empty message without a fallback', { status: false, msg: '' }, {}, ''],
    ['nothing for no answer without a fallback', null, {}, ''],
  ])('a refusal shows %s', (_name, res, options, text) => {
    // The message is trimmed before the fallback is considered, and the returned text must match
    // what was shown, with '' meaning no toast.
    expect(toastRefusal(res, options)).toBe(text)
    expect(texts()).toEqual(text ? [text] : [])
  })

  it('a lost answer says so in plain words', () => {
    toastLost()
    expect(texts()).toEqual([LOST_ANSWER_TEXT])
  })
})

// Last in the file: once started, this module's recorder stays on.
describe('the recorder tests read the layer from', () => {
  // This file's fresh module is not the one the setup empties before each test.
  beforeEach(() => recordUi().clear())

  it('notes every toast, the shell’s own among them, while they still reach the kit', () => {
    // Gives the recorder already started by the hook above, not a second one.
    const rec = recordUi()
    toastRefusal({ msg: '库存不足' })
    showLoading('上传中...')
    hideLoading()
    showToast({ title: '已领取', icon: 'success' })
    // Loading texts go into `events` but not into `toasts`, whereas the kit's list holds both.
    expect(rec.toasts).toEqual(['库存不足', '已领取'])
    expect(rec.events.map((e) => e.kind)).toEqual(['toast', 'loading', 'hideLoading', 'toast'])
    expect(texts()).toEqual(['库存不足', '上传中...', '已领取'])
    rec.clear()
    expect([rec.events, rec.toasts, rec.modals]).toEqual([[], [], []])
  })

  it('with drawing off keeps the kit untouched', () => {
    const rec = recordUi()
    // `clear()` leaves this setting alone, so it has to be switched back on at the end for later
    // tests.
    rec.draw = false
    showLoading('加载中')
    showToast('')
    showLoading('加载中')
    hideLoading()
    hideToast()
    expect(kit.shown).toEqual([])
    expect(kit.closed).toBe(0)
    expect(rec.events.map((e) => e.kind)).toEqual(['loading', 'toast', 'loading', 'hideLoading', 'hideToast'])
    rec.draw = true
  })

  it.each([
    ['confirmed', true, { confirm: true, cancel: false }],
    ['cancelled', false, { confirm: false, cancel: true }],
    ['answered by the modal', (o: { content?: string }) => o.content === '确定删除?', { confirm: true, cancel: false }],
  ])('answers modals at once when told: %s', async (_name, answer, result) => {
    const rec = recordUi()
    rec.answerModals = answer
    // With an answer set, the modal resolves before the kit's dialog is even loaded, which is why
    // no dialog element appears. A function is given the modal's options, so the third case
    // confirms because the content matches.
    expect(await showModal({ title: '提示', content: '确定删除?' })).toEqual(result)
    expect(rec.modals).toEqual([{ title: '提示', content: '确定删除?' }])
    expect(document.querySelector('.van-dialog')).toBeNull()
    // Undefined hands modals back to the user; like `draw`, this setting outlives `clear()`.
    rec.answerModals = undefined
  })
})

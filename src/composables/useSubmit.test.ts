/*
 * Exercises useSubmit through its returned outcome, its busy flag, its field errors and the toasts
 * it raises. A deferred promise holds a request open to test overlapping submissions, while a
 * table feeds settled replies through one submit each to check where a refusal's text lands. The
 * toast list is shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/common/api'
import { quietUi, toasts } from '../../tests/helpers/ui'

quietUi()

/**
 * Imported dynamically so the module loads after quietUi() has run; a static import would be
 * hoisted above that call.
 */
const { useSubmit, LOST_ANSWER_TEXT, REFUSED_TEXT } = await import('./useSubmit')

/**
 * Defaults to a refusal without text, so a case must set status to true to be accepted.
 */
const answer = <T>(a: Partial<ApiResult<T>>): ApiResult<T> => ({ status: false, msg: '', data: undefined as T, ...a })

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  beforeEach(() => {
    toasts.length = 0
  })

  it('keeps one submission in flight and clears busy on every outcome', async () => {
    const outcomes: Array<(d: ReturnType<typeof deferred<ApiResult>>) => void> = [
      (d) => d.resolve(answer({ status: true, msg: '已保存' })),
      (d) => d.resolve(answer({ status: false, msg: '库存不足' })),
      (d) => d.reject(new Error('Network Error')),
    ]
    const { busy, submit } = useSubmit()
    // One helper serves all three outcomes in turn, so a busy flag left up by one would make the
    // next submission fail.
    for (const settle of outcomes) {
      const d = deferred<ApiResult>()
      const send = vi.fn(() => d.promise)
      const first = submit(send)
      expect(busy.value).toBe(true)
      // The second call returns before reaching send, which is why the count stays at 1.
      expect(await submit(send)).toEqual({ ok: false, reason: 'busy' })
      expect(send).toHaveBeenCalledTimes(1)
      settle(d)
      await first
      expect(busy.value).toBe(false)
    }
  })

  it.each([
    ['accepted', answer({ status: true, msg: '成功', data: 1 }), {}, { ok: true }, []],
    ['refused with msg', answer({ msg: '库存不足' }), {}, { ok: false, reason: 'refused', msg: '库存不足' }, ['库存不足']],
    ['refused, empty msg', answer({ msg: '' }), {}, { ok: false, reason: 'refused', msg: REFUSED_TEXT }, [REFUSED_TEXT]],
    ['refused, msg of spaces', answer({ msg: '  ' }), { refusedText: '登录失败' }, { reason: 'refused', msg: '登录失败' }, ['登录失败']],
    ['empty body', {} as ApiResult, {}, { ok: false, reason: 'refused', msg: REFUSED_TEXT }, [REFUSED_TEXT]],
    ['status true, accept fails', answer({ status: true, msg: '' }), { accept: () => false, refusedText: '登录失败' }, { reason: 'refused', msg: '登录失败' }, ['登录失败']],
    ['refusal under a field', answer({ msg: '卡号有误' }), { field: 'card' }, { reason: 'refused' }, []],
    ['refusal under a field and toasted', answer({ msg: '卡号有误' }), { field: 'card', toast: true }, { reason: 'refused' }, ['卡号有误']],
  ] as const)('%s', async (_, reply, options, outcome, shown) => {
    const { submit, errors } = useSubmit()
    const out = await submit(() => Promise.resolve(reply), options)
    expect(out).toMatchObject(outcome)
    if (out.ok) expect(out.answer).toBe(reply)
    expect(toasts).toEqual(shown)
    // Spreading turns the reactive object into a plain one; both field rows use the same refusal
    // text.
    expect({ ...errors }).toEqual('field' in options ? { [options.field]: '卡号有误' } : {})
  })

  it('tells a lost answer in plain words and clears the last field error on the next try', async () => {
    const { submit, errors } = useSubmit()
    await submit(() => Promise.resolve(answer({ msg: '卡号有误' })), { field: 'card' })
    expect(errors.card).toBe('卡号有误')
    const out = await submit(() => Promise.reject(new Error('timeout of 60000ms exceeded')), { field: 'card' })
    expect(out).toMatchObject({ ok: false, reason: 'lost', msg: LOST_ANSWER_TEXT })
    expect(toasts).toEqual([LOST_ANSWER_TEXT])
    // A lost answer is only toasted, so the missing entry shows that the second submit cleared it.
    expect(errors.card).toBeUndefined()
  })
})

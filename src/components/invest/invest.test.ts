/* eslint-disable vue/one-component-per-file -- each test mounts a small host of its own */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { $db } from '@/common/db'
import ServiceKeypad from './ServiceKeypad.vue'
import { useCodeCountdown } from './useCodeCountdown'

// Emptying the body removes keypads that earlier tests attached, which the document-wide key
// lookups would otherwise find first.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Runs the composable inside a component's setup and renders its text, so the checks read what a
 * button would show. Mounting is synchronous, so `api` is set before the return.
 */
function countdownHost(key: 'register-code-key' | 'invest-index-key') {
  let api!: ReturnType<typeof useCodeCountdown>
  const Host = defineComponent({
    setup() {
      api = useCodeCountdown(key)
      return () => h('span', api.text.value)
    },
  })
  const wrapper = mount(Host)
  return { wrapper, api: () => api }
}

describe('the keyed code countdown', () => {
  it('runs on under its own key across mounts, and ends with the end text', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00') })
    const first = countdownHost('register-code-key')
    expect(first.wrapper.text()).toBe('获取验证码')
    first.api().start()
    await nextTick()
    expect(first.wrapper.text()).toBe('60秒后重新获取')
    first.wrapper.unmount()

    // The stored deadline is the start plus 60000 ms; 20000 ms later a fresh mount reads it back
    // and has 40000 / 1000 = 40 seconds left, while the other key holds no deadline.
    await vi.advanceTimersByTimeAsync(20000)
    const again = countdownHost('register-code-key')
    const other = countdownHost('invest-index-key')
    expect(again.wrapper.text()).toBe('40秒后重新获取')
    expect(again.api().running.value).toBe(true)
    expect(other.wrapper.text()).toBe('获取验证码')

    // 20000 + 40000 ms reaches the deadline. Its value is still held, so the end text shows; the
    // start text returns after the reset, which drops it.
    await vi.advanceTimersByTimeAsync(40000)
    expect(again.wrapper.text()).toBe('重新获取')
    expect(again.api().running.value).toBe(false)
    again.api().reset()
    await nextTick()
    expect([again.wrapper.text(), $db.get('register-code-key')]).toEqual(['获取验证码', ''])
  })

  it('takes a stored deadline further off than one wait for none', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00') })
    // An hour ahead is beyond now plus 60 seconds, so the value counts as no deadline and cannot
    // block the button for an hour.
    $db.set('invest-index-key', Date.now() + 3600000)
    expect(countdownHost('invest-index-key').wrapper.text()).toBe('获取验证码')
  })
})

describe('the service-password keypad', () => {
  function keypad(busy = false) {
    const entry = ref('')
    const completed: string[] = []
    const busyFlag = ref(busy)
    mount(
      defineComponent({
        // The host holds the entry and writes updates back, as a two-way binding would. The refs
        // are read inside the render function, so a change reaches the keypad on the next tick.
        setup: () => () =>
          h(ServiceKeypad, {
            show: true,
            entry: entry.value,
            busy: busyFlag.value,
            'onUpdate:entry': (v: string) => (entry.value = v),
            onComplete: (v: string) => completed.push(v),
          }),
      }),
      { attachTo: document.body },
    )
    const key = async (k: string) => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((e) => e.textContent?.trim() === k)
      if (!el) throw new Error(`no key ${k}`)
      // Vant's keys act on touch events: touchstart marks the key active and reads the first
      // touch's coordinates, and touchend then presses it, so both are needed in this order.
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
      await nextTick()
    }
    const backspace = async () => {
      const el = document.querySelector<HTMLElement>('.van-number-keyboard .van-key--delete')!
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
      await nextTick()
    }
    return { entry, completed, busyFlag, key, backspace }
  }

  it('completes on the sixth digit, ignores a seventh, and completes again after one backspace and one digit', async () => {
    const k = keypad()
    for (const d of '135790') await k.key(d)
    await k.key('1')
    expect([k.entry.value, k.completed]).toEqual(['135790', ['135790']])
    expect(document.querySelectorAll('.van-password-input__item i[style*="visible"]').length).toBe(6)
    await k.backspace()
    await k.key('2')
    expect(k.completed).toEqual(['135790', '135792'])
  })

  it('leaves the entry alone while the request is out: backspace does nothing and six digits send nothing', async () => {
    const k = keypad()
    for (const d of '13579') await k.key(d)
    k.busyFlag.value = true
    await nextTick()
    // Had this backspace worked, 13579 would shrink to 1357 and the next key would give 13570. The
    // digit itself still lands, but the full entry reports no completion while busy.
    await k.backspace()
    await k.key('0')
    expect([k.entry.value, k.completed]).toEqual(['135790', []])
    await k.backspace()
    expect(k.entry.value).toBe('135790')
  })

  it('has no decimal key and never opens the phone keyboard', () => {
    keypad()
    expect(document.querySelector('.van-number-keyboard')!.textContent).not.toContain('.')
    // A focused input element is what would bring up the phone's own keyboard.
    expect(document.querySelector('.service-keypad input')).toBeNull()
  })
})

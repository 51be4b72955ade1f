/*
 * Tests the balance transfer on two levels: first the pure checks, masks and subtraction, then the
 * transfer page and its records through the fake server. On the page a recipient is looked up, an
 * amount is checked, and the keypad sends the transfer once six digits are in. The app under test
 * is shared through `t`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { PARTNERS } from '../../../../fake-server/data/equity-state'
import { DEMO_SERVICE_PASSWORD } from '../../../../fake-server/data/invest-state'
import { quietUi, toastOptions, toasts } from '../../../../tests/helpers/ui'
import { button, openPage, pressKeys, shown, startInvest, tap, top, type, type InvestPages } from '../testKit'
import { balanceAfter, maskMobile, maskName, transferFault } from './transfer'

quietUi()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const PAGE = '/pages/invest/integralTransfer/index'
const balance = () => top().querySelector('.transfer__balance')!.textContent!.trim()
const someone = { id: 881311, mobile: '13812345678', realName: '张三' }

describe('the transfer checks', () => {
  // A recipient is given here so that the rows below test the amount alone.
  const found = { id: 1, mobile: '', realName: '', para: '1' }
  it.each([
    ['12.5', ''],
    ['12.', ''],
    ['1.2.3', '请输入数字'],
    ['12a', '请输入数字'],
    ['.5', '请输入数字'],
    ['', '请输入数字'],
    ['0.00', '转移余额必须大于0'],
    ['150', '转移余额不能大于可用余额'],
  ])('"%s" gives "%s"', (amount, fault) => {
    // With 100 available, 150 is too much and "0.00" counts as zero. A trailing dot as in "12." is
    // accepted, but a leading one as in ".5" is not.
    expect(transferFault(found, amount, 100)).toBe(fault)
  })

  it('asks for a recipient before anything else, keeps no full name or phone, and subtracts in cents', () => {
    // The missing recipient is reported although the amount 0 is a fault too.
    expect(transferFault(null, '0', 100)).toBe('请先确定转移用户')
    // Values that are already masked come back unchanged, so masking twice does no harm.
    expect([maskName('张三'), maskName('*三'), maskMobile('13812345678'), maskMobile('138****5678')]).toEqual(['*三', '*三', '138****5678', '138****5678'])
    // In cents this is 10010 - 5005 = 5005, which gives 50.05 without a floating-point remainder.
    expect(balanceAfter(100.1, '50.05')).toBe(50.05)
  })
})

describe('the balance transfer', () => {
  it('sends to the recipient looked up, whatever the field says by then, and starts over after it', async () => {
    t = await startInvest()
    t.app.server.on('scoreMigrate', () => ok(100))
    // Knows the user "123" alone, so a lookup of any other entry would be refused.
    t.app.server.on('getScoreMigrateTargetInfo', ({ body }) => ((body as { para: string }).para === '123' ? ok(someone) : fail('用户不存在')))
    t.app.server.on('scoreMigrateConfirm', () => ok(null, '操作成功'))
    await openPage(t, PAGE, '.transfer__balance')
    await tap(t, button('确认转移', top()))
    expect(toasts.at(-1)).toBe('请先确定转移用户')
    await type(t, '请输入用户id或手机号', '123', top())
    await tap(t, button('确定', top()))
    // Another user's full name and phone never reach the screen.
    expect(top().querySelector('.transfer__recipient')!.textContent).toContain('*三')
    expect(top().textContent).not.toContain('张三')
    expect(top().textContent).not.toContain('13812345678')
    // The field is changed without a new lookup. The body further down must still carry "123", the
    // user whose masked name was shown.
    await type(t, '请输入用户id或手机号', '456', top())
    for (const amount of ['0.00', '150']) {
      await type(t, '请输入转移余额的数值', amount, top())
      await tap(t, button('确认转移', top()))
    }
    expect(toastOptions().slice(-2).map((o) => [o.title, o.icon])).toEqual([
      ['转移余额必须大于0', 'error'],
      ['转移余额不能大于可用余额', 'error'],
    ])
    await type(t, '请输入转移余额的数值', '50', top())
    await tap(t, button('确认转移', top()))
    // Whitespace is removed so that the amount, name and phone can be compared as one text.
    expect(document.querySelector('.service-keypad')!.textContent!.replace(/\s+/g, '')).toContain('¥50接收方：*三138****5678')
    await pressKeys(t, '135790')
    // The sixth digit sends the request; there is no button to confirm it. The amount goes out as
    // the typed text "50".
    expect(t.bodies('scoreMigrateConfirm')).toEqual([{ score: '50', para: '123', password: '135790' }])
    expect(toastOptions().at(-1)).toMatchObject({ title: '余额转移成功', icon: 'success' })
    // The balance handler still answers 100, so the 50 comes from the page's own subtraction, 100
    // - 50.
    expect([balance(), shown('.service-keypad'), top().querySelector('.transfer__recipient')]).toEqual(['50', false, null])
    expect((top().querySelector('input[placeholder="请输入用户id或手机号"]') as HTMLInputElement).value).toBe('')
  })

  it('keeps the dialog and its digits after a refusal, sends once, and sends again after one backspace', async () => {
    t = await startInvest()
    const [zhang] = PARTNERS
    await openPage(t, PAGE, '.transfer__balance')
    expect(balance()).toBe('9600')
    await type(t, '请输入用户id或手机号', zhang.mobile, top())
    await tap(t, button('确定', top()))
    await tap(t, button('全部', top()))
    await tap(t, button('确认转移', top()))
    await pressKeys(t, '111111')
    // A seventh digit is ignored: six dots remain and the count of requests stays at one.
    await pressKeys(t, '1')
    expect(toastOptions().at(-1)).toMatchObject({ title: '服务密码错误，请重新输入', icon: 'error' })
    expect([shown('.service-keypad'), document.querySelectorAll('.service-keypad .van-password-input__item i').length]).toEqual([true, 6])
    expect(t.calls('scoreMigrateConfirm')).toBe(1)
    // Six backspaces empty the field before the right password is entered key by key.
    await pressKeys(t, ['del', 'del', 'del', 'del', 'del', 'del', ...DEMO_SERVICE_PASSWORD])
    expect(t.calls('scoreMigrateConfirm')).toBe(2)
    // "全部" had filled in the whole 9600, so nothing is left.
    expect(balance()).toBe('0')
  })

  it('opens the login pop-up when the balance answer says the login is lost', async () => {
    t = await startInvest()
    t.app.server.on('scoreMigrate', () => ({ status: false, msg: '请先登录', code: 14007, data: null }))
    await openPage(t, PAGE, '.transfer__balance')
    expect(t.app.session.showLoginTip).toBe(true)
    // Without a usable answer the balance stays at 0.
    expect(balance()).toBe('0')
  })
})

describe('the transfer records', () => {
  it('reads who and which way, and shows an empty list as the footer alone but a refusal as empty', async () => {
    t = await startInvest()
    await openPage(t, '/pages/invest/integralTransferList/index', '.transfers__row')
    const rows = [...top().querySelectorAll('.transfers__row')].map((r) => [r.querySelector('.transfers__who')!.textContent, r.querySelector('.transfers__score')!.textContent])
    // A negative score names the receiver and a positive one the sender, so the label and the sign
    // must agree.
    expect(rows.slice(0, 2)).toEqual([
      ['接收方：*三', '-200'],
      ['转移方：**明', '+50'],
    ])
    // Unmounted by hand because `t` is about to be replaced, and afterEach would reach just the
    // last app.
    t.app.unmount()
    t = await startInvest()
    t.app.server.on('getScoreMigrateList', () => ok({ pageList: [], totalPages: 0 }))
    await openPage(t, '/pages/invest/integralTransferList/index', '.load-more')
    expect(top().querySelector('.van-empty')).toBeNull()
    t.app.unmount()
    t = await startInvest()
    t.app.server.on('getScoreMigrateList', () => fail('系统繁忙'))
    await openPage(t, '/pages/invest/integralTransferList/index', '.van-empty')
    // A refused list shows the empty state without a toast.
    expect(toasts).toEqual([])
  })
})

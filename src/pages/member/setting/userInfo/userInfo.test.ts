/*
 * Drives the profile and password pages through the running app against the fake server, under a
 * fake clock. A test opens its page over the settings page, types and taps as a user would, then
 * checks the request bodies the server received and the toasts shown. The app lives in one shared
 * variable that the helpers read, so open must run before any of them. Delays such as the return
 * after a save pass only when a test moves the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api, type OperationName } from '@/common/api/table'
import { $db } from '@/common/db'
import { navigateTo, topPage, type PageUrl } from '@/shell'
import { fail, ok } from '../../../../../fake-server'
import { SECOND_MOBILE } from '../../../../../fake-server/data/member'
import { startApp, type TestApp } from '../../../../../tests/helpers/app'
import { fieldInput, typeInto, until } from '../../../../../tests/helpers/checkoutKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { quietUi, toastOptions, toasts, uiLines } from '../../../../../tests/helpers/ui'

quietUi()
useFakeClock()

let app: TestApp | undefined
// File inputs are removed separately because they sit in the document and can outlive the
// unmounted app; a leftover one would be the first match for the next test's document-wide query.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove())
})

const PROFILE = 'pages/member/setting/userInfo/index'
const PASSWORD = 'pages/member/setting/userInfo/password'
const page = () => app!.top()!
const calls = (name: OperationName) => app!.server.callsTo(api[name].path)
/**
 * Searches the whole document and not just the page, so items of an action sheet are found
 * wherever it is mounted. The trimmed text must match exactly; with no match the result is
 * undefined and the tap that follows throws.
 */
const button = (label: string) => [...document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')].find((b) => b.textContent!.trim() === label)!
/**
 * Gives '' both when the field has no message and when no field has that label, so it is useful
 * for expecting a certain message, not for proving there is none.
 */
const fieldError = (label: string) =>
  [...page().querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)?.querySelector('.van-field__error-message')?.textContent ?? ''

async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app!.settle()
}

/** Opens `route` over the settings for the demo user (or `mobile`), with `user` changing the record first. */
async function open(route: string, options: { mobile?: string; user?: Record<string, unknown> } = {}) {
  app = await startApp()
  $db.set('userToken', app.server.login(options.mobile))
  if (options.user) {
    // Taken before the override is registered, so the wrapper can build on the answer of the
    // handler it replaces and change only the given fields.
    const real = app.server.handlerOf('userInfo')!
    app.server.on('userInfo', async (ctx) => {
      const answer = (await real(ctx as never)) as { data: Record<string, unknown> }
      return ok({ ...answer.data, ...options.user } as never)
    })
  }
  navigateTo('/pages/member/setting/index/index')
  navigateTo(`/${route}` as PageUrl)
  await until(() => topPage()?.route === route && !!app!.top()?.querySelector('form'), route)
  await until(() => calls('userInfo').length === 1, 'the user record')
  await app.settle()
}

describe('profile', () => {
  it('counts three of four fields as 75%, reads a stored 0 as 保密 and saves it as 3', async () => {
    await open(PROFILE, { user: { avatarImage: '', sex: 0, birthday: '1990-05-01', nickName: '晓雨' } })
    // The avatar is emptied, so birthday, nickname and the record's own mobile remain: 3 × 25 =
    // 75.
    expect(page().textContent).toContain('加油75%，太棒啦！')
    expect((fieldInput(page(), '性别：') as HTMLInputElement).value).toBe('保密')
    await tap(button('保存'))
    await until(() => calls('editInfo').length === 1, 'the save')
    // The whole body is compared: stored 0 shows at position 2 and is saved as 2 + 1 = 3, and the
    // record's nickName is sent under the key nickname.
    expect(calls('editInfo')[0].body).toEqual({ sex: 3, birthday: '1990-05-01', nickname: '晓雨' })
    await until(() => toasts.length === 1)
    expect(toastOptions()[0]).toMatchObject({ icon: 'success' })
  })

  it('saves the chosen sex and a typed birthday', async () => {
    await open(PROFILE, { user: { sex: 1, birthday: '' } })
    await typeInto(app!, fieldInput(page(), '生日：'), '1990-05-01')
    await tap(page().querySelector('.van-field:nth-of-type(3) .van-button'))
    await tap(button('女'))
    await tap(button('保存'))
    await until(() => calls('editInfo').length === 1, 'the save')
    // 女 is at position 1, so the code sent is 2, replacing the stored 1.
    expect(calls('editInfo')[0].body).toMatchObject({ sex: 2, birthday: '1990-05-01' })
  })

  it.each([
    ['no birthday', { birthday: '' }, '', '请选择出生日期'],
    ['a one-letter nickname', {}, 'a', '提交的数据校验失败，请输入合法信息！'],
  ])('with %s sends nothing and says why', async (_case, user, nickname, said) => {
    await open(PROFILE, { user })
    if (nickname) await typeInto(app!, fieldInput(page(), '昵称：'), nickname)
    await tap(button('保存'))
    // A request that must not happen cannot be waited for, so the clock moves on and the app
    // settles to give a wrong save time to show up before the count is checked.
    await passTime(50)
    await app!.settle()
    expect(calls('editInfo')).toHaveLength(0)
    expect(toasts).toEqual([said])
    // Only the nickname case expects a message under its field; for the missing birthday the toast
    // is what is checked.
    if (nickname) expect(fieldError('昵称：')).toBe('昵称长度在2到16个长度')
  })

  it('never shows a refused save in the success style', async () => {
    await open(PROFILE)
    app!.server.on('editInfo', () => fail('昵称含有敏感词'))
    await tap(button('保存'))
    await until(() => toasts.length === 1, 'the refusal')
    // The server's own message becomes the title, and the icon must be 'none' so that a refusal
    // cannot be taken for a saved profile.
    expect(toastOptions()[0]).toMatchObject({ title: '昵称含有敏感词', icon: 'none' })
  })

  it('takes a picture from the album, has the shop store it as the avatar and then shows it', async () => {
    await open(PROFILE)
    await tap(page().querySelector('.profile__avatar'))
    await tap(button('从相册选择'))
    await until(() => !!document.querySelector('input[type=file]'), 'the picker')
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.getAttribute('data-picker')).toBe('album')
    // The files of an input cannot be filled with a plain array by assignment, so the property is
    // redefined on this element, and the change event is then sent by hand as a real choice would
    // do.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    await until(() => calls('changeAvatar').length === 1, 'the avatar change')
    // The id in the body is the path of the uploaded picture, so the upload has to finish before
    // the avatar change is sent.
    const src = String(calls('changeAvatar')[0].body && (calls('changeAvatar')[0].body as { id: string }).id)
    expect(src).toMatch(/^\/static\/images\/upload\//)
    await until(() => toasts.includes('上传成功'), 'the success')
    // Right after the success toast the old picture is still there; the new path appears only once
    // 1500 ms have passed.
    expect(page().querySelector('.profile__avatar')!.getAttribute('src')).not.toBe(src)
    await passTime(1500)
    await app!.settle()
    expect(page().querySelector('.profile__avatar')!.getAttribute('src')).toBe(src)
  })
})

describe('password', () => {
  it('asks the old password of a user who has one and goes back after the success', async () => {
    await open(PASSWORD)
    expect(page().querySelector('.van-nav-bar__title')!.textContent).toBe('设置密码')
    await typeInto(app!, fieldInput(page(), '旧密码'), 'velmora2026')
    await typeInto(app!, fieldInput(page(), '新密码'), 'abc123456')
    await typeInto(app!, fieldInput(page(), '确认密码'), 'abc123456')
    await tap(button('保存'))
    await until(() => calls('editPwd').length === 1, 'the change')
    expect(calls('editPwd')[0].body).toEqual({ pwd: 'velmora2026', newpwd: 'abc123456', repwd: 'abc123456' })
    await until(() => toasts.length === 1)
    expect(toasts).toEqual(['密码修改成功'])
    await passTime(1500)
    // The return comes 1500 ms after the success and lands on the settings page that open placed
    // underneath.
    await until(() => topPage()?.route === 'pages/member/setting/index/index', 'back to the settings')
  })

  it('hides the old password of a user without one and sends it empty', async () => {
    await open(PASSWORD, { mobile: SECOND_MOBILE })
    // With no old password to ask for, the field is not drawn at all, yet the body below still
    // carries pwd as an empty string.
    expect(fieldInput(page(), '旧密码')).toBeNull()
    await typeInto(app!, fieldInput(page(), '新密码'), 'abc123456')
    await typeInto(app!, fieldInput(page(), '确认密码'), 'abc123456')
    await tap(button('保存'))
    await until(() => calls('editPwd').length === 1, 'the change')
    expect(calls('editPwd')[0].body).toEqual({ pwd: '', newpwd: 'abc123456', repwd: 'abc123456' })
  })

  it('blocks different passwords under the field and at once lets the user try again', async () => {
    await open(PASSWORD, { mobile: SECOND_MOBILE })
    await typeInto(app!, fieldInput(page(), '新密码'), 'abc123456')
    // One character shorter than the new password, so only the comparison of the two fails.
    await typeInto(app!, fieldInput(page(), '确认密码'), 'abc12345')
    await tap(button('保存'))
    await passTime(50)
    await app!.settle()
    expect(calls('editPwd')).toHaveLength(0)
    expect(toasts).toEqual(['您输入的内容校验失败。'])
    expect(fieldError('确认密码')).toBe('两次输入的密码不相等')
    // A save stopped by validation must leave the button usable, or the user could not send the
    // corrected values.
    expect(button('保存').hasAttribute('disabled')).toBe(false)
  })

  it('keeps the typed values and stays after a refusal', async () => {
    await open(PASSWORD)
    await typeInto(app!, fieldInput(page(), '旧密码'), 'wrong')
    await typeInto(app!, fieldInput(page(), '新密码'), 'abc123456')
    await typeInto(app!, fieldInput(page(), '确认密码'), 'abc123456')
    await tap(button('保存'))
    await until(() => toasts.length === 1, 'the refusal')
    expect(toasts).toEqual(['原密码错误'])
    // Longer than the 1500 ms after which a successful change goes back, so still being on the
    // page proves that the refusal scheduled no return.
    await passTime(1600)
    expect(topPage()?.route).toBe(PASSWORD)
    expect((fieldInput(page(), '旧密码') as HTMLInputElement).value).toBe('wrong')
    expect(uiLines()).toEqual(['toast:none:原密码错误'])
  })
})

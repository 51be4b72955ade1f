/*
 * Runs readLogin against an app started anew in both tests, with the login token placed straight
 * into $db as if a reload had kept it. Calls to the user-info address are counted, so the tests
 * see when the server is asked as well as what the answer is.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $db } from '@/common/db'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { readLogin } from './loginState'

let app: TestApp | undefined
afterEach(() => app?.unmount())

describe('readLogin', () => {
  it('counts a stored token once the server confirms it, keeps the member, and asks once for readers at the same moment', async () => {
    app = await startApp()
    $db.set('userToken', app.server.login())
    const calls = () => app!.server.callsTo('/Api/User/GetUserInfo').length
    // The count is compared as a difference, so requests made while the app started do not disturb
    // it.
    const before = calls()
    expect(await Promise.all([readLogin(), readLogin()])).toEqual([true, true])
    expect(calls()).toBe(before + 1)
    expect(app.session.hasLogin).toBe(true)
    expect(app.session.userInfo).toMatchObject({ mobile: '13800138000' })
    expect(await readLogin()).toBe(true)
    expect(calls()).toBe(before + 1)
  })

  it('is false without a token, asking nothing, and false for a token the server no longer knows', async () => {
    app = await startApp()
    const before = app.server.callsTo('/Api/User/GetUserInfo').length
    expect(await readLogin()).toBe(false)
    expect(app.server.callsTo('/Api/User/GetUserInfo')).toHaveLength(before)
    $db.set('userToken', 'tok-unknown')
    expect(await readLogin()).toBe(false)
    expect(app.session.hasLogin).toBe(false)
  })
})

/*
 * Checks which address the platform share page puts on the clipboard, and whether it draws a QR
 * code. Each test sets the `getSharePara` answer before opening the page, taps the copy button and
 * reads the call recorded by a mocked clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { investShareUrl } from '@/common/config/invest'
import { quietUi } from '../../../../tests/helpers/ui'
import { button, openPage, startInvest, tap, top, until, type InvestPages } from '../testKit'

quietUi()

let t: InvestPages | undefined
const writeText = vi.fn(async (_text: string) => undefined)
beforeEach(() => {
  // The mock is shared by the tests, and `mock.calls[0]` below must be the current test's own
  // call.
  writeText.mockClear()
  // `configurable` lets the next run of this hook define the property again without throwing.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
})
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

describe('the platform share page', () => {
  it('copies the share address with the sharer\'s mobile and code, and draws it as a QR code', async () => {
    t = await startInvest()
    t.app.server.on('getSharePara', () => ok({ mobile: '138', inviteCode: 'A1' }))
    await openPage(t, '/pages/invest/share/index', '.invest-share')
    await until(() => !!top().querySelector('.invest-share__qr img'), 'the QR code')
    await tap(t, button('复制链接', top()))
    expect(writeText).toHaveBeenCalledWith(`${investShareUrl}?shareMobile=138&code=A1`)
  })

  it('keeps a code that carries "&" inside its own value', async () => {
    t = await startInvest()
    // Put into the address unescaped, this code would end at "A" and add a parameter `admin` of
    // its own. Parsing the copied address shows that it stays one value.
    t.app.server.on('getSharePara', () => ok({ mobile: '138', inviteCode: 'A&admin=1' }))
    await openPage(t, '/pages/invest/share/index', '.invest-share')
    await tap(t, button('复制链接', top()))
    const copied = new URL(writeText.mock.calls[0]![0])
    expect([copied.searchParams.get('code'), copied.searchParams.has('admin')]).toEqual(['A&admin=1', false])
  })

  it('leaves the link and the code empty when the parameters are refused', async () => {
    t = await startInvest()
    t.app.server.on('getSharePara', () => fail('您还未开通平台账户'))
    await openPage(t, '/pages/invest/share/index', '.invest-share')
    expect(top().querySelector('.invest-share__qr img')).toBeNull()
    await tap(t, button('复制链接', top()))
    // The button still copies after a refusal, but an empty string rather than an address without
    // its parameters.
    expect(writeText).toHaveBeenCalledWith('')
  })
})

import { describe, expect, it } from 'vitest'
import { createFakeServer } from './index.ts'
import { operationRows } from '../src/common/api/table.ts'
import { shopConfig } from './data/shop.ts'

const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
const ask = (server: ReturnType<typeof createFakeServer>, path: string, headers: Record<string, string> = {}) =>
  server.handle({ path, body: {}, headers })

describe('stand-in server token rules', () => {
  it('knows every operation of the table with its token flag', () => {
    const server = createFakeServer()
    for (const row of operationRows()) expect([row.name, server.routes.get(row.path)?.needToken]).toEqual([row.name, row.needToken])
  })

  it.each([
    ['no token', () => ({}), 14007],
    ['an unknown token', () => bearer('tok-forged'), 14007],
    ['an empty bearer', () => ({ authorization: 'Bearer ' }), 14007],
  ])('refuses an operation that needs the token with %s: %i', async (_case, headers, code) => {
    const server = createFakeServer()
    const out = await ask(server, '/Api/User/GetUserInfo', headers())
    expect(out).toMatchObject({ status: 200, body: { status: false, data: code } })
    expect((out as { body: { msg: string } }).body.msg).toBeTruthy()
  })

  it('answers 14006 for a token that has expired, and the handler for a live one', async () => {
    const server = createFakeServer()
    const live = server.login()
    const old = server.login()
    server.expireToken(old)
    expect(await ask(server, '/Api/User/GetUserInfo', bearer(old))).toMatchObject({ body: { status: false, data: 14006 } })
    expect(await ask(server, '/Api/User/GetUserInfo', bearer(live))).toMatchObject({ body: { status: true, data: { mobile: '13800138000' } } })
  })

  it('lets operations without the flag through without a token', async () => {
    const server = createFakeServer()
    expect(await ask(server, '/Api/Common/GetConfigV2')).toMatchObject({ status: 200, body: { status: true, data: shopConfig() } })
  })

  it('tells an unknown path from a known one it does not serve', async () => {
    const server = createFakeServer()
    const token = server.login()
    const unknown = (await ask(server, '/Api/Nope/Nothing')) as { body: { status: boolean; msg: string } }
    const unserved = (await ask(server, '/Api/ZsWithdrawalApply/BindBankCard', bearer(token))) as { body: { status: boolean; msg: string } }
    expect(unknown.body.status).toBe(false)
    expect(unserved.body).toMatchObject({ status: false, msg: expect.stringContaining('not available in the stand-in shop') })
  })
})

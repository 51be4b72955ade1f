import { afterEach, describe, expect, it, vi } from 'vitest'
import { userInfo } from '@/common/api'
import { $db } from '@/common/db'
import { setLivePlayerProvider } from '@/platform/livePlayer'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { quietUi } from '../../../tests/helpers/ui'

quietUi()

const LIVE = '/pages/livebroadcast/index/index'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  $db.del('userToken')
  setLivePlayerProvider(undefined)
  vi.restoreAllMocks()
})

/** Opens a page straight from its address, as a shared link or a reload does, with or without a stored login. */
async function openDirectly(stored: boolean) {
  // The token is in storage before the app starts; the test kit then swaps in one the stand-in server knows.
  if (stored) $db.set('userToken', 'left-by-an-earlier-visit')
  app = await startApp({ open: LIVE, token: stored })
  for (let i = 0; i < 300 && !app.top()?.querySelector('.room'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
  return app
}

async function tapFirstRoom(a: TestApp) {
  a.top()!.querySelector<HTMLElement>('.room')!.click()
  await a.settle()
}

describe('the login is known on every page', () => {
  it.each([
    ['a stored login opens the room, with no login pop-up', true, false, 1],
    ['a guest still gets the page\'s own login pop-up', false, true, 0],
  ])('%s', async (_name, stored, popUp, rooms) => {
    const a = await openDirectly(stored)
    expect(a.session.hasLogin).toBe(stored)
    const opened = vi.fn()
    setLivePlayerProvider({ open: opened })
    await tapFirstRoom(a)
    expect(a.session.showLoginTip).toBe(popUp)
    expect(opened).toHaveBeenCalledTimes(rooms)
  })

  it('an answer that the login has expired makes the member a guest again, with the pop-up on the next tap', async () => {
    const a = await openDirectly(true)
    a.server.expireToken($db.get<string>('userToken') as string)
    await expect(userInfo()).resolves.toMatchObject({ status: false, data: 14006 })
    expect(a.session.hasLogin).toBe(false)
    expect($db.get('userToken')).toBe('')
    await tapFirstRoom(a)
    expect(a.session.showLoginTip).toBe(true)
  })
})

/*
 * Runs the goods search page in a started app and follows a keyword from the input or a tapped tag
 * to the goods list address, the request sent there and the stored history. The tests share one
 * app variable, set by opening the page, and the helpers look elements up afresh on each call.
 * Searching leaves the page, so a test that goes on must go back before it reads the tags.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $db } from '@/common/db'
import { navigateBack, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { quietUi, toasts } from '../../../tests/helpers/ui'

quietUi()

const PAGE = '/pages/search/search'
let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

async function open() {
  app = await startApp({ open: PAGE })
  // Polls for at most 200 rounds of 10 ms, about two seconds. If the page never appears the loop
  // just ends and the next lookup fails.
  for (let i = 0; i < 200 && !app.top()?.querySelector('.search-page'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const input = () => app.top()!.querySelector<HTMLInputElement>('input')!
const button = (text: string) => [...app.top()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
/**
 * Finds a block by its exact heading and gives an empty list when the block is absent, so a length
 * of 0 covers both a missing block and one without tags.
 */
const tags = (block: string) =>
  [...app.top()!.querySelectorAll('.search-block')].find((s) => s.querySelector('h2')?.textContent === block)?.querySelectorAll('.search-tag') ?? []

async function searchFor(word: string) {
  input().value = word
  // Setting the value from code raises no event, so the page learns of the word through this one;
  // the settling after it lets the word arrive before the click.
  input().dispatchEvent(new Event('input'))
  await app.settle(2)
  button('搜索')!.click()
  await app.settle()
}

/** Back from the goods list to the search page, which reads the history again. */
async function back() {
  navigateBack(1)
  await app.settle()
}

describe('goods search', () => {
  it('puts a new keyword first, keeps a repeated one in its place, and opens the goods list with it', async () => {
    await open()
    await searchFor('A')
    expect(topPage()?.route).toBe('pages/category/list/list')
    await back()
    await searchFor('B')
    await back()
    await searchFor('A')
    await back()
    // A gives A; B goes in front, giving B, A; the second A is already noted and moves nothing.
    expect($db.get('search_key')).toEqual(['B', 'A'])
    expect([...tags('历史搜索')].map((t) => t.textContent)).toEqual(['B', 'A'])
  })

  it('refuses only the empty keyword; blanks are searched and noted', async () => {
    await open()
    button('搜索')!.click()
    await app.settle()
    expect(toasts).toEqual(['请输入要查询的关键字'])
    expect(topPage()?.route).toBe('pages/search/search')
    expect($db.get('search_key')).toBe('')
    await searchFor('  ')
    // The query keeps the encoded form, so two blanks read as %20%20 here.
    expect(topPage()?.query.key).toBe(encodeURIComponent('  '))
    expect($db.get('search_key')).toEqual(['  '])
  })

  it('carries "&" and "#" inside the keyword to the goods list whole', async () => {
    await open()
    await searchFor('A&B=1#x')
    for (let i = 0; i < 300 && !app.server.lastCall('/Api/Good/GetGoodsPageList'); i++) await new Promise((r) => setTimeout(r, 10))
    const sent = app.server.lastCall('/Api/Good/GetGoodsPageList')?.body as { where: string }
    // The filter travels as JSON text inside the body, hence the parsing. A keyword left unencoded
    // in the address would have been cut at the "&", leaving just A.
    expect(JSON.parse(sent.where)).toEqual({ searchName: 'A&B=1#x' })
  })

  it('notes a tapped recommended word, leaves the history alone for a tapped history word, and clears on confirmation', async () => {
    // Stored before opening, so that the page finds it when it reads the history.
    $db.set('search_key', ['纸巾'])
    await open()
    expect([...tags('推荐搜索')].map((t) => t.textContent)).toEqual(['牛奶', '坚果', '大米', '纸巾', '水果'])
    ;(tags('推荐搜索')[0] as HTMLElement).click()
    await app.settle()
    expect($db.get('search_key')).toEqual(['牛奶', '纸巾'])
    await back()
    ;(tags('历史搜索')[1] as HTMLElement).click()
    await app.settle()
    // The tapped word was second and stays second; noting it as new would have needed a change of
    // order.
    expect($db.get('search_key')).toEqual(['牛奶', '纸巾'])
    await back()

    button('删除')!.click()
    await app.settle()
    // The dialog is looked up in the whole document, not inside the page element.
    const cancel = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes('取消'))
    cancel()!.click()
    await app.settle()
    expect($db.get('search_key')).toEqual(['牛奶', '纸巾'])
    button('删除')!.click()
    await app.settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes('确定删除'))!.click()
    await app.settle()
    expect($db.get('search_key')).toBe('')
    expect(tags('历史搜索')).toHaveLength(0)
  })

  it('hides the recommended block when the shop suggests nothing', async () => {
    await open()
    // Replaces the config while the page is open, so the block has to follow the change without a
    // reload.
    app.shop.config = { ...app.shop.config, recommendKeys: [] }
    await app.settle()
    expect(app.top()!.textContent).not.toContain('推荐搜索')
  })
})

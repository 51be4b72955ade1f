import type { TestApp } from './app'
import { sleep, tap } from './orderKit'

/**
 * The steps of the merchant's shop, residency and staff page tests: the open picker, a field by
 * its name, and the store-profile form filled the way a merchant fills it.
 *
 * Files that fill the form stand in for two phone services (`./merchantStubs`, which loads
 * nothing of the app, so a mock factory may import it):
 *
 * ```ts
 * vi.mock('@/common/utils/uploadHelper', async () => (await import('.../merchantStubs')).uploadStub())
 * vi.mock('@/components/form/PlaceChooser.vue', async () => (await import('.../merchantStubs')).placeStub())
 * ```
 */

export { drawn, route, routeQuery, sleep, tap, texts } from './orderKit'
export { openAlliancePage as openMerchantPage, sent, reachBottom, type, until } from './allianceKit'
export { CHOSEN_PLACE, resetUploads } from './merchantStubs'

const visible = (el: Element) => !(el.closest('.van-popup') as HTMLElement | null)?.style.display?.includes('none')

/** The picker of the pop-up now open. */
export function openPicker(): HTMLElement {
  const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].filter(visible).at(-1)
  if (!picker) throw new Error('no picker is open')
  return picker
}

/** In the open picker: the entries with these texts, column by column (a column left out keeps its entry), then "确认". */
export async function pick(app: TestApp, ...entries: Array<string | undefined>): Promise<void> {
  for (const [column, text] of entries.entries()) {
    if (text === undefined) continue
    const items = openPicker().querySelectorAll('.van-picker-column')[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item')
    const item = [...(items ?? [])].find((i) => i.textContent?.trim() === text)
    if (!item) throw new Error(`no entry "${text}" in column ${column + 1}`)
    item.click()
    await app.settle()
  }
  tap(openPicker(), '确认', 'button')
  await app.settle()
}

/** The input (or text area) of the form field named `name`. */
export function field(root: ParentNode | null | undefined, name: string): HTMLInputElement {
  const input = root?.querySelector<HTMLInputElement>(`input[name="${name}"], textarea[name="${name}"]`)
  if (!input) throw new Error(`no field ${name}`)
  return input
}

export async function fill(app: TestApp, root: ParentNode | null | undefined, name: string, value: string): Promise<void> {
  const input = field(root, name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app.settle()
}

/** Taps a form row by its label (a picker row opens its picker). */
export async function tapRow(app: TestApp, root: ParentNode | null | undefined, label: string): Promise<void> {
  const row = [...(root?.querySelectorAll<HTMLElement>('.van-field') ?? [])].find((f) => f.querySelector('.van-field__label')?.textContent?.replace(/\s+/g, '') === label)
  if (!row) throw new Error(`no row ${label}`)
  row.querySelector<HTMLElement>('.van-field__body')!.click()
  await app.settle()
}

/** The message under the field named `name` ('' when its rule passed). */
export function fieldError(root: ParentNode | null | undefined, name: string): string {
  return field(root, name).closest('.van-field')?.querySelector('.van-field__error-message')?.textContent?.trim() ?? ''
}

/** Every message under the fields, top to bottom. */
export function fieldErrors(root: ParentNode | null | undefined): string[] {
  return [...(root?.querySelectorAll('.van-field__error-message') ?? [])].map((e) => e.textContent?.trim() ?? '')
}

export interface StoreFill {
  /** Photo slots (1 to 5) to leave empty. */
  emptySlots?: number[]
  phone?: string
  tag?: string
}

/**
 * Fills every field of the store-profile form under `root` as a merchant would: the name, the
 * first category's first sub-category, the region picker where it opens, the map's place, the
 * address, a phone, a tag, 09:00 to 21:30, the introduction and the photos.
 */
export async function fillStoreProfile(app: TestApp, root: ParentNode | null | undefined, options: StoreFill = {}): Promise<void> {
  await fill(app, root, 'title', '湘味小馆（岳麓山店）')
  await tapRow(app, root, '店铺类型')
  await pick(app)
  await tapRow(app, root, '门店地区')
  await pick(app)
  await tapRow(app, root, '门店坐标位置')
  await sleep(0)
  await app.settle()
  await fill(app, root, 'address', '麓山路 1 号')
  await fill(app, root, 'mobileName', options.phone ?? '13975112345')
  tap(root, '添加手机号', 'button')
  await app.settle()
  await fill(app, root, 'tagName', options.tag ?? '湘菜')
  tap(root, '添加标签', 'button')
  await app.settle()
  await tapRow(app, root, '营业起始时间')
  await pick(app, '09点', '00分')
  await tapRow(app, root, '营业结束时间')
  await pick(app, '21点', '30分')
  await fill(app, root, 'description', '街坊邻里的湘菜馆')
  const tiles = [...(root?.querySelectorAll<HTMLElement>('.photo-slots__slot') ?? [])]
  for (const [i, tile] of tiles.entries()) {
    if (options.emptySlots?.includes(i + 1)) continue
    tile.querySelector<HTMLElement>('.photo-slots__add')?.click()
    await app.settle()
  }
}

/** Ticks or unticks the day boxes with these labels. */
export async function toggleDays(app: TestApp, root: ParentNode | null | undefined, labels: string[]): Promise<void> {
  for (const label of labels) {
    const box = [...(root?.querySelectorAll<HTMLElement>('.van-checkbox') ?? [])].find((b) => b.textContent?.trim() === label)
    if (!box) throw new Error(`no day ${label}`)
    box.click()
    await app.settle()
  }
}

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { createFakeServer } from '../../../fake-server'
import { homeLayout } from '../../../fake-server/data/home'
import { reLaunch } from '@/shell'
import { cleanEntries, cleanRecord, isRecord } from './entries'
import { dispatchTable } from './widgets'

type Rec = { widgetCode: string; parameters: Record<string, unknown> }

describe('cleaning widget settings', () => {
  it.each([
    ['a null entry among records', { list: [null, { a: 1 }, 7, 'x', { a: 2 }] }, { list: [{ a: 1 }, { a: 2 }] }],
    ['a list sent as text', { list: '[{"a":1}]', title: 't' }, { list: [], title: 't' }],
    ['a list sent as a record or as null', { list: { a: 1 }, left: { list: null } }, { list: [], left: { list: [] } }],
    ['null fields', { title: null, list: [{ image: null, text: '好' }] }, { list: [{ text: '好' }] }],
    ['pages of a paged grid', { list: [[{ a: 1 }, null], null, 'x', [{ a: 2 }]], limit: [4, null, 5] }, { list: [[{ a: 1 }], [{ a: 2 }]], limit: [4, 5] }],
    ['plain values of a list', { conditions: ['满99可用', 3, null] }, { conditions: ['满99可用', 3] }],
  ])('%s', (_name, parameters, expected) => {
    expect(cleanRecord({ widgetCode: 'x', parameters })).toEqual({ widgetCode: 'x', parameters: expected })
  })

  it('keeps only the records of a fetched list, and nothing of a list that is none', () => {
    expect(cleanEntries([null, { id: 1, title: null }, 'x'])).toEqual([{ id: 1 }])
    // A record that says nothing would draw a blank row.
    expect(cleanEntries([{}, { title: null }, { id: 2, items: [null, { a: 1 }], list: 'x' }])).toEqual([{ id: 2, items: [{ a: 1 }], list: [] }])
    expect(cleanEntries('[{"id":1}]')).toEqual([])
    expect(cleanEntries(undefined)).toEqual([])
  })
})

// ------------------------------------------------------------------ every widget, drawn

/** Every list of records, at any depth, with a null entry in front and behind. */
function withNullEntries(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(withNullEntries)
    return items.some((v) => isRecord(v) || Array.isArray(v)) ? [null, ...items, null] : items
  }
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNullEntries(v)]))
  return value
}

/** Every `list`, at any depth, sent as its JSON text. */
function withListsAsText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withListsAsText)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'list' ? JSON.stringify(v) : withListsAsText(v)]))
  return value
}

/** Every field that is not a list set to null, at any depth: the entries stay, empty. */
function withNullFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withNullFields)
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? withNullFields(v) : null]))
  return null
}

const variant = (r: Rec, change: (p: unknown) => unknown): Rec => ({ widgetCode: r.widgetCode, parameters: change(r.parameters) as Rec['parameters'] })

// One record of every widget code, as the stand-in shop's home layout holds them.
const samples = new Map<string, Rec>()
for (const r of homeLayout(createFakeServer()) as Rec[]) if (!samples.has(r.widgetCode)) samples.set(r.widgetCode, r)
const CODES = dispatchTable.map((row) => row.code)

const PAGE = 'robust_page'
let app: TestApp
const problems: string[] = []

beforeAll(async () => {
  await import('@/pages/index/custom/custom.vue')
  // The widgets beyond the first screen come as a chunk of their own; have it here already.
  const widgets: { loadBelowFold?: () => Promise<unknown> } = await import('./widgets')
  await widgets.loadBelowFold?.()
  // ...and those fetched on their own when a layout holds them.
  await Promise.all(['TesselSearch', 'TesselVideo', 'TesselRecord', 'TesselTextArea', 'TesselContent'].map((n) => import(`./basic/${n}.vue`)))
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void problems.push(a.map(String).join(' ')))
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void problems.push(a.map(String).join(' ')))
  app = await startApp()
})
afterAll(() => {
  app.unmount()
  vi.restoreAllMocks()
})
afterEach(() => {
  problems.length = 0
})

/** Opens the custom page with a one-widget layout and reads what the widget drew. */
async function draw(record: Rec) {
  problems.length = 0
  // A fresh shop each time, so what a widget asks the server for itself comes back the same.
  app.server.reset()
  app.server.preset('/Api/Page/GetPageConfig', { status: 200, body: { status: true, msg: '', data: { items: [record] } } })
  reLaunch(`/pages/index/custom/custom?pageCode=${PAGE}`)
  const read = () => {
    const box = app.top()?.querySelector<HTMLElement>('.tessel-page')
    return {
      text: (box?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      pictures: [...(box?.querySelectorAll('img, video') ?? [])].map((i) => i.getAttribute('src')).filter(Boolean),
      // A widget whose code is still on its way holds only its room.
      done: box?.dataset.complete === 'true' && !box.querySelector('.tessel-room') && app.server.callsTo('/Api/Page/GetPageConfig').length > 0,
    }
  }
  // Widgets arrive lazily and some ask for their own data: read once the drawing holds still.
  let last = ''
  for (let i = 0; i < 40; i++) {
    await app.settle(3)
    const now = JSON.stringify(read())
    if (read().done && now === last) break
    last = now
  }
  const { text, pictures } = read()
  return { text, pictures, problems: problems.filter((p) => /render|Unhandled|TypeError|Cannot read|is not/i.test(p)) }
}

describe('one bad entry never hides a widget', () => {
  it('the stand-in layout holds a record of every widget code', () => {
    expect(CODES.filter((c) => !samples.has(c))).toEqual([])
  })

  it.each(CODES)('%s', async (code) => {
    const sample = samples.get(code)!
    const good = await draw(sample)
    expect(good.problems).toEqual([])
    // The sample draws something to compare with (a blank draws only its height).
    if (code !== 'blank') expect(good.text || good.pictures.length).toBeTruthy()

    // A null entry beside the good ones: the good ones draw as before.
    const nulls = await draw(variant(sample, withNullEntries))
    expect(nulls.problems, 'null entry').toEqual([])
    // (figures masked: a count-down may have ticked between the two drawings)
    const figures = (t: string) => t.replace(/\d+/g, '#')
    expect(figures(nulls.text), 'null entry').toBe(figures(good.text))
    expect(nulls.pictures, 'null entry').toEqual(good.pictures)

    // Lists sent as text count as empty: no error, nothing made up.
    const texts = await draw(variant(sample, withListsAsText))
    expect(texts.problems, 'list as text').toEqual([])
    expect(texts.text, 'list as text').not.toMatch(/\[\{|null|undefined|NaN|\[object Object\]/)

    // Entries whose fields are all null draw as empty entries.
    const empty = await draw(variant(sample, withNullFields))
    expect(empty.problems, 'null fields').toEqual([])
    expect(empty.text, 'null fields').not.toMatch(/null|undefined|NaN|\[object Object\]/)
  })
})

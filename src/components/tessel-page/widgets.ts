import { defineComponent, h, shallowRef, type Component } from 'vue'
import { firstScreenWidgets } from './widgets-first'

/** What the builder hands a widget: the whole record, its `parameters`, or `parameters.list`. */
export type Receives = 'record' | 'parameters' | 'list'

export interface DispatchRow {
  code: string
  receives: Receives
  /** The property the value goes to; two widgets use another name than `tesselData`. */
  prop: 'tesselData' | 'tesseldata'
}

/** The builder's fixed table, in its own order; codes compare exactly. */
export const dispatchTable: DispatchRow[] = [
  { code: 'imgSingle', receives: 'list', prop: 'tesselData' },
  { code: 'service', receives: 'record', prop: 'tesselData' },
  { code: 'imgSlide', receives: 'parameters', prop: 'tesselData' },
  { code: 'notice', receives: 'list', prop: 'tesselData' },
  { code: 'coupon', receives: 'record', prop: 'tesselData' },
  { code: 'pinTuan', receives: 'record', prop: 'tesselData' },
  { code: 'search', receives: 'record', prop: 'tesselData' },
  { code: 'navBar', receives: 'record', prop: 'tesselData' },
  { code: 'goodTabBar', receives: 'record', prop: 'tesselData' },
  { code: 'article', receives: 'record', prop: 'tesselData' },
  { code: 'articleClassify', receives: 'record', prop: 'tesselData' },
  { code: 'video', receives: 'record', prop: 'tesselData' },
  { code: 'goods', receives: 'record', prop: 'tesselData' },
  { code: 'record', receives: 'record', prop: 'tesselData' },
  { code: 'blank', receives: 'record', prop: 'tesselData' },
  { code: 'textarea', receives: 'record', prop: 'tesselData' },
  { code: 'imgWindow', receives: 'record', prop: 'tesselData' },
  { code: 'content', receives: 'record', prop: 'tesselData' },
  { code: 'groupPurchase', receives: 'record', prop: 'tesselData' },
  { code: 'seckill', receives: 'record', prop: 'tesselData' },
  { code: 'flashSale', receives: 'record', prop: 'tesselData' },
  { code: 'productTabs', receives: 'record', prop: 'tesselData' },
  { code: 'discount', receives: 'record', prop: 'tesselData' },
  { code: 'prefer', receives: 'record', prop: 'tesselData' },
  { code: 'searchSwiper', receives: 'record', prop: 'tesselData' },
  { code: 'swiperNavBar', receives: 'record', prop: 'tesselData' },
  { code: 'topImgSlide', receives: 'record', prop: 'tesselData' },
  { code: 'adpop', receives: 'record', prop: 'tesseldata' },
  { code: 'qrcodeSearch', receives: 'parameters', prop: 'tesselData' },
  { code: 'hotGoods', receives: 'parameters', prop: 'tesselData' },
  { code: 'fourGrid', receives: 'list', prop: 'tesselData' },
  { code: 'qlo', receives: 'parameters', prop: 'tesselData' },
  { code: 'manyPeoplePintuan', receives: 'parameters', prop: 'tesselData' },
  { code: 'store', receives: 'parameters', prop: 'tesselData' },
]

type Registry = Record<string, Component>

const belowFoldCodes = new Set(dispatchTable.map((r) => r.code).filter((code) => !(code in firstScreenWidgets)))

let registry: Registry | undefined
let loading: Promise<Registry> | undefined

/** Fetches the widgets that are not the first screen's, once; a failed fetch is tried again next time. */
export function loadBelowFold(): Promise<Registry> {
  loading ??= import('./widgets-below').then(
    (m) => (registry = m.allWidgets),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/** Starts that fetch as soon as a layout holds such a widget, ahead of drawing it. */
export function prefetchWidgets(layout: unknown): void {
  if (registry || !Array.isArray(layout)) return
  const needed = layout.some((r: unknown) => !!r && typeof r === 'object' && belowFoldCodes.has((r as { widgetCode?: string }).widgetCode ?? ''))
  if (needed) loadBelowFold().catch(() => undefined)
}

// The room a widget holds while its code arrives, close to what it usually takes on a phone,
// so the widgets below it do not jump when it comes.
type Room = Record<string, string>
const tall = (minHeight: string): Room => ({ minHeight })
const ROOMS: Record<string, Room> = {
  coupon: tall('160px'),
  imgWindow: tall('180px'),
  goods: tall('320px'),
  seckill: tall('400px'),
  flashSale: tall('400px'),
  groupPurchase: tall('400px'),
  service: tall('440px'),
  pinTuan: tall('270px'),
  productTabs: tall('600px'),
  goodTabBar: tall('600px'),
  discount: tall('175px'),
  prefer: tall('140px'),
  hotGoods: tall('290px'),
  fourGrid: tall('300px'),
  qlo: tall('160px'),
  manyPeoplePintuan: tall('300px'),
  store: tall('600px'),
  article: tall('140px'),
  articleClassify: tall('340px'),
  // The same rooms these two keep while their own code arrives.
  search: { height: '54px', margin: '5px 10px' },
  video: { aspectRatio: '16 / 9', minHeight: '100px' },
}
const DEFAULT_ROOM = tall('120px')
// The recent-buyer bubble floats over the page; text and rich content have no usual height.
const NO_ROOM = new Set(['record', 'textarea', 'content'])

function room(code: string) {
  if (NO_ROOM.has(code)) return null
  return h('div', { class: 'tessel-room', style: ROOMS[code] ?? DEFAULT_ROOM, 'aria-hidden': 'true' })
}

const placeholders = new Map<string, Component>()

/**
 * A widget of the later chunk: drawn at once when the chunk is here, else its room until it
 * arrives. One component per code, so a layout drawn before and after the chunk keeps its widgets.
 */
function belowFold(code: string): Component {
  let made = placeholders.get(code)
  if (made) return made
  made = defineComponent({
    name: 'BelowFoldWidget',
    inheritAttrs: false,
    setup(_, { attrs }) {
      // undefined: on its way; null: not there (no such widget, or the fetch failed).
      const inner = shallowRef<Component | null | undefined>(registry ? (registry[code] ?? null) : undefined)
      const settle = (found: Component | null) => {
        inner.value = found
      }
      if (!registry) {
        loadBelowFold().then(
          (r) => settle(r[code] ?? null),
          () => settle(null),
        )
      }
      return () => (inner.value ? h(inner.value, attrs) : inner.value === undefined ? room(code) : null)
    },
  })
  placeholders.set(code, made)
  return made
}

/** The component drawn for a code; a code whose widget is not written yet takes no room. */
export function widgetComponent(code: string): Component | undefined {
  if (firstScreenWidgets[code]) return firstScreenWidgets[code]
  if (!belowFoldCodes.has(code) || (registry && !registry[code])) return undefined
  return belowFold(code)
}

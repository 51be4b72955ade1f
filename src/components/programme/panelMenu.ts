import { apiFilesUrl } from '@/common/config/settings'
import { programmes, type ProgrammeKind, type ProgrammePageName } from '@/common/programme'
import { routeUrl, type PageUrl } from '@/shell'

export type PanelMenuKey = 'invite' | 'balance' | 'order' | 'myStore' | 'storeSetting' | 'ranking'

interface MenuRow {
  key: PanelMenuKey
  /** The programme's page the item opens. */
  page: ProgrammePageName
  icon: string
  /** The label where both programmes share it; the others come from the twin table. */
  name?: string
}

/** The panel's menu, in its order; the icons are on the file server. */
const MENU: readonly MenuRow[] = [
  { key: 'invite', page: 'team', icon: 'distribution_icon1.png' },
  { key: 'balance', page: 'commissionDetails', icon: 'distribution_icon2.png', name: '佣金明细' },
  { key: 'order', page: 'order', icon: 'distribution_icon3.png' },
  { key: 'myStore', page: 'myStore', icon: 'distribution_icon4.png', name: '我的店铺' },
  { key: 'storeSetting', page: 'storeSetting', icon: 'distribution_icon5.png', name: '店铺设置' },
  { key: 'ranking', page: 'rankings', icon: 'distribution_icon6.png' },
]

const SHOP_ITEMS: ReadonlySet<PanelMenuKey> = new Set(['myStore', 'storeSetting'])

export const iconUrl = (file: string) => `${apiFilesUrl}/static/images/distribution/${file}`

/** The fixed item after the menu. */
export const POSTER_ITEM = { name: '邀请海报', icon: iconUrl('distribution_icon7.png') }

export interface PanelMenuItem {
  key: PanelMenuKey
  name: string
  icon: string
  /** The page it opens; '' while the shop code it needs is not known. */
  url: PageUrl | ''
}

/**
 * The panel's menu for a programme: without the own shop (`shopOn` false) its two items are left
 * out and the others keep their order. The shop item names the member's shop code, so it has no
 * address until the standing has brought one.
 */
export function panelMenu(kind: ProgrammeKind, options: { shopOn: boolean; store?: string | number | null }): PanelMenuItem[] {
  const twin = programmes[kind]
  const labels: Partial<Record<PanelMenuKey, string>> = { invite: twin.panel.labels.invite, order: twin.panel.labels.order, ranking: twin.panel.labels.ranking }
  const store = options.store === undefined || options.store === null ? '' : String(options.store)
  return MENU.filter((row) => options.shopOn || !SHOP_ITEMS.has(row.key)).map((row) => {
    let url: PageUrl | ''
    if (row.page === 'myStore') url = store ? routeUrl(twin.pages.myStore, { store }) : ''
    else url = routeUrl(twin.pages[row.page as Exclude<ProgrammePageName, 'myStore'>])
    return { key: row.key, name: row.name ?? labels[row.key] ?? '', icon: iconUrl(row.icon), url }
  })
}

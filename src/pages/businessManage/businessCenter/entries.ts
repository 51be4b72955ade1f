import type { Route } from '@/shell'
import { collectionRecords, fundDetails, withdrawalCentre, staffList, businessShops, storeAlbum } from '@/routes/business'

export interface CentreEntry {
  text: string
  picture: string
  route: Route
  /** Whether a staff member (role 3) sees it too. */
  staff: boolean
}

const STAFF = 3

const ENTRIES: CentreEntry[] = [
  { text: '收款记录', picture: 'collect.png', route: collectionRecords, staff: true },
  { text: '资金明细', picture: 'money.png', route: fundDetails, staff: false },
  { text: '提现中心', picture: 'withdrawal.png', route: withdrawalCentre, staff: false },
  { text: '员工管理', picture: 'staff.png', route: staffList, staff: false },
  { text: '店铺管理', picture: 'home.png', route: businessShops, staff: false },
  { text: '相册管理', picture: 'moreBanner.png', route: storeAlbum, staff: false },
]

/** The entries a role sees: a staff member only the collection records, every other role all six. */
export function centreEntries(roleId: unknown): CentreEntry[] {
  return Number(roleId) === STAFF ? ENTRIES.filter((e) => e.staff) : ENTRIES
}

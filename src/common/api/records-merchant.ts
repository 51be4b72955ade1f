/**
 * The offline merchant's back office beside its funds: the shop profile as the form edits it, the
 * residency application, the merchant's own shops and the staff. Field names are the server's
 * (`logoImge`, `legalPersonIDcardFront`, `businesstitle`, `Busniess` in the operation names).
 */
import type { Id, PageBody } from './records.ts'

// The shop profile

/** A shop category, with its sub-categories (every top category carries the list, maybe empty). */
export interface StoreCategory {
  id: number
  title: string
  children?: Array<{ id: number; title: string }>
}

export interface StoreCategories {
  categories: { data: StoreCategory[] }
  /** Review states with their wording; the form does not show them. */
  checkStatus?: Array<{ description?: string; [field: string]: unknown }>
}

/**
 * The shop record as the back office edits it. A loaded record goes back whole on save, with every
 * field the server sent, so fields the form does not show stay open.
 */
export interface StoreProfile {
  /** The shop, as the page query gave it (edit modes). */
  id?: Id
  businessName?: string
  title: string
  /** The sub-category's id, or the top category's when none is chosen. */
  storeType: Id
  storeTypeName: string
  /** The category as the server words it (answers only). */
  storeTypeDesc?: string
  /** The county-level area. */
  areaId: Id
  /** Province, city and county joined by single blanks. */
  areaName: string
  areaDesc?: string
  address: string
  /** The chosen place's name, or "latitude,longitude". */
  coordinate: string
  latitude: number | string
  longitude: number | string
  phones: string[]
  /** `phones` joined with ",". */
  phone: string
  mobileName: string
  tagsArray: string[]
  /** `tagsArray` joined with ",". */
  tags: string
  tagName: string
  /** Day codes joined with ",": 1 Monday ... 6 Saturday, 0 Sunday. */
  workOnDay: string
  /** "yyyy-mm-dd hh:MM": the day it was picked on and the time. */
  workOnTimeStart: string
  workOnTimeStartName: string
  workOnTimeEnd: string
  workOnTimeEndName: string
  description: string
  notice: string
  logoImge: string
  businessLicense: string
  legalPersonIDcardFront: string
  legalPersonIDcardBack: string
  /** Optional: '' for none. */
  hygienicLicense: string
  starScore: number | string
  cashRate: number | string
  authBadge: number | string
  bankRate: number | string
  /** Yuan per person (answers; '' in a new application). */
  averagePrice?: number | string
  /** Days and hours as the server words them (answers only). */
  workTimeStr?: string
  [field: string]: unknown
}

// My shops

/** -1 rejected, 0 waiting for review, 1 approved; other values show as pending. */
export type ProcessState = -1 | 0 | 1

export interface MyStoreEntry {
  /** The shop's id. */
  value: Id
  title: string
  logoImge: string
  processStates: ProcessState | number
  processStatesDesc: string
  notes: string
}

export interface MyStoresBody extends PageBody {
  /** The search text, possibly empty. */
  keywords: string
}

export interface MyStoresPage {
  stores: MyStoreEntry[]
  totalCount: number
}

// Residency

/** -2 no application yet, -1 rejected, 0 waiting for review, 1 approved. */
export type ResidencyStates = -2 | -1 | 0 | 1

export interface ResidencyState {
  states: ResidencyStates | number
  statesDesc: string
  businessName: string
  /** The reviewer's remark on a rejection. */
  notes: string
  askId: Id
}

/** The merchant block of an application. */
export interface ResidencyMerchant {
  businesstitle: string
  bankCard: string
  bankName: string
  bankAccountName: string
}

export interface ResidencyApplication {
  /** The store, whose `id` is the store's; `businessName` holds the merchant name. */
  store: StoreProfile
  /** The business, whose other fields go back in an edit. */
  business: { id: Id; bankCard?: string; bankName?: string; bankAccountName?: string; [field: string]: unknown }
}

/** The store block with the merchant block merged in. */
export type ResidencyBody = StoreProfile & ResidencyMerchant

/** An edit names the application, the business and the store (`id`) last. */
export type ResidencyEditBody = ResidencyBody & { askId: Id; businessId: Id; id: Id }

// Staff

/** 1 chooses the store and role of a new member; a member of role 3 cannot be removed. */
export type StaffRoleId = 1 | 2 | 3

export interface StaffMember {
  managerId: Id
  avatarImg: string
  nickName: string
  roleName: string
  /** Detail only from here on. */
  mobile?: string
  createTime?: string
  /** The name of the viewing user's own role. */
  myRoleName?: string
  /**
   * In the detail: the viewing user's own role, so a staff member (3) is offered no removal; who
   * may really remove whom is the server's to decide.
   */
  roleId?: StaffRoleId | number
}

export interface StaffListBody extends PageBody {
  keywords: string
}

export interface StaffOptions {
  /** The adder's own role: 1 chooses store and role, others add to their own store with role 3. */
  roleId: StaffRoleId | number
  storeName: string
  storeId: Id
  role: Array<{ id: Id; roleName: string }>
  stores: Array<{ id: Id; title: string }>
}

export interface AddStaffBody {
  nickName: string
  mobile: string
  roleId: Id
  storeId: Id
}

export interface ManagerIdBody {
  managerId: Id
}

export interface StaffDetail {
  resmodel: StaffMember
}

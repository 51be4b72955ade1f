import type { Id, ResidencyApplication, ResidencyBody, ResidencyEditBody, ResidencyMerchant, StoreProfile } from '@/common/api'
import { required } from '@/common/utils/validators'
import { PHOTO_SLOTS } from '@/components/store-profile/storeProfile'

/**
 * A residency application as it is sent: the store block with the merchant block merged in. A new
 * application carries exactly the fields of a new store and the fixed values; a corrected one
 * carries the loaded store record as the user left it, and of the business record only the bank
 * account and its id, so no other field of the business can overwrite the store's.
 */

export function emptyMerchant(): ResidencyMerchant {
  return { businesstitle: '', bankCard: '', bankName: '', bankAccountName: '' }
}

export const merchantRules = {
  businesstitle: [required('请输入商户名称')],
  bankCard: [required('请输入开户账号')],
  bankName: [required('请输入开户银行')],
  bankAccountName: [required('请输入账户名称')],
}

/** The store fields a new application sends, in the store-profile form's values and defaults. */
const STORE_FIELDS = [
  'title',
  'storeType',
  'storeTypeName',
  'areaId',
  'areaName',
  'address',
  'coordinate',
  'latitude',
  'longitude',
  'mobileName',
  'phones',
  'phone',
  'tagName',
  'tagsArray',
  'tags',
  'workOnDay',
  'workOnTimeStartName',
  'workOnTimeStart',
  'workOnTimeEndName',
  'workOnTimeEnd',
  'description',
  'notice',
] as const

const merchantFields = (m: ResidencyMerchant): ResidencyMerchant => ({
  businesstitle: m.businesstitle,
  bankCard: m.bankCard,
  bankName: m.bankName,
  bankAccountName: m.bankAccountName,
})

const photos = (store: StoreProfile) => Object.fromEntries(PHOTO_SLOTS.map((s) => [s.field, store[s.field] ?? ''])) as Pick<StoreProfile, (typeof PHOTO_SLOTS)[number]['field']>

/** The body of a new application (the store's photos already copied from their slots). */
export function newApplicationBody(store: StoreProfile, merchant: ResidencyMerchant): ResidencyBody {
  const picked = Object.fromEntries(STORE_FIELDS.map((f) => [f, store[f]])) as Pick<StoreProfile, (typeof STORE_FIELDS)[number]>
  return { ...merchantFields(merchant), ...picked, ...photos(store), starScore: 5, averagePrice: '', authBadge: 0, bankRate: 1, cashRate: 1 }
}

export interface ApplicationIds {
  askId: Id
  businessId: Id
  /** The store's id. */
  storeId: Id
}

/** The body of a corrected application: the loaded store record, the fixed values, the bank account, then the ids. */
export function editedApplicationBody(store: StoreProfile, merchant: ResidencyMerchant, ids: ApplicationIds): ResidencyEditBody {
  return {
    ...store,
    authBadge: 0,
    bankRate: 1,
    cashRate: 1,
    ...photos(store),
    ...merchantFields(merchant),
    askId: ids.askId,
    businessId: ids.businessId,
    id: ids.storeId,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The merchant block of a loaded application: the store's merchant name and the business's bank account. */
export function merchantOf(application: ResidencyApplication): ResidencyMerchant {
  const business = application.business ?? {}
  return {
    businesstitle: text(application.store?.businessName),
    bankCard: text(business.bankCard),
    bankName: text(business.bankName),
    bankAccountName: text(business.bankAccountName),
  }
}

/** Whether an answer of `getAskInfoAPI` holds both records. */
export function isApplication(data: unknown): data is ResidencyApplication {
  const d = data as Partial<ResidencyApplication> | null
  return !!d && typeof d === 'object' && !!d.store && typeof d.store === 'object' && !!d.business && typeof d.business === 'object'
}

/*
 * Lists the requests of the offline merchant side as entries built by op, each carrying its path,
 * method name and token rule as properties. The first three, which serve the store directory, do
 * not require a login; the rest do. None asks for a token in the body, so needToken alone states
 * the login rule here. Pages call the entries directly, and the poster bound at start-up does the
 * sending.
 */
import { op } from './define.ts'
import type { Id, IdBody, PageBody } from './records.ts'
import type {
  AddStoreImageBody,
  AllianceListBody,
  AllianceStore,
  BalanceIndex,
  BalanceListBody,
  BalanceRecord,
  BusinessCenterInfo,
  BusinessWithdrawalBody,
  BusinessWithdrawalInfo,
  BusinessWithdrawalRecord,
  CreateScanPayBody,
  IncomeDetail,
  IncomeRecord,
  IncomeStore,
  ScanPayEntry,
  StoreImage,
  StoreImagesBody,
  StoreImagesChange,
  StoreIncomeBody,
  StoreTypeOption,
  TodayIncomeBody,
  WithdrawalCodeBody,
} from './records-alliance.ts'
import type { ListAndPages, ListAndTotal } from './types.ts'
import type { ScanPayOrder } from './records-payment.ts'
import type { AddStaffBody, ManagerIdBody, MyStoresBody, MyStoresPage, ResidencyApplication, ResidencyBody, ResidencyEditBody, ResidencyState, StaffDetail, StaffListBody, StaffMember, StaffOptions, StoreCategories, StoreProfile } from './records-merchant.ts'

/** The offline merchant: alliance businesses, shops, residency, scan-pay orders, collections, staff and withdrawals. */
// Local business alliance, merchant shops, residency application and album
export const GetDuvoStoreSelect = /* @__PURE__ */ op<null, StoreTypeOption>('/Api/DuvoStore/Index', 'DuvoStore.Index', false)
/**
 * One of the two list shapes used here: ListAndTotal. Others, such as getTodayIncomeList, answer
 * with ListAndPages, so paging code has to match the entry it reads.
 */
export const GetDuvoStoreList = /* @__PURE__ */ op<AllianceListBody, ListAndTotal<AllianceStore>>('/Api/DuvoStore/GetPageList', 'DuvoStore.GetPageList', false)
/**
 * The view open to visitors, typed as AllianceStore. getStoreDetailAPI also takes an IdBody but
 * requires a login, uses another path and answers with the StoreProfile that the edit call takes.
 */
export const GetStoreDetail = /* @__PURE__ */ op<IdBody, AllianceStore>('/Api/DuvoStore/GetStoreDetail', 'DuvoStore.GetStoreDetail', false)
export const getStoreTypeStatusAPI = /* @__PURE__ */ op<null, StoreCategories>('/Api/DuvoStore/GetStoreType', 'DuvoStore.GetStoreType', true)
export const addStoreAPI = /* @__PURE__ */ op<StoreProfile, unknown>('/Api/DuvoStore/AddStore', 'DuvoStore.AddStore', true)
export const getStoreDetailAPI = /* @__PURE__ */ op<IdBody, StoreProfile>('/Api/DuvoStore/GetCenterStoreDetail', 'DuvoStore.GetCenterStoreDetail', true)
/**
 * Body and answer types equal those of getStoreDetailAPI, so the compiler will not notice if the
 * two are swapped; only the path tells them apart.
 */
export const getStoreAskDetail = /* @__PURE__ */ op<IdBody, StoreProfile>('/Api/DuvoStore/GetStoreAskDetail', 'DuvoStore.GetStoreAskDetail', true)
/**
 * The intersection makes the id mandatory for an edit, whereas addStoreAPI takes the profile
 * alone. The unknown answer leaves callers with the envelope to judge the outcome.
 */
export const editStoreAPI = /* @__PURE__ */ op<StoreProfile & { id: Id }, unknown>('/Api/DuvoStore/EditStore', 'DuvoStore.EditStore', true)
export const getMyStoresAPI = /* @__PURE__ */ op<MyStoresBody, MyStoresPage>('/Api/DuvoStore/GetMyStores', 'DuvoStore.GetMyStores', true)
/**
 * Passes 'images' as a second type argument, so its answer is typed apart from the plain
 * ListAndTotal of GetDuvoStoreList.
 */
export const GetStoreImages = /* @__PURE__ */ op<StoreImagesBody, ListAndTotal<StoreImage, 'images'>>('/Api/DuvoStore/GetStoreImages', 'DuvoStore.GetStoreImages', true)
export const AddStoreImages = /* @__PURE__ */ op<AddStoreImageBody, null>('/Api/DuvoStore/AddStoreImages', 'DuvoStore.AddStoreImages', true)
/**
 * Takes the same body type as the two edits that follow. A mix-up among the three compiles without
 * complaint, and here it would call the delete path.
 */
export const DeleteStoreImages = /* @__PURE__ */ op<StoreImagesChange, null>('/Api/DuvoStore/DeleteStoreImages', 'DuvoStore.DeleteStoreImages', true)
export const EditStoreImagesTop = /* @__PURE__ */ op<StoreImagesChange, null>('/Api/DuvoStore/EditStoreImagesTop', 'DuvoStore.EditStoreImagesTop', true)
export const EditStoreImagesCarousel = /* @__PURE__ */ op<StoreImagesChange, null>('/Api/DuvoStore/EditStoreImagesCarousel', 'DuvoStore.EditStoreImagesCarousel', true)
export const getBusniessAskStatesAPI = /* @__PURE__ */ op<null, ResidencyState>('/Api/DuvoAskStates/GetBusniessAskStates', 'DuvoAskStates.GetBusniessAskStates', true)
/**
 * Sends a ResidencyBody for a new application, while editAskInfoAPI has a body type and path of
 * its own; getAskInfoAPI reads an application by id.
 */
export const pushAskInfoAPI = /* @__PURE__ */ op<ResidencyBody, unknown>('/Api/DuvoAskStates/PushAskInfo', 'DuvoAskStates.PushAskInfo', true)
export const getAskInfoAPI = /* @__PURE__ */ op<IdBody, ResidencyApplication>('/Api/DuvoAskStates/GetAskInfo', 'DuvoAskStates.GetAskInfo', true)
export const editAskInfoAPI = /* @__PURE__ */ op<ResidencyEditBody, unknown>('/Api/DuvoAskStates/EditAskInfo', 'DuvoAskStates.EditAskInfo', true)
// Scan-to-pay orders and the merchant's collections, funds, staff and withdrawals
export const getBusinessCenter = /* @__PURE__ */ op<null, BusinessCenterInfo>('/Api/DuvoBusiness/Index', 'DuvoBusiness.Index', true)
export const getIncomeIndex = /* @__PURE__ */ op<null, IncomeStore[]>('/Api/DuvoBusiness/IncomeIndex', 'DuvoBusiness.IncomeIndex', true)
/**
 * Shares path and method name with getTodayIncomeList; only the types differ. This one sends a
 * StoreIncomeBody and reads a list with a total, the other sends a TodayIncomeBody and reads a
 * list with pages. Changing the path in one means changing it in both.
 */
export const getTodayIncome = /* @__PURE__ */ op<StoreIncomeBody, ListAndTotal<IncomeRecord>>('/Api/DuvoBusiness/TodayIncome', 'DuvoBusiness.TodayIncome', true)
export const getTodayIncomeList = /* @__PURE__ */ op<TodayIncomeBody, ListAndPages<IncomeRecord>>('/Api/DuvoBusiness/TodayIncome', 'DuvoBusiness.TodayIncome', true)
// Only the status is meant: true when the user is a merchant of the alliance.
export const getDuvoBusinessState = /* @__PURE__ */ op<null, unknown>('/Api/DuvoBusiness/GetIndex', 'DuvoBusiness.GetIndex', true)
export const getbillDetil = /* @__PURE__ */ op<IdBody, IncomeDetail>('/Api/DuvoBusiness/GetIncomeDetail', 'DuvoBusiness.GetIncomeDetail', true)
/**
 * The answer is a bare string rather than an order object, so a caller that needs the order's
 * fields has to ask for them separately.
 */
export const createDuvoOrder = /* @__PURE__ */ op<CreateScanPayBody, string>('/Api/DuvoOrder/CreateOrder', 'DuvoOrder.CreateOrder', true)
export const integralDuvoOrder = /* @__PURE__ */ op<IdBody, ScanPayEntry>('/Api/DuvoOrder/Index', 'DuvoOrder.Index', true)
export const GetDuvoOrderList = /* @__PURE__ */ op<PageBody, ListAndTotal<ScanPayOrder>>('/Api/DuvoOrder/GetOrderList', 'DuvoOrder.GetOrderList', true)
export const getOrderDetil = /* @__PURE__ */ op<IdBody, ScanPayOrder>('/Api/DuvoOrder/GetOrderDetail', 'DuvoOrder.GetOrderDetail', true)
/**
 * The method name is not derived from the path: BalanceIndex in the path is getBalanceIndex in the
 * name. Both are therefore written out for each entry and have to be kept in step by hand.
 */
export const getBalanceIndex = /* @__PURE__ */ op<null, BalanceIndex>('/Api/DuvoBalance/BalanceIndex', 'DuvoBalance.getBalanceIndex', true)
export const getDuvoBalanceList = /* @__PURE__ */ op<BalanceListBody, ListAndTotal<BalanceRecord, 'pageList'>>('/Api/DuvoBalance/BalanceList', 'DuvoBalance.BalanceList', true)
export const getStaffList = /* @__PURE__ */ op<StaffListBody, ListAndTotal<StaffMember>>('/Api/DuvoManager/GetManagerList', 'DuvoManager.GetManagerList', true)
export const addManaerIndex = /* @__PURE__ */ op<null, StaffOptions>('/Api/DuvoManager/AddManaerIndex', 'DuvoManager.AddManaerIndex', true)
/**
 * addManaerIndex, with no body, reads the options, and this call sends the new entry. Their paths
 * differ only by the ending Index.
 */
export const addManaer = /* @__PURE__ */ op<AddStaffBody, unknown>('/Api/DuvoManager/AddManaer', 'DuvoManager.AddManaer', true)
export const getManager = /* @__PURE__ */ op<ManagerIdBody, StaffDetail>('/Api/DuvoManager/GetManager', 'DuvoManager.GetManager', true)
/**
 * Shares ManagerIdBody with getManager, so the same value that loads a staff entry also removes
 * it.
 */
export const deleteManager = /* @__PURE__ */ op<ManagerIdBody, unknown>('/Api/DuvoManager/DeleteManager', 'DuvoManager.DeleteManager', true)
export const getbusinessWithdrawal = /* @__PURE__ */ op<null, BusinessWithdrawalInfo>('/Api/DuvoWithdrawalApply/Index', 'DuvoWithdrawalApply.Index', true)
/**
 * Answers with null data, as sendBusinessWithdrawalCode does, so success or failure has to be read
 * from the envelope and not from the data.
 */
export const businessWithdrawal = /* @__PURE__ */ op<BusinessWithdrawalBody, null>('/Api/DuvoWithdrawalApply/ApplyForWithdrawal', 'DuvoWithdrawalApply.ApplyForWithdrawal', true)
export const sendBusinessWithdrawalCode = /* @__PURE__ */ op<WithdrawalCodeBody, null>('/Api/DuvoWithdrawalApply/SendSms', 'DuvoWithdrawalApply.SendSms', true)
export const getWithdrawalRecord = /* @__PURE__ */ op<PageBody, ListAndPages<BusinessWithdrawalRecord>>('/Api/DuvoWithdrawalApply/GetWithdrawalList', 'DuvoWithdrawalApply.GetWithdrawalList', true)

import { op } from './define.ts'
import type { AllianceListBody, AllianceStore, Open, StoreTypeOption } from './records.ts'
import type { ListAndTotal } from './types.ts'

/** The offline merchant: alliance businesses, shops, residency, scan-pay orders, collections, staff and withdrawals. */
export const duvoOperations = {
  // Local business alliance, merchant shops, residency application and album
  GetDuvoStoreSelect: op<Record<string, never>, Open<StoreTypeOption>>('/Api/DuvoStore/Index', 'DuvoStore.Index', false),
  GetDuvoStoreList: op<AllianceListBody, ListAndTotal<AllianceStore>>('/Api/DuvoStore/GetPageList', 'DuvoStore.GetPageList', false),
  GetStoreDetail: op('/Api/DuvoStore/GetStoreDetail', 'DuvoStore.GetStoreDetail', false),
  getStoreTypeStatusAPI: op('/Api/DuvoStore/GetStoreType', 'DuvoStore.GetStoreType', true),
  addStoreAPI: op('/Api/DuvoStore/AddStore', 'DuvoStore.AddStore', true),
  getStoreDetailAPI: op('/Api/DuvoStore/GetCenterStoreDetail', 'DuvoStore.GetCenterStoreDetail', true),
  getStoreAskDetail: op('/Api/DuvoStore/GetStoreAskDetail', 'DuvoStore.GetStoreAskDetail', true),
  editStoreAPI: op('/Api/DuvoStore/EditStore', 'DuvoStore.EditStore', true),
  getMyStoresAPI: op('/Api/DuvoStore/GetMyStores', 'DuvoStore.GetMyStores', true),
  GetStoreImages: op('/Api/DuvoStore/GetStoreImages', 'DuvoStore.GetStoreImages', true),
  AddStoreImages: op('/Api/DuvoStore/AddStoreImages', 'DuvoStore.AddStoreImages', true),
  DeleteStoreImages: op('/Api/DuvoStore/DeleteStoreImages', 'DuvoStore.DeleteStoreImages', true),
  EditStoreImagesTop: op('/Api/DuvoStore/EditStoreImagesTop', 'DuvoStore.EditStoreImagesTop', true),
  EditStoreImagesCarousel: op('/Api/DuvoStore/EditStoreImagesCarousel', 'DuvoStore.EditStoreImagesCarousel', true),
  getBusniessAskStatesAPI: op('/Api/DuvoAskStates/GetBusniessAskStates', 'DuvoAskStates.GetBusniessAskStates', true),
  pushAskInfoAPI: op('/Api/DuvoAskStates/PushAskInfo', 'DuvoAskStates.PushAskInfo', true),
  getAskInfoAPI: op('/Api/DuvoAskStates/GetAskInfo', 'DuvoAskStates.GetAskInfo', true),
  editAskInfoAPI: op('/Api/DuvoAskStates/EditAskInfo', 'DuvoAskStates.EditAskInfo', true),
  // Scan-to-pay orders and the merchant's collections, funds, staff and withdrawals
  getBusinessCenter: op('/Api/DuvoBusiness/Index', 'DuvoBusiness.Index', true),
  getIncomeIndex: op('/Api/DuvoBusiness/IncomeIndex', 'DuvoBusiness.IncomeIndex', true),
  getTodayIncome: op('/Api/DuvoBusiness/TodayIncome', 'DuvoBusiness.TodayIncome', true),
  getTodayIncomeList: op('/Api/DuvoBusiness/TodayIncome', 'DuvoBusiness.TodayIncome', true),
  getDuvoBusinessState: op('/Api/DuvoBusiness/GetIndex', 'DuvoBusiness.GetIndex', true),
  getbillDetil: op('/Api/DuvoBusiness/GetIncomeDetail', 'DuvoBusiness.GetIncomeDetail', true),
  createDuvoOrder: op('/Api/DuvoOrder/CreateOrder', 'DuvoOrder.CreateOrder', true),
  integralDuvoOrder: op('/Api/DuvoOrder/Index', 'DuvoOrder.Index', true),
  GetDuvoOrderList: op('/Api/DuvoOrder/GetOrderList', 'DuvoOrder.GetOrderList', true),
  getOrderDetil: op('/Api/DuvoOrder/GetOrderDetail', 'DuvoOrder.GetOrderDetail', true),
  getBalanceIndex: op('/Api/DuvoBalance/BalanceIndex', 'DuvoBalance.getBalanceIndex', true),
  getDuvoBalanceList: op('/Api/DuvoBalance/BalanceList', 'DuvoBalance.BalanceList', true),
  getStaffList: op('/Api/DuvoManager/GetManagerList', 'DuvoManager.GetManagerList', true),
  addManaerIndex: op('/Api/DuvoManager/AddManaerIndex', 'DuvoManager.AddManaerIndex', true),
  addManaer: op('/Api/DuvoManager/AddManaer', 'DuvoManager.AddManaer', true),
  getManager: op('/Api/DuvoManager/GetManager', 'DuvoManager.GetManager', true),
  deleteManager: op('/Api/DuvoManager/DeleteManager', 'DuvoManager.DeleteManager', true),
  getbusinessWithdrawal: op('/Api/DuvoWithdrawalApply/Index', 'DuvoWithdrawalApply.Index', true),
  businessWithdrawal: op('/Api/DuvoWithdrawalApply/ApplyForWithdrawal', 'DuvoWithdrawalApply.ApplyForWithdrawal', true),
  sendBusinessWithdrawalCode: op('/Api/DuvoWithdrawalApply/SendSms', 'DuvoWithdrawalApply.SendSms', true),
  getWithdrawalRecord: op('/Api/DuvoWithdrawalApply/GetWithdrawalList', 'DuvoWithdrawalApply.GetWithdrawalList', true),
}

import { op } from './define.ts'
import type { PayAnswerData, PayOther, PayRequest } from './records-payment.ts'
import type { AreaNamesBody, CartNumAndMoney, DeshareResult, IdBody, LoginAnswer, PageBody, ShareRequest, SmsBody, SmsLoginBody } from './records.ts'
import type { ChangeAvatarBody, EditInfoBody, EditPwdBody, StoreUserInfoBody, UserInfo } from './records-member.ts'
import type { IssuedInvoice, MyInvoiceListBody, OrderEvaluateBody } from './records-order.ts'
import type { ListAndCount, PagingTotals } from './types.ts'
import type { ServiceCardGoods, ServiceCardPage, ServiceTicket, ServiceTicketsBody } from './records-aftersales.ts'
import type { SaveShipBody, ShipIdBody, UsablePoint, UsablePointBody, UserShip } from './records-checkout.ts'
import type { AddBankCardBody, BalanceLogBody, BalanceLogEntry, BankCardNumberBody, BankCardOrganization, CashBody, CashListBody, CashRecord, ChargeOptions, Favourite, Footprint, MyInviteInfo, PointLogEntry, RecommendIndex, RecommendUser, SetMyInviteBody, UserBankCard } from './records-wallet.ts'
import type { ReferrerInfo } from './records-programme.ts'

/** User area: login, account, addresses, counters, favourites, payment, balance, invitations, sharing and service cards. */
// User area, login and account
export const sms = /* @__PURE__ */ op<SmsBody, null>('/Api/user/SendSms', 'user.sendsms', false)
export const smsLogin = /* @__PURE__ */ op<SmsLoginBody, LoginAnswer>('/Api/user/SmsLogin', 'user.smslogin', false)
/**
 * With no type arguments, this entry says nothing about the fields of its body or answer, unlike
 * `smsLogin`. Give both types here before building on a particular field.
 */
export const onLogin = /* @__PURE__ */ op('/Api/user/OnLogin', 'user.onlogin', false)
export const loginByDecodeEncryptedData = /* @__PURE__ */ op('/Api/User/DecodeEncryptedData', 'user.decodeencrypteddata', false)
export const loginByGetPhoneNumber = /* @__PURE__ */ op('/Api/User/DecryptPhoneNumber', 'user.decryptphonenumber', false)
/**
 * The constant and its path use different words: a request traced by address shows up as
 * `OfficialLogin`, not as `getOpenId`.
 */
export const getOpenId = /* @__PURE__ */ op('/Api/User/OfficialLogin', 'user.officiallogin', false)
export const getTrustLogin = /* @__PURE__ */ op('/Api/User/GetTrustLogin', 'user.gettrustlogin', false)
export const appTrustLogin = /* @__PURE__ */ op('/Api/User/UniAppLogin', 'user.uniapplogin', false)
export const trustBind = /* @__PURE__ */ op('/Api/User/TrustBind', 'user.trustbind', false)
export const ttlogin = /* @__PURE__ */ op('/Api/User/TtLogin', 'user.ttlogin', false)
export const alilogin1 = /* @__PURE__ */ op('/Api/User/AlipayAppLogin1', 'user.alipayapplogin1', false)
/**
 * The first entry to pass `true` as its last argument; the login entries above pass `false`. Copy
 * the flag from an entry of the same kind when adding one, since the types do not reveal a wrong
 * choice.
 */
export const syncWeChatInfo = /* @__PURE__ */ op('/Api/User/SyncWeChatInfo', 'user.syncwechatinfo', true)
export const userInfo = /* @__PURE__ */ op<null, UserInfo>('/Api/User/GetUserInfo', 'user.info', true)
/**
 * The answer is a bare string, whereas `editInfo` below answers `unknown`, which a caller must
 * narrow before reading anything from it.
 */
export const changeAvatar = /* @__PURE__ */ op<ChangeAvatarBody, string>('/Api/User/ChangeAvatar', 'user.changeavatar', true)
export const editInfo = /* @__PURE__ */ op<EditInfoBody, unknown>('/Api/User/EditInfo', 'user.editinfo', true)
export const logout = /* @__PURE__ */ op<null, unknown>('/Api/User/LogOut', 'user.logout', true)
export const editPwd = /* @__PURE__ */ op<EditPwdBody, unknown>('/Api/User/EditPwd', 'user.editpwd', true)
/**
 * Passes `false` where `editPwd` passes `true`, and leaves its body untyped, so the two password
 * entries cannot stand in for each other.
 */
export const userForgetpwd = /* @__PURE__ */ op('/Api/User/ForgetPwd', 'user.forgetpwd', false)
/**
 * The answer may be a string, a number or null. Compare with null explicitly, because a plain
 * truth test would also reject 0 and the empty text.
 */
export const storeUserInfo = /* @__PURE__ */ op<StoreUserInfoBody, string | number | null>('/Api/User/RevorUser', 'user.RevorUser', true)
export const getSetting = /* @__PURE__ */ op('/Api/User/GetSetting', 'user.getsetting', false)
export const getSellerSetting = /* @__PURE__ */ op('/Api/User/GetSellerSetting', 'user.getsellersetting', false)
export const isPoint = /* @__PURE__ */ op('/Api/User/isPoint', 'user.ispoint', false)
// User area, addresses
export const userShip = /* @__PURE__ */ op<null, UserShip[]>('/Api/User/GetUserShip', 'user.getusership', true)
/**
 * "No address" has two forms in this type: null and an empty record. An empty record is truthy, so
 * a caller has to look for a field of the address as well as test for null.
 */
export const userDefaultShip = /* @__PURE__ */ op<null, UserShip | Record<string, never> | null>('/Api/User/GetUserDefaultShip', 'user.getuserdefaultship', true)
export const saveUserShip = /* @__PURE__ */ op<SaveShipBody, unknown>('/Api/User/SaveUserShip', 'user.saveusership', true)
/**
 * Has the same path, name, flag and types as `saveUserShip`, so a change to one of them belongs in
 * the other too.
 */
export const saveUserShipWx = /* @__PURE__ */ op<SaveShipBody, unknown>('/Api/User/SaveUserShip', 'user.saveusership', true)
/**
 * Turns area names into one numeric id. `getAreaIdByName` below goes to a different path and is
 * untyped, so the two are not aliases.
 */
export const getAreaId = /* @__PURE__ */ op<AreaNamesBody, number>('/Api/User/GetAreaId', 'user.getareaid', false)
export const getAreaIdByName = /* @__PURE__ */ op('/Api/User/GetAreaIdByName', 'user.getareaidbyname', false)
export const shipDetail = /* @__PURE__ */ op<ShipIdBody, UserShip>('/Api/User/GetShipDetail', 'user.getshipdetail', true)
/**
 * Posts to the same path as `saveUserShip`; the difference is in the body, where the type insists
 * on a numeric `id`. Leaving it out is a compile error here but not on the other two entries.
 */
export const editShip = /* @__PURE__ */ op<SaveShipBody & { id: number }, unknown>('/Api/User/SaveUserShip', 'user.saveusership', true)
export const removeShip = /* @__PURE__ */ op<ShipIdBody, unknown>('/Api/User/RemoveShip', 'user.removeship', true)
export const setDefShip = /* @__PURE__ */ op('/Api/User/SetDefShip', 'user.setdefship', true)
// User area, cart counters, footprints and favourites
export const getCartNum = /* @__PURE__ */ op<null, number>('/Api/User/GetCartNumber', 'cart.getnumber', true)
/**
 * Answers with a record, while `getCartNum` answers with the bare number, so swapping one for the
 * other changes how the result is read.
 */
export const getCartNumAndMoney = /* @__PURE__ */ op<null, CartNumAndMoney>('/Api/User/GetCartNumberAndMoney', 'user.getcartnumberandmoney', true)
export const addGoodsBrowsing = /* @__PURE__ */ op<IdBody, unknown>('/Api/User/AddGoodsBrowsing', 'user.addgoodsbrowsing', true)
export const delGoodsBrowsing = /* @__PURE__ */ op<IdBody, unknown>('/Api/User/DelGoodsBrowsing', 'user.delgoodsbrowsing', true)
export const goodsBrowsing = /* @__PURE__ */ op<PageBody, ListAndCount<Footprint>>('/Api/User/Goodsbrowsing', 'user.goodsbrowsing', true)
/**
 * One path covers both creating and deleting, and the body type is the same `IdBody` either way,
 * so the request type has no field of its own to tell the two actions apart.
 */
export const goodsCollection = /* @__PURE__ */ op<IdBody, unknown>('/Api/User/GoodsCollectionCreateOrDelete', 'user.goodscollection', true)
/**
 * Here the list and its count form the answer itself, as in `goodsBrowsing`. The entries typed
 * with `PagingTotals` have a plain array as the answer, so paging code for one shape does not fit
 * the other.
 */
export const goodsCollectionList = /* @__PURE__ */ op<PageBody, ListAndCount<Favourite>>('/Api/User/GoodscollectionList', 'user.goodscollectionlist', true)
// User area, payment, evaluation and invoices
export const pay = /* @__PURE__ */ op<PayRequest, PayAnswerData, PayOther>('/Api/User/Pay', 'user.pay', true)
export const orderEvaluate = /* @__PURE__ */ op<OrderEvaluateBody, unknown>('/Api/User/OrderEvaluate', 'user.orderevaluate', true)
/**
 * The answer type is the array alone; the totals are the third type argument and are not part of
 * the array's type.
 */
export const myInvoiceList = /* @__PURE__ */ op<MyInvoiceListBody, IssuedInvoice[], PagingTotals>('/Api/User/UserInvoiceList', 'user.userinvoicelist', true)
// User area, points, balance and bank cards
export const pointLog = /* @__PURE__ */ op<PageBody, PointLogEntry[], PagingTotals>('/Api/User/UserPointLog', 'user.userpointlog', true)
export const usablePoint = /* @__PURE__ */ op<UsablePointBody, UsablePoint>('/Api/User/GetUserPoint', 'user.getuserpoint', true)
export const getChargeOption = /* @__PURE__ */ op<null, ChargeOptions>('/Api/User/GetChargeOption', 'user.GetChargeOption', true)
/**
 * Path and name differ by more than case, `UserBalance` against `user.balancelist`, so one cannot
 * be derived from the other.
 */
export const getBalanceList = /* @__PURE__ */ op<BalanceLogBody, BalanceLogEntry[], PagingTotals>('/Api/User/UserBalance', 'user.balancelist', true)
export const userToCash = /* @__PURE__ */ op<CashBody, unknown>('/Api/User/Cash', 'user.cash', true)
export const cashList = /* @__PURE__ */ op<CashListBody, CashRecord[], PagingTotals>('/Api/User/CashList', 'user.cashlist', true)
/**
 * The path says `GetMyBankcardsList` and the name `user.getbankcardlist`; both are literal
 * strings, so search for each one separately when renaming.
 */
export const getBankCardList = /* @__PURE__ */ op<null, UserBankCard[]>('/Api/User/GetMyBankcardsList', 'user.getbankcardlist', true)
export const getDefaultBankCard = /* @__PURE__ */ op<null, UserBankCard>('/Api/User/GetDefaultBankCard', 'user.getdefaultbankcard', true)
export const addBankCard = /* @__PURE__ */ op<AddBankCardBody, unknown>('/Api/User/AddBankCards', 'user.addbankcard', true)
export const removeBankCard = /* @__PURE__ */ op<IdBody, unknown>('/Api/User/Removebankcard', 'user.removebankcard', true)
export const setDefaultBankCard = /* @__PURE__ */ op<IdBody, unknown>('/Api/User/SetDefaultBankCard', 'user.setdefaultbankcard', true)
export const getBankCardInfo = /* @__PURE__ */ op('/Api/User/GetBankCardInfo', 'user.getbankcardinfo', true)
/**
 * Takes a `BankCardNumberBody`, not the `IdBody` used to remove a card or make it the default.
 */
export const getBankCardOrganization = /* @__PURE__ */ op<BankCardNumberBody, BankCardOrganization>('/Api/User/GetBankCardsOrganization', 'user.getbankcardorganization', true)
// User area, invitations and sharing
export const getRecommendIndex = /* @__PURE__ */ op<null, RecommendIndex>('/Api/User/RecommendIndex', 'User.RecommendIndex', true)
export const recommendUserList = /* @__PURE__ */ op<PageBody, RecommendUser[], PagingTotals>('/Api/User/Recommend', 'user.recommend', true)
export const shareCode = /* @__PURE__ */ op('/Api/User/ShareCode', 'user.sharecode', true)
export const myInvite = /* @__PURE__ */ op<null, MyInviteInfo>('/Api/User/MyInvite', 'user.myinvite', true)
export const setMyInvite = /* @__PURE__ */ op<SetMyInviteBody, unknown>('/Api/User/SetMyInvite', 'user.SetMyInvite', true)
/**
 * Distinct from `myInvite`: this one answers `ReferrerInfo` and that one `MyInviteInfo`, each from
 * its own path. The capitals in `user.GetMyInvite` matter wherever the name is compared as a
 * string.
 */
export const getMyInvite = /* @__PURE__ */ op<null, ReferrerInfo>('/Api/User/GetMyInvite', 'user.GetMyInvite', true)
export const getMyChildSum = /* @__PURE__ */ op('/Api/User/GetMyChildSum', 'user.getmychildsum', true)
export const createPoster = /* @__PURE__ */ op('/Api/User/GetPoster', 'user.getposter', false)
export const createShareUrl = /* @__PURE__ */ op('/Api/User/ShareUrl', 'user.shareurl', false)
/**
 * Answers with a string rather than a record. Both this entry and `deshare` pass `false`, unlike
 * the invitation entries above.
 */
export const share = /* @__PURE__ */ op<ShareRequest, string>('/Api/User/Share', 'user.share', false)
/**
 * The body type is written inline because it has a single field, `code`; the answer is a record,
 * `DeshareResult`.
 */
export const deshare = /* @__PURE__ */ op<{ code: string }, DeshareResult>('/Api/User/deshare', 'user.deshare', false)
// User area, service cards
export const getUserServicesPageList = /* @__PURE__ */ op<PageBody, ServiceCardPage>('/Api/User/GetServicesPageList', 'user.getservicespagelist', true)
export const getServicesById = /* @__PURE__ */ op<IdBody, ServiceCardGoods>('/Api/User/GetServicesById', 'user.getservicesbyid', true)
/**
 * Answers with a plain array and names no totals type, unlike `getUserServicesPageList`, whose
 * `ServiceCardPage` is a page record.
 */
export const getServicesTickets = /* @__PURE__ */ op<ServiceTicketsBody, ServiceTicket[]>('/Api/User/GetServicesTickets', 'user.getservicestickets', true)

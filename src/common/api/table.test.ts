/*
 * Pins the operation table to a hand-kept list of names, paths and token flags. The list is parsed
 * once on load into rows that the tests share. One test compares those rows with what the table
 * reports; another swaps the poster for a recorder, calls the operations in list order and matches
 * the requests to the rows by index. The remaining tests cover names that differ only in case,
 * names that share a path, and the marks for a token in the body. Adding or removing an operation
 * means changing the list and the fixed counts together.
 */
import { describe, expect, it } from 'vitest'
import { api, operationRows } from './table.ts'
import { bindPoster, type PostFn } from './index.ts'

/** The server's operations as the shop publishes them: name, path, whether the token goes along. */
const PUBLISHED = `
  sms /Api/user/SendSms no
  smsLogin /Api/user/SmsLogin no
  onLogin /Api/user/OnLogin no
  loginByDecodeEncryptedData /Api/User/DecodeEncryptedData no
  loginByGetPhoneNumber /Api/User/DecryptPhoneNumber no
  getOpenId /Api/User/OfficialLogin no
  getTrustLogin /Api/User/GetTrustLogin no
  appTrustLogin /Api/User/UniAppLogin no
  trustBind /Api/User/TrustBind no
  ttlogin /Api/User/TtLogin no
  alilogin1 /Api/User/AlipayAppLogin1 no
  syncWeChatInfo /Api/User/SyncWeChatInfo yes
  userInfo /Api/User/GetUserInfo yes
  changeAvatar /Api/User/ChangeAvatar yes
  editInfo /Api/User/EditInfo yes
  logout /Api/User/LogOut yes
  editPwd /Api/User/EditPwd yes
  userForgetpwd /Api/User/ForgetPwd no
  storeUserInfo /Api/User/RevorUser yes
  getSetting /Api/User/GetSetting no
  getSellerSetting /Api/User/GetSellerSetting no
  isPoint /Api/User/isPoint no
  userShip /Api/User/GetUserShip yes
  userDefaultShip /Api/User/GetUserDefaultShip yes
  saveUserShip /Api/User/SaveUserShip yes
  saveUserShipWx /Api/User/SaveUserShip yes
  getAreaId /Api/User/GetAreaId no
  getAreaIdByName /Api/User/GetAreaIdByName no
  shipDetail /Api/User/GetShipDetail yes
  editShip /Api/User/SaveUserShip yes
  removeShip /Api/User/RemoveShip yes
  setDefShip /Api/User/SetDefShip yes
  getCartNum /Api/User/GetCartNumber yes
  getCartNumAndMoney /Api/User/GetCartNumberAndMoney yes
  addGoodsBrowsing /Api/User/AddGoodsBrowsing yes
  delGoodsBrowsing /Api/User/DelGoodsBrowsing yes
  goodsBrowsing /Api/User/Goodsbrowsing yes
  goodsCollection /Api/User/GoodsCollectionCreateOrDelete yes
  goodsCollectionList /Api/User/GoodscollectionList yes
  pay /Api/User/Pay yes
  orderEvaluate /Api/User/OrderEvaluate yes
  myInvoiceList /Api/User/UserInvoiceList yes
  pointLog /Api/User/UserPointLog yes
  usablePoint /Api/User/GetUserPoint yes
  getChargeOption /Api/User/GetChargeOption yes
  getBalanceList /Api/User/UserBalance yes
  userToCash /Api/User/Cash yes
  cashList /Api/User/CashList yes
  getBankCardList /Api/User/GetMyBankcardsList yes
  getDefaultBankCard /Api/User/GetDefaultBankCard yes
  addBankCard /Api/User/AddBankCards yes
  removeBankCard /Api/User/Removebankcard yes
  setDefaultBankCard /Api/User/SetDefaultBankCard yes
  getBankCardInfo /Api/User/GetBankCardInfo yes
  getBankCardOrganization /Api/User/GetBankCardsOrganization yes
  getRecommendIndex /Api/User/RecommendIndex yes
  recommendUserList /Api/User/Recommend yes
  shareCode /Api/User/ShareCode yes
  myInvite /Api/User/MyInvite yes
  setMyInvite /Api/User/SetMyInvite yes
  getMyInvite /Api/User/GetMyInvite yes
  getMyChildSum /Api/User/GetMyChildSum yes
  createPoster /Api/User/GetPoster no
  createShareUrl /Api/User/ShareUrl no
  share /Api/User/Share no
  deshare /Api/User/deshare no
  getUserServicesPageList /Api/User/GetServicesPageList yes
  getServicesById /Api/User/GetServicesById yes
  getServicesTickets /Api/User/GetServicesTickets yes
  categories /Api/Good/GetAllCategories no
  goodsList /Api/Good/GetGoodsPageList no
  goodsDetail /Api/Good/GetDetial no
  getGoodsRecommendList /Api/Good/GetGoodsRecommendList no
  goodsDetailByToken /Api/Good/GetDetialByToken yes
  goodsParams /Api/Good/GetGoodsParams no
  getProductInfo /Api/Good/GetProductInfo no
  goodsComment /Api/Good/GetGoodsComment no
  goodsSku /Api/Good/GetSku no
  goodsSkuByToken /Api/Good/GetSkuByToken yes
  getDetialTopImg /Api/Good/GetDetialTopImg no
  addCart /Api/Cart/AddCart yes
  removeCart /Api/Cart/DoDelete yes
  cartList /Api/Cart/GetList yes
  setCartNum /Api/Cart/SetCartNum yes
  getCartCoupon /Api/Cart/GetCartAvailableCoupon yes
  createOrder /Api/Order/CreateOrder yes
  cancelOrder /Api/Order/CancelOrder yes
  delOrder /Api/Order/DeleteOrder yes
  orderDetail /Api/Order/OrderDetails yes
  confirmOrder /Api/Order/OrderConfirm yes
  orderShip /Api/Order/GetShip yes
  orderList /Api/Order/GetOrderList yes
  getOrderStatusSum /Api/Order/GetOrderStatusNum yes
  getOrderDistributionModel /Api/Order/GetOrderDistributionModel yes
  afterSalesList /Api/Order/AftersalesList yes
  afterSalesInfo /Api/Order/Aftersalesinfo yes
  addAfterSales /Api/Order/AddAftersales yes
  sendShip /Api/Order/SendReship yes
  logistics /Api/Order/LogisticsByApi yes
  getTaxInfo /Api/Order/GetTaxCode yes
  paymentList /Api/Payments/GetList no
  paymentInfo /Api/Payments/GetInfo yes
  paymentsCheckpay /Api/Payments/CheckPay yes
  getWalletChannels /Api/Payments/GetWalletChannels yes
  walletPayCheckOrder /Api/WalletPay/CheckOrder yes
  couponList /Api/Coupon/CouponList no
  couponDetail /Api/Coupon/CouponDetail no
  getCoupon /Api/Coupon/GetCoupon yes
  userCoupon /Api/Coupon/UserCoupon yes
  couponKey /Api/Coupon/GetCouponKey yes
  storeList /Api/Store/GetStoreList no
  getStoreByUserId /Api/Store/GetStoreByUserId yes
  getStoreListForUser /Api/Store/GetStoreListForUser yes
  getStoreById /Api/Store/GetStoreById no
  getOrderPageByMerchant /Api/Store/GetOrderPageByMerchant yes
  getOrderPageByMerchantSearch /Api/Store/GetOrderPageByMerchantSearch yes
  switchStore /Api/Store/GetStoreSwitch no
  defaultStore /Api/Store/GetDefaultStore no
  isStoreUser /Api/Store/IsClerk yes
  storeLadingList /Api/Store/StoreLadingList yes
  ladingInfo /Api/Store/LadingInfo yes
  ladingExec /Api/Store/Lading yes
  ladingDel /Api/Store/LadingDelete yes
  getInviteQRCode /Api/Store/GetInviteQrCode no
  getServicelist /Api/Service/GetPageList no
  getServiceDetail /Api/Service/GetDetails no
  addServiceOrder /Api/Service/AddServiceOrder yes
  getverificationPageList /Api/Service/VerificationPageList yes
  serviceLogDelete /Api/Service/LogDelete yes
  getServiceVerificationTicketInfo /Api/Service/GetTicketInfo yes
  serviceVerificationTicket /Api/Service/VerificationTicket yes
  activityList /Api/Group/GetList no
  activityDetail /Api/Group/GetGoodsDetial no
  getGroup /Api/Group/GetList no
  groupInfo /Api/Group/GetGoodsDetial no
  pinTuanList /Api/PinTuan/GetList no
  pinTuanGoodsInfo /Api/PinTuan/GetGoodsInfo no
  pinTuanProductInfo /Api/PinTuan/GetProductInfo no
  getOrderPinTuanTeamInfo /Api/PinTuan/GetPinTuanTeam yes
  getSolitairePageList /Api/Solitaire/GetList no
  getSolitaireDetail /Api/Solitaire/GetDetail no
  getPageActivity /Api/PageActivity/GetPageActivity no
  getPageActivityGoods /Api/PageActivity/GetPageActivityGoods no
  getHighProfitPageActivity /Api/PageActivity/GetHighProfitPageActivity no
  getHighProfitGoods /Api/PageActivity/GetHighProfitGoods no
  userCheckIn /Api/CheckIn/DoUserCheckIn yes
  getUserCheckByMonth /Api/CheckIn/GetUserCheckByMonth yes
  getUserCheckCount /Api/CheckIn/GetUserCheckCount yes
  getLuckyDrawIndex /Api/LuckyDraw/Index yes
  roll /Api/LuckyDraw/Roll yes
  getWinRec /Api/LuckyDraw/GetWinRec yes
  lotteryConfig /Api/Lottery/GetLotteryConfig yes
  lottery /Api/Lottery/Lottery yes
  myLottery /Api/Lottery/LotteryLog yes
  shopConfigV2 /Api/Common/GetConfigV2 no
  getServiceDescription /Api/Common/GetServiceDescription no
  forgotPwd /Api/Common/InterFaceTest yes
  getAreaList /Api/Common/GetAreas no
  getRecommendKeys /Api/Common/GetRecommendKeys no
  getAppVersion /Api/Common/GetAppVersions no
  getPageConfig /Api/Page/GetPageConfig no
  slider /Api/Advert/GetAdvertList no
  advert /Api/Advert/GetPositionList no
  notice /Api/Notice/NoticeList no
  noticeInfo /Api/Notice/NoticeInfo no
  articleInfo /Api/Article/GetArticleDetail no
  articleList /Api/Article/GetArticleList no
  messageDetail /Api/Articles/GetWeChatMessage no
  getLiveInfo /Api/LiveBroadCast/GetLiveInfo no
  getFormDetial /Api/Form/GetFormDetial no
  getFormList /Api/Form/GetList no
  addSubmitForm /Api/Form/AddSubmit no
  getSubscriptionTmplIds /Api/WeChatAppletsMessage/Tmpl yes
  setSubscriptionStatus /Api/WeChatAppletsMessage/SetTip yes
  subscriptionCloseTip /Api/WeChatAppletsMessage/CloseTip yes
  subscriptionIsTip /Api/WeChatAppletsMessage/IsTip yes
  getDistributionInfo /Api/Distribution/Info yes
  applyDistribution /Api/Distribution/ApplyDistribution yes
  setDistributionStore /Api/Distribution/SetStore yes
  getDistributionStoreInfo /Api/Distribution/GetStoreInfo no
  getDistributionOrder /Api/Distribution/MyOrder yes
  getDistributionTeamSum /Api/Distribution/GetTeamSum yes
  getDistributionOrderSum /Api/Distribution/GetOrderSum yes
  getDistributionRanking /Api/Distribution/getDistributionRanking yes
  getAgentInfo /Api/Agent/Info yes
  applyAgent /Api/Agent/ApplyAgent yes
  setAgentStore /Api/Agent/SetStore yes
  getAgentStoreInfo /Api/Agent/GetStoreInfo no
  getAgentOrder /Api/Agent/MyOrder yes
  getAgentTeamSum /Api/Agent/GetTeamSum yes
  getAgentOrderSum /Api/Agent/GetOrderSum yes
  getAgentGoodsPageList /Api/Agent/GetGoodsPageList no
  getAgentRanking /Api/Agent/GetAgentRanking yes
  GetDuvoStoreSelect /Api/DuvoStore/Index no
  GetDuvoStoreList /Api/DuvoStore/GetPageList no
  GetStoreDetail /Api/DuvoStore/GetStoreDetail no
  getStoreTypeStatusAPI /Api/DuvoStore/GetStoreType yes
  addStoreAPI /Api/DuvoStore/AddStore yes
  getStoreDetailAPI /Api/DuvoStore/GetCenterStoreDetail yes
  getStoreAskDetail /Api/DuvoStore/GetStoreAskDetail yes
  editStoreAPI /Api/DuvoStore/EditStore yes
  getMyStoresAPI /Api/DuvoStore/GetMyStores yes
  GetStoreImages /Api/DuvoStore/GetStoreImages yes
  AddStoreImages /Api/DuvoStore/AddStoreImages yes
  DeleteStoreImages /Api/DuvoStore/DeleteStoreImages yes
  EditStoreImagesTop /Api/DuvoStore/EditStoreImagesTop yes
  EditStoreImagesCarousel /Api/DuvoStore/EditStoreImagesCarousel yes
  getBusniessAskStatesAPI /Api/DuvoAskStates/GetBusniessAskStates yes
  pushAskInfoAPI /Api/DuvoAskStates/PushAskInfo yes
  getAskInfoAPI /Api/DuvoAskStates/GetAskInfo yes
  editAskInfoAPI /Api/DuvoAskStates/EditAskInfo yes
  getBusinessCenter /Api/DuvoBusiness/Index yes
  getIncomeIndex /Api/DuvoBusiness/IncomeIndex yes
  getTodayIncome /Api/DuvoBusiness/TodayIncome yes
  getTodayIncomeList /Api/DuvoBusiness/TodayIncome yes
  getDuvoBusinessState /Api/DuvoBusiness/GetIndex yes
  getbillDetil /Api/DuvoBusiness/GetIncomeDetail yes
  createDuvoOrder /Api/DuvoOrder/CreateOrder yes
  integralDuvoOrder /Api/DuvoOrder/Index yes
  GetDuvoOrderList /Api/DuvoOrder/GetOrderList yes
  getOrderDetil /Api/DuvoOrder/GetOrderDetail yes
  getBalanceIndex /Api/DuvoBalance/BalanceIndex yes
  getDuvoBalanceList /Api/DuvoBalance/BalanceList yes
  getStaffList /Api/DuvoManager/GetManagerList yes
  addManaerIndex /Api/DuvoManager/AddManaerIndex yes
  addManaer /Api/DuvoManager/AddManaer yes
  getManager /Api/DuvoManager/GetManager yes
  deleteManager /Api/DuvoManager/DeleteManager yes
  getbusinessWithdrawal /Api/DuvoWithdrawalApply/Index yes
  businessWithdrawal /Api/DuvoWithdrawalApply/ApplyForWithdrawal yes
  sendBusinessWithdrawalCode /Api/DuvoWithdrawalApply/SendSms yes
  getWithdrawalRecord /Api/DuvoWithdrawalApply/GetWithdrawalList yes
  getPartnerApplyIndex /Api/ZsUser/PartnerApplyIndex yes
  getSharePara /Api/ZsUser/GetSharePara yes
  changeBankCardConfirm /Api/ZsUser/ChangeBankCardConfirm yes
  sendSms /Api/ZsUser/SendSms yes
  changePwdConfirm /Api/ZsUser/ChangePwdConfirm yes
  changePwd /Api/ZsUser/ChangePwd yes
  getBankCard /Api/ZsUser/BankCard yes
  getIdCard /Api/ZsUser/IdCard yes
  investRegister /Api/ZsUser/Register yes
  uploadIdCardImg /Api/ZsUser/CheckIdCard yes
  uploadBankCardImg /Api/ZsUser/CheckBankCard yes
  getInvestUserInfo /Api/ZsUser/GetUserInfo yes
  updateUserPayReceiveQRCode /Api/ZsUser/UpdateUserPayReceiveQRCode yes
  getUserPayReceiveQRCode /Api/ZsUser/GetUserPayReceiveQRCode yes
  checkOrder /Api/ZsInvestment/CheckOrder yes
  getAbleArea /Api/ZsInvestment/getArea yes
  getInvestmentList /Api/ZsInvestment/GetInvestmentList yes
  createInvestOrder /Api/ZsInvestment/CreateOrder yes
  getIncomListType /Api/ZsUserScoreRec/index yes
  getScoreList /Api/ZsUserScoreRec/GetPageList yes
  getScoreMigrateList /Api/ZsUserScoreMigrate/GetScoreMigrateList yes
  getScoreMigrateTargetInfo /Api/ZsUserScoreMigrate/GetScoreMigrateTargetInfo yes
  scoreMigrateConfirm /Api/ZsUserScoreMigrate/ScoreMigrateConfirm yes
  scoreMigrate /Api/ZsUserScoreMigrate/ScoreMigrate yes
  GetZsUserStocklist /Api/ZsUserStock/Getlist yes
  bindZsWithdrawalInfo /Api/ZsWithdrawalApply/BindZsWithdrawalInfo yes
  bindBankCard /Api/ZsWithdrawalApply/BindBankCard yes
  getWithdrawalList /Api/ZsWithdrawalApply/GetWithdrawalList yes
  getWithdrawalPage /Api/ZsWithdrawalApply/Index yes
  applyForWithdrawal /Api/ZsWithdrawalApply/ApplyForWithdrawal yes
  getBusiness /Api/ZsWithdrawalApply/GetBusiness yes
  getAcctInfo /Api/WalletAccount/GetAcctInfo yes
  openAccount /Api/WalletAccount/OpenAccount yes
  getBoundBankCard /Api/WalletAccount/GetBoundBankCard yes
  bindCard /Api/WalletAccount/BindBankCard yes
  setDefaultCard /Api/WalletAccount/SetDefaultCard yes
  getJdBusiness /Api/JdBusiness/Exists yes
  getJdBusinessHome /Api/JdBusiness/index yes
  getjdWithdrawalPage /Api/JdBusiness/GetWithdrawalPage yes
  getJdBusinesspay /Api/JdBusiness/pay yes
  getBusinessWithdrawalList /Api/JdBusiness/GetWithdrawalList yes
  getWithdrawalType /Api/JdBusiness/GetWithdrawalType yes
  getJdBusinessdetail /Api/JdBusiness/getwithdrawaldetail yes
  getGetJdBusinessBankCard /Api/JdBusiness/GetJdBusinessBankCard yes
  getUpdateJdBusinessBankCard /Api/JdBusiness/UpdateJdBusinessBankCard yes
  getJdBusinessinfo /Api/JdBusiness/GetJdBusinessinfo yes
  getUpdateJdBusinessinfo /Api/JdBusiness/UpdateJdBusinessinfo yes
  getJdBusinessBalanceType /Api/JdBusiness/GetBalanceType yes
  getJdBusinessBalanceList /Api/JdBusiness/GetBalanceList yes
  businessApplyForWithdrawal /Api/JdWithdrawalApply/ApplyForWithdrawal yes
  getBusinessWithdrawal /Api/JdWithdrawalApply/Index yes
`
  .trim()
  .split('\n')
  .map((line) => {
    // Trimming first matters: an indented line would otherwise split into an empty first part and
    // push each column one place along. The line for `sms` becomes 'sms', '/Api/user/SendSms' and
    // 'no'. Columns are parted by whitespace, so neither a name nor a path may contain any.
    const [name, path, token] = line.trim().split(/\s+/)
    // Only the exact word 'yes' gives true; 'Yes', a misspelling or a missing column counts as no
    // token, and then shows up as a difference from the table.
    return { name, path, needToken: token === 'yes' }
  })

/**
 * Names from the list are plain strings and the operations take different bodies, some with no
 * types written down at all, so the typed `api` cannot be called in a loop. The cast gives them
 * one loose signature; at run time it is the same object with the same functions.
 */
const table = api as unknown as Record<string, (body?: unknown) => Promise<unknown>>

// Only the test that posts needs a poster; the others read fields of the entries and send nothing.
describe('operation table', () => {
  // The comparison works in both directions: an operation missing from the table, one absent from
  // the list, a changed path and a changed flag each make it fail.
  it('holds exactly the published operations, each with its path and token flag', () => {
    // Checked before the table is looked at, so a line lost from the list shows as a wrong count.
    // It also catches an operation dropped from the list and the table together, which the
    // comparison below would accept.
    expect(PUBLISHED).toHaveLength(283)
    // Rows from the table also carry `methodName`, and sometimes `bodyToken`. The list has
    // neither, and `toEqual` would fail on the extra keys, so only the three shared fields are
    // kept.
    const rows = operationRows().map(({ name, path, needToken }) => ({ name, path, needToken }))
    // The table's order follows the spread of its modules, not the list, so both sides are sorted
    // by name. `rows` is a fresh array and may be sorted in place; PUBLISHED is copied first so
    // that the shared list keeps its written order. `localeCompare` also ranks names that differ
    // only in case, such as `getbusinessWithdrawal` and `getBusinessWithdrawal`, so such a pair
    // lands in the same order on both sides.
    expect(rows.sort((a, b) => a.name.localeCompare(b.name))).toEqual([...PUBLISHED].sort((a, b) => a.name.localeCompare(b.name)))
    // By this point list and table agree, so the two counts guard against a flag changed in both
    // places at once.
    expect(rows.filter((r) => r.needToken)).toHaveLength(207)
    // Together with the 207 above this makes up the 283. Turning one operation from 'no' to 'yes'
    // in both places would give 208 and 75, and both counts would fail.
    expect(rows.filter((r) => !r.needToken)).toHaveLength(76)
  })

  // Reading the entries shows what they declare; this test calls them and checks what really
  // reaches the poster.
  it('posts every operation to its own path with its own options, and the body untouched', async () => {
    // Filled in call order, so entry i belongs to row i of PUBLISHED. The options lie flat beside
    // path and body, which keeps the comparisons below short.
    const sent: Array<{ path: string; body: unknown; needToken: boolean; methodName: string }> = []
    // Must come before the loop, because the operations send through whichever poster is bound.
    // The recorder stays bound when the test ends; the tests after it make no calls. The cast lets
    // a function with one fixed answer pass as the general poster type.
    bindPoster((async (path, body, options) => {
      // The options are spread last, so an option called `path` or `body` would replace the
      // recorded value and make the checks below fail.
      sent.push({ path, body, ...options })
      // A successful envelope with no payload is enough: the loop waits for the answer but never
      // reads it.
      return { status: true, msg: '', data: null }
    }) as PostFn)
    // Awaiting each call before the next keeps the requests in list order, which the index-based
    // checks rely on. The body carries the operation's own name because a path cannot always tell
    // the sender: `editShip`, `saveUserShip` and `saveUserShipWx` post to the same one.
    for (const { name } of PUBLISHED) await table[name]({ probe: name })
    // Order and length both count here. An operation that posted twice would leave 284 entries
    // instead of 283, and one that did not post would leave 282.
    expect(sent.map((s) => s.path)).toEqual(PUBLISHED.map((r) => r.path))
    // This is the flag handed to the poster with the request, not the one `operationRows` reports,
    // so an operation that declared its flag but failed to pass it on would be caught.
    expect(sent.map((s) => s.needToken)).toEqual(PUBLISHED.map((r) => r.needToken))
    // `every` holds for an empty array too, so this line leans on the path check above, which has
    // already shown that there is one request for each row. The same check keeps `PUBLISHED[i]`
    // from being undefined.
    expect(sent.every((s, i) => (s.body as { probe: string }).probe === PUBLISHED[i].name)).toBe(true)
    // Only the share request's label has an effect, so no other entry may carry it.
    expect(sent.filter((s) => s.methodName === 'user.share').map((s) => s.body)).toEqual([{ probe: 'share' }])
  })

  // Object keys are case-sensitive, so both spellings live side by side in `api`. Renaming one to
  // match the other would leave a single entry, the one spread last, and calls meant for the other
  // would go to its path.
  it('tells apart names that differ only in letter case', () => {
    // Small b: the `DuvoWithdrawalApply` action.
    expect(api.getbusinessWithdrawal.path).toBe('/Api/DuvoWithdrawalApply/Index')
    // Capital B: the `JdWithdrawalApply` action, so a slip in one letter still compiles but
    // reaches a different server action.
    expect(api.getBusinessWithdrawal.path).toBe('/Api/JdWithdrawalApply/Index')
  })

  // Each case is spread into the arguments `names` and `path`, and `%j` prints the names as JSON
  // in the test title. Names that share an action remain separate entries of the table, and each
  // counts towards the 283.
  it.each([
    [['editShip', 'saveUserShip', 'saveUserShipWx'], '/Api/User/SaveUserShip'],
    [['getGroup', 'activityList'], '/Api/Group/GetList'],
    [['groupInfo', 'activityDetail'], '/Api/Group/GetGoodsDetial'],
    [['getTodayIncome', 'getTodayIncomeList'], '/Api/DuvoBusiness/TodayIncome'],
  ])('%j share one server action', (names, path) => {
    // A set folds equal paths into one, so the three ship names must leave exactly one member, the
    // expected path. If one of them pointed elsewhere the set would have two members and differ. A
    // name absent from the table fails as well, since reading `path` from undefined throws.
    expect(new Set(names.map((n) => (api as unknown as Record<string, { path: string }>)[n].path))).toEqual(new Set([path]))
  })

  // The mark is independent of `needToken`: the four operations expected here are all listed with
  // 'no' above.
  it('marks the bodies that carry the stored token', () => {
    // `operationRows` leaves the key out when there is no mark, so the filter keeps just the
    // marked rows. Keying them by name makes their order irrelevant.
    const marked = Object.fromEntries(operationRows().filter((r) => r.bodyToken).map((r) => [r.name, r.bodyToken]))
    // The match is exact, so a fifth marked operation fails just as a lost mark does. `groupInfo`
    // is marked while `activityDetail`, which posts to the same path, is not; that difference is
    // lost if the two are merged into one entry.
    expect(marked).toEqual({ groupInfo: 'stored', pinTuanGoodsInfo: 'stored', getFormDetial: 'always', addSubmitForm: 'always' })
  })
})

/*
 * Declares the activity operations as a table that pages can call and other code can read as data.
 * Each op call ties a path, a method name and a token rule to a function and copies those values
 * onto it as properties. Loading the table sends nothing, and a call made before bindPoster has
 * run is rejected. The type arguments fix the body and the answer; an entry without them has no
 * call signature.
 */
import { op } from './define.ts'
import type { HighProfitActivities, Id, IdBody, PageActivityGoods, PageActivityGoodsBody, PageBody } from './records.ts'
import type { PinTuanTeam } from './records-order.ts'
import type { ActivityGoods, GroupGoodsInfo, GroupInfoBody, GroupListBody, PinTuanGoods, PinTuanGoodsBody, PinTuanGoodsInfo, PinTuanTeamBody, SolitaireDetail, SolitaireModel } from './records-activity.ts'
import type { ListAndPages, ListAndTotal, PageAsList } from './types.ts'
import type { CheckInBody, CheckInResult, CheckMonthBody, LuckyDraw, LuckyRoll, LuckyWinRecord, PageActivity } from './records-rewards.ts'

/** Activity areas: group buying, group buys, solitaire, page activities, check-in and lotteries. */
export const activityList = /* @__PURE__ */ op<GroupListBody, ListAndPages<ActivityGoods>>('/Api/Group/GetList', 'group.getlist', false)
/**
 * Shares its path and types with groupInfo but sets no body token, so the HTTP layer is not told
 * to add the login to this request.
 */
export const activityDetail = /* @__PURE__ */ op<GroupInfoBody, GroupGoodsInfo>('/Api/Group/GetGoodsDetial', 'group.getgoodsdetial', false)
/**
 * Equal to activityList in path, method name, types and token rule, so a change to one has to be
 * repeated in the other.
 */
export const getGroup = /* @__PURE__ */ op<GroupListBody, ListAndPages<ActivityGoods>>('/Api/Group/GetList', 'group.getlist', false)
export const groupInfo = /* @__PURE__ */ op<GroupInfoBody, GroupGoodsInfo>('/Api/Group/GetGoodsDetial', 'group.getgoodsdetial', false, 'stored')
/** The total number of offers travels in the envelope's `code`. */
export const pinTuanList = /* @__PURE__ */ op<PageBody, PinTuanGoods[]>('/Api/PinTuan/GetList', 'pinTuan.list', false)
/**
 * The body token is separate from needToken: the stored login goes into the body when there is
 * one, although the operation does not require it.
 */
export const pinTuanGoodsInfo = /* @__PURE__ */ op<PinTuanGoodsBody, PinTuanGoodsInfo>('/Api/PinTuan/GetGoodsInfo', 'pinTuan.goodsinfo', false, 'stored')
export const pinTuanProductInfo = /* @__PURE__ */ op('/Api/PinTuan/GetProductInfo', 'pintuan.getproductinfo', false)
export const getOrderPinTuanTeamInfo = /* @__PURE__ */ op<PinTuanTeamBody, PinTuanTeam>('/Api/PinTuan/GetPinTuanTeam', 'pinTuan.pinTuanteam', true)
export const getSolitairePageList = /* @__PURE__ */ op<PageBody, SolitaireModel[]>('/Api/Solitaire/GetList', 'solitaire.getList', false)
export const getSolitaireDetail = /* @__PURE__ */ op<{ id: Id }, SolitaireDetail>('/Api/Solitaire/GetDetail', 'solitaire.getDetail', false)
export const getPageActivity = /* @__PURE__ */ op<IdBody, PageActivity>('/Api/PageActivity/GetPageActivity', 'PageActivity.GetPageActivity', false)
/**
 * Has the same answer type as getHighProfitGoods, 'dtoList' included, so code that reads one list
 * can read the other.
 */
export const getPageActivityGoods = /* @__PURE__ */ op<PageActivityGoodsBody, ListAndTotal<PageActivityGoods, 'dtoList'>>('/Api/PageActivity/GetPageActivityGoods', 'PageActivity.GetPageActivityGoods', false)
export const getHighProfitPageActivity = /* @__PURE__ */ op<null, HighProfitActivities>('/Api/PageActivity/GetHighProfitPageActivity', 'PageActivity.getHighProfitPageActivity', false)
export const getHighProfitGoods = /* @__PURE__ */ op<PageBody, ListAndTotal<PageActivityGoods, 'dtoList'>>('/Api/PageActivity/GetHighProfitGoods', 'pageactivity.gethighprofitgoods', false)
/**
 * The answer may be null, so a caller has to test it before reading any field of the result.
 */
export const userCheckIn = /* @__PURE__ */ op<CheckInBody, CheckInResult | null>('/Api/CheckIn/DoUserCheckIn', 'user.doUserCheckIn', true)
export const getUserCheckByMonth = /* @__PURE__ */ op<CheckMonthBody, string[]>('/Api/CheckIn/GetUserCheckByMonth', 'user.getUserCheckByMonth', true)
export const getUserCheckCount = /* @__PURE__ */ op<null, number>('/Api/CheckIn/GetUserCheckCount', 'user.getUserCheckCount', true)
export const getLuckyDrawIndex = /* @__PURE__ */ op<boolean, LuckyDraw>('/Api/LuckyDraw/Index', 'LuckyDraw.Index', true)
/**
 * The body is the bare id, not an object around it as in getSolitaireDetail. getLuckyDrawIndex
 * likewise takes a bare boolean.
 */
export const roll = /* @__PURE__ */ op<Id, LuckyRoll>('/Api/LuckyDraw/Roll', 'LuckyDraw.Roll', true)
export const getWinRec = /* @__PURE__ */ op<PageBody, PageAsList<LuckyWinRecord>>('/Api/LuckyDraw/GetWinRec', 'LuckyDraw.GetWinRec', true)
export const lotteryConfig = /* @__PURE__ */ op('/Api/Lottery/GetLotteryConfig', 'lottery-api-getLotteryConfig', true)
export const lottery = /* @__PURE__ */ op('/Api/Lottery/Lottery', 'lottery-api-lottery', true)
export const myLottery = /* @__PURE__ */ op('/Api/Lottery/LotteryLog', 'lottery-api-lotteryLog', true)

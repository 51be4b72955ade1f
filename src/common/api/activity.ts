import { op } from './define.ts'
import type { GroupGoodsInfo, GroupInfoBody, HighProfitActivities, Id, PageActivityGoods, PageActivityGoodsBody, PageBody, PinTuanGoodsBody, PinTuanGoodsInfo } from './records.ts'
import type { ListAndTotal } from './types.ts'

/** Activity areas: group buying, group buys, solitaire, page activities, check-in and lotteries. */
export const activityOperations = {
  // Activity areas
  activityList: op('/Api/Group/GetList', 'group.getlist', false),
  activityDetail: op('/Api/Group/GetGoodsDetial', 'group.getgoodsdetial', false),
  getGroup: op('/Api/Group/GetList', 'group.getlist', false),
  groupInfo: op<GroupInfoBody, GroupGoodsInfo>('/Api/Group/GetGoodsDetial', 'group.getgoodsdetial', false, 'stored'),
  pinTuanList: op('/Api/PinTuan/GetList', 'pinTuan.list', false),
  pinTuanGoodsInfo: op<PinTuanGoodsBody, PinTuanGoodsInfo>('/Api/PinTuan/GetGoodsInfo', 'pinTuan.goodsinfo', false, 'stored'),
  pinTuanProductInfo: op('/Api/PinTuan/GetProductInfo', 'pintuan.getproductinfo', false),
  getOrderPinTuanTeamInfo: op('/Api/PinTuan/GetPinTuanTeam', 'pinTuan.pinTuanteam', true),
  getSolitairePageList: op('/Api/Solitaire/GetList', 'solitaire.getList', false),
  getSolitaireDetail: op('/Api/Solitaire/GetDetail', 'solitaire.getDetail', false),
  getPageActivity: op('/Api/PageActivity/GetPageActivity', 'PageActivity.GetPageActivity', false),
  getPageActivityGoods: op<PageActivityGoodsBody, ListAndTotal<PageActivityGoods, 'dtoList'>>('/Api/PageActivity/GetPageActivityGoods', 'PageActivity.GetPageActivityGoods', false),
  getHighProfitPageActivity: op<null, HighProfitActivities>('/Api/PageActivity/GetHighProfitPageActivity', 'PageActivity.getHighProfitPageActivity', false),
  getHighProfitGoods: op<PageBody, ListAndTotal<PageActivityGoods, 'dtoList'>>('/Api/PageActivity/GetHighProfitGoods', 'pageactivity.gethighprofitgoods', false),
  userCheckIn: op('/Api/CheckIn/DoUserCheckIn', 'user.doUserCheckIn', true),
  getUserCheckByMonth: op('/Api/CheckIn/GetUserCheckByMonth', 'user.getUserCheckByMonth', true),
  getUserCheckCount: op('/Api/CheckIn/GetUserCheckCount', 'user.getUserCheckCount', true),
  getLuckyDrawIndex: op<boolean, unknown>('/Api/LuckyDraw/Index', 'LuckyDraw.Index', true),
  roll: op<Id, unknown>('/Api/LuckyDraw/Roll', 'LuckyDraw.Roll', true),
  getWinRec: op('/Api/LuckyDraw/GetWinRec', 'LuckyDraw.GetWinRec', true),
  lotteryConfig: op('/Api/Lottery/GetLotteryConfig', 'lottery-api-getLotteryConfig', true),
  lottery: op('/Api/Lottery/Lottery', 'lottery-api-lottery', true),
  myLottery: op('/Api/Lottery/LotteryLog', 'lottery-api-lotteryLog', true),
}

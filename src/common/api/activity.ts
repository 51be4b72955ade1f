import { op } from './define.ts'

/** Activity areas: group buying, group buys, solitaire, page activities, check-in and lotteries. */
export const activityOperations = {
  // Activity areas
  activityList: op('/Api/Group/GetList', 'group.getlist', false),
  activityDetail: op('/Api/Group/GetGoodsDetial', 'group.getgoodsdetial', false),
  getGroup: op('/Api/Group/GetList', 'group.getlist', false),
  groupInfo: op('/Api/Group/GetGoodsDetial', 'group.getgoodsdetial', false),
  pinTuanList: op('/Api/PinTuan/GetList', 'pintuan.getlist', false),
  pinTuanGoodsInfo: op('/Api/PinTuan/GetGoodsInfo', 'pintuan.getgoodsinfo', false),
  pinTuanProductInfo: op('/Api/PinTuan/GetProductInfo', 'pintuan.getproductinfo', false),
  getOrderPinTuanTeamInfo: op('/Api/PinTuan/GetPinTuanTeam', 'pintuan.getpintuanteam', true),
  getSolitairePageList: op('/Api/Solitaire/GetList', 'solitaire.getlist', false),
  getSolitaireDetail: op('/Api/Solitaire/GetDetail', 'solitaire.getdetail', false),
  getPageActivity: op('/Api/PageActivity/GetPageActivity', 'pageactivity.getpageactivity', false),
  getPageActivityGoods: op('/Api/PageActivity/GetPageActivityGoods', 'pageactivity.getpageactivitygoods', false),
  getHighProfitPageActivity: op('/Api/PageActivity/GetHighProfitPageActivity', 'pageactivity.gethighprofitpageactivity', false),
  getHighProfitGoods: op('/Api/PageActivity/GetHighProfitGoods', 'pageactivity.gethighprofitgoods', false),
  userCheckIn: op('/Api/CheckIn/DoUserCheckIn', 'checkin.dousercheckin', true),
  getUserCheckByMonth: op('/Api/CheckIn/GetUserCheckByMonth', 'checkin.getusercheckbymonth', true),
  getUserCheckCount: op('/Api/CheckIn/GetUserCheckCount', 'checkin.getusercheckcount', true),
  getLuckyDrawIndex: op('/Api/LuckyDraw/Index', 'luckydraw.index', true),
  roll: op('/Api/LuckyDraw/Roll', 'luckydraw.roll', true),
  getWinRec: op('/Api/LuckyDraw/GetWinRec', 'luckydraw.getwinrec', true),
  lotteryConfig: op('/Api/Lottery/GetLotteryConfig', 'lottery-api-getLotteryConfig', true),
  lottery: op('/Api/Lottery/Lottery', 'lottery-api-lottery', true),
  myLottery: op('/Api/Lottery/LotteryLog', 'lottery-api-lotteryLog', true),
}

/**
 * The app's page configuration: identity, every page with its title and window marks,
 * the tab bar, window defaults, the entry page and network time-outs. The shell reads it
 * before anything else runs.
 */

export interface PageEntry {
  /** Path without a leading slash, e.g. "pages/goods/goodDetails/goodDetails". */
  path: string
  /** Title drawn by the page's own bar; a few pages have none. */
  title: string
  /** Tab pages open only by tab switch and live until a relaunch. */
  tab?: boolean
  /** Only these pages react to the pull-down gesture. */
  pullDown?: boolean
  /** Light status-bar text over a dark header. */
  lightStatusText?: boolean
}

/**
 * One button of the tab bar. Each field is required, so a `tabBar.list` entry without a label or
 * one of its two icons does not compile.
 */
export interface TabBarItem {
  /**
   * Written like `PageEntry.path`, without a leading slash. The type is a plain string, so the
   * compiler does not notice a path that is absent from `pages`; keep the two in step by hand.
   */
  pagePath: string
  /**
   * The label is independent of the page's title: the member tab reads "我的" here while its entry
   * in `pages` is titled "会员中心". Changing one does not change the other.
   */
  text: string
  /**
   * An image path without a leading slash, like the page paths.
   */
  iconPath: string
  /**
   * The picture for the selected state. In the list below each one is the plain icon's file name
   * with `_1` added before the extension, so a new tab needs both files.
   */
  selectedIconPath: string
}

/**
 * `as const` gives every field a literal, read-only type, but it is a compile-time guard and does
 * not freeze the object at run time. `versionCode` is a number and `versionName` a text because
 * only a number can be ordered simply: the update check in `launch.ts` compares version codes with
 * `>`, so for a running code of 9 a server answer of "10" is newer and "9" is not. A dotted name
 * such as "1.0.33" would become NaN there and never count as newer.
 */
export const appIdentity = {
  name: 'Velmora',
  versionName: '1.0.33',
  versionCode: 9,
  permissions: ['Payment', 'VideoPlayer', 'Maps', 'Camera', 'Barcode', 'Share'],
} as const

/**
 * The same path also stands in `pages`, where it carries the `tab` flag, in the first item of
 * `tabBar.list`, and as the key of `preloadRule`. Nothing links these copies, so moving the home
 * page means editing all of them together. Without a leading slash it equals the stored key
 * directly, although `findPage` would accept it with one too.
 */
export const entryPage = 'pages/index/default/default'

/**
 * These values describe the window as a whole, while single pages deviate through their own entry
 * in `pages`: the status-bar text is dark here, and an entry with `lightStatusText: true`, such as
 * the member tab, asks for the opposite. The custom navigation style goes together with
 * `PageEntry.title`, which is drawn by the page's own bar. `as const` keeps the literal types, so
 * 'custom' and 'dark' are not widened to string.
 */
export const windowDefaults = {
  navigationStyle: 'custom',
  statusBarText: 'dark',
  darkMode: false,
  swipeBack: true,
} as const

/**
 * The four kinds of traffic have separate entries that happen to hold the same number, so raising
 * the one for uploads leaves plain requests as they are. Because of `as const` the type of each
 * field is the literal 60000; a variable whose type is taken from a field accepts no other number
 * unless it is declared as `number`.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** When the home tab opens, the member page group is fetched ahead of time. */
export const preloadRule: Record<string, { network: 'all'; packages: string[] }> = {
  'pages/index/default/default': { network: 'all', packages: ['member'] },
}

/**
 * The bar's buttons with their colours. The list must agree with the entries flagged `tab: true`
 * in `pages`: at present both name the same four pages, though in a different order. `isTabPage`
 * reads the flag and not this list, so a page added only here would get a button while still
 * counting as an ordinary page, and a page flagged only there would count as a tab without having
 * a button. `satisfies` checks the shape of every item here, but not whether its path exists.
 */
export const tabBar = {
  // Unselected tab text: a grey that still reads at 4.5:1 on the white bar.
  color: '#6b6f73',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/default/default', text: '首页', iconPath: 'static/images/indexMenus/index01.png', selectedIconPath: 'static/images/indexMenus/index01_1.png' },
    { pagePath: 'pages/category/index/index', text: '分类', iconPath: 'static/images/indexMenus/index02.png', selectedIconPath: 'static/images/indexMenus/index02_1.png' },
    { pagePath: 'pages/index/cart/cart', text: '购物车', iconPath: 'static/images/indexMenus/index03.png', selectedIconPath: 'static/images/indexMenus/index03_1.png' },
    { pagePath: 'pages/index/member/member', text: '我的', iconPath: 'static/images/indexMenus/index04.png', selectedIconPath: 'static/images/indexMenus/index04_1.png' },
  ] satisfies TabBarItem[],
}

/**
 * The one list from which both `PagePath` and the lookup map are derived, so a page added here is
 * known to both. `as const` keeps each path as a literal type; with a plain `PageEntry[]`
 * annotation `path` would widen to string and `PagePath` would accept any text. `satisfies` still
 * checks each entry, so a misspelt flag does not compile. Paths have to be unique, because the map
 * keeps only the last entry of a repeated one, and the compiler does not report it. Titles may
 * repeat or be empty, as "分享" and '' do, so a title cannot identify a page.
 */
export const pages = [
  { path: 'pages/index/default/default', title: '首页', tab: true, pullDown: true },
  { path: 'pages/index/custom/custom', title: '页面', pullDown: true },
  { path: 'pages/index/cart/cart', title: '购物车', tab: true },
  { path: 'pages/index/member/member', title: '会员中心', tab: true, lightStatusText: true },
  { path: 'pages/category/index/index', title: '分类', tab: true },
  { path: 'pages/category/list/list', title: '商品列表' },
  { path: 'pages/test/index/index', title: '测试首页' },
  { path: 'pages/invest/uploadCollectionCode/index', title: '收款码上传' },
  { path: 'pages/invest/account/index', title: '开户信息' },
  { path: 'pages/invest/bindCard/index', title: '绑卡信息' },
  { path: 'pages/invest/invest/index', title: '权益升级', pullDown: true, lightStatusText: true },
  { path: 'pages/invest/share/index', title: '分享' },
  { path: 'pages/invest/bankCard/index', title: '我的银行卡' },
  { path: 'pages/invest/idCard/index', title: '我的身份证' },
  { path: 'pages/invest/changeBankCard/index', title: '更换银行卡' },
  { path: 'pages/invest/changeIdCard/index', title: '更换身份证' },
  { path: 'pages/invest/register/index', title: '注册' },
  { path: 'pages/invest/index/index', title: '创新创业平台', pullDown: true, lightStatusText: true },
  { path: 'pages/invest/invite/index', title: '我的邀请' },
  { path: 'pages/invest/incomeList/index', title: '金豆明细', pullDown: true },
  { path: 'pages/invest/income/index', title: '我的收益' },
  { path: 'pages/invest/recharge/index', title: '体验' },
  { path: 'pages/invest/withdrawal/index', title: '提现' },
  { path: 'pages/invest/integralTransfer/index', title: '积分转移', lightStatusText: true },
  { path: 'pages/invest/rechargeList/index', title: '历史记录', pullDown: true },
  { path: 'pages/invest/changePassword/index', title: '更换服务密码' },
  { path: 'pages/invest/withdrawalList/index', title: '收款记录', pullDown: true },
  { path: 'pages/invest/integralTransferList/index', title: '积分转移明细' },
  { path: 'pages/invest/equityRecords/index', title: '股权记录', pullDown: true },
  { path: 'pages/livebroadcast/index/index', title: '直播间' },
  { path: 'pages/article/details/details', title: '文章详情' },
  { path: 'pages/article/list/list', title: '文章列表' },
  { path: 'pages/notice/details/details', title: '公告详情' },
  { path: 'pages/notice/list/list', title: '公告列表' },
  { path: 'pages/webview/webview', title: '网页详情', lightStatusText: true },
  { path: 'pages/map/map', title: '地图展示' },
  { path: 'pages/form/details/details', title: '表单详情' },
  { path: 'pages/form/list/list', title: '表单列表' },
  { path: 'pages/coupon/coupon', title: '优惠券列表' },
  { path: 'pages/goods/goodDetails/goodDetails', title: '商品详情' },
  { path: 'pages/goods/goodComments/goodComments', title: '商品评论' },
  { path: 'pages/login/loginBySMS/loginBySMS', title: '授权登录' },
  { path: 'pages/payment/pay/pay', title: '支付' },
  { path: 'pages/payment/result/result', title: '支付结果' },
  { path: 'pages/placeOrder/index/index', title: '提交订单' },
  { path: 'pages/placeOrder/invoice/invoice', title: '发票' },
  { path: 'pages/placeOrder/storeList/storeList', title: '门店列表' },
  { path: 'pages/storeMap/storeMap', title: '门店列表' },
  { path: 'pages/search/search', title: '搜索' },
  { path: 'pages/serviceGoods/index/index', title: '服务商品列表' },
  { path: 'pages/serviceGoods/details/details', title: '服务商品详情' },
  { path: 'pages/share/sharePoster/sharePoster', title: '分享' },
  { path: 'pages/share/shareNewPoster/shareNewPoster', title: '新版分享' },
  { path: 'pages/share/jump/jump', title: '加载中...' },
  { path: 'pages/activity/luckyGrid/record', title: '中奖记录', pullDown: true },
  { path: 'pages/activity/luckyGrid/index', title: '0元抽大奖' },
  { path: 'pages/activity/pinTuan/list/list', title: '拼团列表' },
  { path: 'pages/activity/flashSale/list/index', title: '限时抢购' },
  { path: 'pages/activity/flashSale/flashSaleDetail/flashSaleDetail', title: '限时购详情' },
  { path: 'pages/activity/pinTuan/pinTuanDetails/pinTuanDetails', title: '拼团详情' },
  { path: 'pages/activity/seckill/list/list', title: '秒杀列表' },
  { path: 'pages/activity/seckill/seckillDetails/seckillDetails', title: '秒杀详情' },
  { path: 'pages/activity/groupBuying/list/list', title: '团购列表' },
  { path: 'pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails', title: '团购详情' },
  { path: 'pages/activity/solitaire/list/list', title: '接龙' },
  { path: 'pages/activity/solitaire/solitaireDetails/solitaireDetails', title: '接龙详情' },
  { path: 'pages/activity/checkIn/checkIn/checkIn', title: '日历签到' },
  { path: 'pages/activity/product/index', title: '' },
  { path: 'pages/member/coupon/index', title: '我的优惠券' },
  { path: 'pages/member/barCode/index', title: '门店条码' },
  { path: 'pages/member/recharge/index', title: '余额充值' },
  { path: 'pages/member/balance/index/index', title: '我的余额' },
  { path: 'pages/member/balance/recharge/recharge', title: '储值' },
  { path: 'pages/member/balance/withdrawCash/withdrawCash', title: '提现' },
  { path: 'pages/member/balance/details/details', title: '余额明细' },
  { path: 'pages/member/balance/cashlist/cashlist', title: '提现记录' },
  { path: 'pages/member/balance/bankcard/bankcard', title: '我的银行卡' },
  { path: 'pages/member/balance/addBankCard/addBankCard', title: '添加银行卡' },
  { path: 'pages/member/collection/index', title: '我的收藏' },
  { path: 'pages/member/history/index', title: '我的足迹' },
  { path: 'pages/member/address/list/list', title: '地址管理' },
  { path: 'pages/member/address/index/index', title: '修改地址' },
  { path: 'pages/member/address/map/map', title: '选取街道' },
  { path: 'pages/member/setting/index/index', title: '设置' },
  { path: 'pages/member/setting/userInfo/index', title: '个人信息' },
  { path: 'pages/member/setting/userInfo/password', title: '修改密码' },
  { path: 'pages/member/setting/cancellation/index', title: '账号注销' },
  { path: 'pages/member/setting/cancellation/success', title: '账号注销' },
  { path: 'pages/member/setting/subscription/index', title: '消息订阅' },
  { path: 'pages/member/integral/index', title: '我的积分' },
  { path: 'pages/member/invite/index', title: '邀请好友' },
  { path: 'pages/member/invite/list', title: '邀请列表', pullDown: true },
  { path: 'pages/member/invoice/index', title: '我的发票' },
  { path: 'pages/member/order/index/index', title: '订单列表' },
  { path: 'pages/member/order/detail/detail', title: '订单详情' },
  { path: 'pages/member/order/invitationGroup/invitationGroup', title: '邀请拼单' },
  { path: 'pages/member/order/evaluate/evaluate', title: '订单评价' },
  { path: 'pages/member/order/expressDelivery/expressDelivery', title: '物流信息' },
  { path: 'pages/member/afterSales/submit/submit', title: '申请售后' },
  { path: 'pages/member/afterSales/list/list', title: '售后列表' },
  { path: 'pages/member/afterSales/detail/detail', title: '售后详情' },
  { path: 'pages/member/distribution/index/index', title: '分销中心' },
  { path: 'pages/member/distribution/apply/apply', title: '申请成为分销' },
  { path: 'pages/member/distribution/applyState/applyState', title: '审核状态' },
  { path: 'pages/member/distribution/panel/panel', title: '分销中心' },
  { path: 'pages/member/distribution/agreement/agreement', title: '分销协议' },
  { path: 'pages/member/distribution/order/order', title: '推广订单' },
  { path: 'pages/member/distribution/myStore/myStore', title: '我的店铺' },
  { path: 'pages/member/distribution/storeSetting/storeSetting', title: '店铺设置' },
  { path: 'pages/member/distribution/team/team', title: '我的团队' },
  { path: 'pages/member/distribution/commissionDetails/commissionDetails', title: '佣金明细' },
  { path: 'pages/member/distribution/rankings/rankings', title: '分销排行' },
  { path: 'pages/member/distribution/shareLog/shareLog', title: '分享记录' },
  { path: 'pages/member/agent/index/index', title: '代理中心' },
  { path: 'pages/member/agent/apply/apply', title: '申请成为代理' },
  { path: 'pages/member/agent/applyState/applyState', title: '审核状态' },
  { path: 'pages/member/agent/panel/panel', title: '代理中心' },
  { path: 'pages/member/agent/agreement/agreement', title: '代理协议' },
  { path: 'pages/member/agent/order/order', title: '推广订单' },
  { path: 'pages/member/agent/myStore/myStore', title: '我的店铺' },
  { path: 'pages/member/agent/storeSetting/storeSetting', title: '店铺设置' },
  { path: 'pages/member/agent/team/team', title: '我的团队' },
  { path: 'pages/member/agent/commissionDetails/commissionDetails', title: '佣金明细' },
  { path: 'pages/member/agent/rankings/rankings', title: '代理排行' },
  { path: 'pages/member/agent/shareLog/shareLog', title: '分享记录' },
  { path: 'pages/member/serviceOrder/index/index', title: '我的服务卡' },
  { path: 'pages/member/serviceOrder/details/details', title: '服务卡详情' },
  { path: 'pages/member/merchant/index/index', title: '商家管理' },
  { path: 'pages/member/merchant/search/index', title: '订单查询' },
  { path: 'pages/member/merchant/detail/detail', title: '订单预览' },
  { path: 'pages/member/merchant/storeList/storeList', title: '门店选择' },
  { path: 'pages/member/merchant/serviceVerification/index', title: '核验服务券' },
  { path: 'pages/member/merchant/serviceVerification/list', title: '服务券列表' },
  { path: 'pages/member/merchant/takeDelivery/index', title: '提货单核销' },
  { path: 'pages/member/merchant/takeDelivery/list', title: '提货单列表' },
  { path: 'pages/business/list/index', title: '万店联盟' },
  { path: 'pages/business/address/index', title: '商家信息' },
  { path: 'pages/business/order/index', title: '订单列表' },
  { path: 'pages/business/pay/index', title: '扫码支付' },
  { path: 'pages/business/order/detail/index', title: '订单详情' },
  { path: 'pages/business/moreBanner/index', title: '相册' },
  { path: 'pages/businessManage/withdrawalCenter/index', title: '提现中心' },
  { path: 'pages/businessManage/businessCenter/index', title: '商户中心', lightStatusText: true },
  { path: 'pages/businessManage/todayCollectRecod/index', title: '今日收款记录', pullDown: true },
  { path: 'pages/businessManage/businessWithdrawal/index', title: '商家提现' },
  { path: 'pages/businessManage/collecteRecordsList/index', title: '收款记录' },
  { path: 'pages/businessManage/fundDetails/index', title: '资金明细' },
  { path: 'pages/businessManage/staffList/index', title: '员工管理', pullDown: true },
  { path: 'pages/businessManage/staffList/add/index', title: '添加员工' },
  { path: 'pages/businessManage/staffList/detail/index', title: '员工详情' },
  { path: 'pages/businessManage/billDetails/index', title: '账单详情' },
  { path: 'pages/businessManage/withdrawalRecord/index', title: '商家提现记录', pullDown: true },
  { path: 'pages/businessManage/businessShop/index', title: '', pullDown: true },
  { path: 'pages/businessManage/businessShop/form/index', title: '' },
  { path: 'pages/businessManage/businessShop/form/detail', title: '' },
  { path: 'pages/businessManage/residencyApply/index', title: '' },
  { path: 'pages/businessManage/residencyApply/form/index', title: '' },
  { path: 'pages/businessManage/residencyApply/form/detail', title: '' },
  { path: 'pages/orvaneOptimization/homepage/index', title: 'Orvane优选' },
  { path: 'pages/orvaneOptimization/category/index', title: '优选分类' },
  { path: 'pages/orvaneOptimization/search/index', title: '优选搜索' },
  { path: 'pages/merchantWithdrawal/collectionRecord/index', title: '打款记录', pullDown: true },
  { path: 'pages/merchantWithdrawal/merchant/index', title: '商户信息', pullDown: true },
  { path: 'pages/merchantWithdrawal/withdrawalRecord/index', title: '提现记录', pullDown: true },
  { path: 'pages/merchantWithdrawal/goldenDetail/index', title: '金豆明细', pullDown: true },
  { path: 'pages/merchantWithdrawal/bankcardManage/index', title: '银行卡管理' },
  { path: 'pages/merchantWithdrawal/setting/index', title: '设置' },
] as const satisfies readonly PageEntry[]

/** Every configured page path; the shell's openers accept only these. */
export type PagePath = (typeof pages)[number]['path']

/**
 * Built once when the module loads, so lookups need no scan of the list. The explicit type
 * parameters matter: keys become plain strings, which lets text from outside be looked up without
 * a cast, and values become `PageEntry`, which makes the optional flags readable on every entry,
 * including those that leave them out. A Map also has no inherited keys, so a path like
 * "constructor" finds nothing.
 */
const byPath = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

/** The configured entry for a path, with or without a leading slash or query. */
export function findPage(path: string): PageEntry | undefined {
  // The match is exact once the path is normalised: '/pages/search/search?word=a' finds the entry
  // titled "搜索", while a different letter case or a trailing slash gives undefined. The result is
  // the shared entry from `pages`, not a copy, so a caller that changed it would change it for
  // everyone.
  return byPath.get(normalisePath(path))
}

/**
 * Brings a path to the form used as key in `byPath`: '/pages/map/map?x=1' becomes 'pages/map/map'.
 * It only reshapes text and does not tell whether such a page exists; that is what `findPage`
 * answers. Applying it a second time changes nothing, so callers may pass a path that is already
 * normalised.
 */
export function normalisePath(path: string): string {
  // `split` returns at least one piece even for an empty text, so `[0]` is a string here and ''
  // stays ''. Everything from the first question mark on is dropped, including any further ones.
  // The pattern is anchored at the start and takes a whole run of slashes, so '//pages/map/map' is
  // handled as well, while the slashes between the segments stay. A '#' part is not removed and
  // would make the lookup miss.
  return path.split('?')[0].replace(/^\/+/, '')
}

/**
 * Answers false both for an ordinary page and for a path that is not configured. A caller that has
 * to tell these two apart needs `findPage`, which gives undefined for the second.
 */
export function isTabPage(path: string): boolean {
  // `?.` covers the unknown path and `!!` turns a missing flag into false, so the result is a real
  // boolean: the cart gives true, 'pages/search/search' has no `tab` and gives false.
  return !!findPage(path)?.tab
}

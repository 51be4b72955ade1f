import { op } from './define.ts'
import type { AdvertAnswer, AdvertBody, AppVersion, AreaNode, Article, ArticleListBody, ArticleListPage, CustomForm, FormDetailBody, FormListEntry, FormRefusal, FormSubmitBody, FormSubmitted, IdBody, LiveInfoBody, LiveRoom, PageBody, PageConfig, PageConfigBody, ServiceDescription, ShopConfig } from './records.ts'
import type { LiveRoomPage } from './types.ts'

/** Shop settings, page, advert, content, form and subscription-message areas. */
export const contentOperations = {
  // Shop settings, page, content, form and subscription-message areas
  shopConfigV2: op<null, ShopConfig>('/Api/Common/GetConfigV2', 'common.shopConfigV2', false),
  getServiceDescription: op<null, ServiceDescription>('/Api/Common/GetServiceDescription', 'common.getServiceDescription', false),
  forgotPwd: op('/Api/Common/InterFaceTest', 'common.interfacetest', true),
  getAreaList: op<null, AreaNode[]>('/Api/Common/GetAreas', 'user.getarealist', false),
  getRecommendKeys: op('/Api/Common/GetRecommendKeys', 'common.getrecommendkeys', false),
  getAppVersion: op<null, AppVersion>('/Api/Common/GetAppVersions', 'common.getappversions', false),
  getPageConfig: op<PageConfigBody, PageConfig>('/Api/Page/GetPageConfig', 'page.getpageconfig', false),
  slider: op('/Api/Advert/GetAdvertList', 'advert.getadvertlist', false),
  advert: op<AdvertBody, AdvertAnswer>('/Api/Advert/GetPositionList', 'advert.getpositionlist', false),
  notice: op<PageBody, unknown>('/Api/Notice/NoticeList', 'notice.noticelist', false),
  noticeInfo: op<IdBody, Article>('/Api/Notice/NoticeInfo', 'notice.noticeinfo', false),
  articleInfo: op<IdBody, Article>('/Api/Article/GetArticleDetail', 'articles.getArticleDetail', false),
  articleList: op<ArticleListBody, ArticleListPage>('/Api/Article/GetArticleList', 'article.getarticlelist', false),
  messageDetail: op<IdBody, Article>('/Api/Articles/GetWeChatMessage', 'articles.getwechatmessage', false),
  getLiveInfo: op<LiveInfoBody, LiveRoomPage<LiveRoom>>('/Api/LiveBroadCast/GetLiveInfo', 'livebroadcast.getliveinfo', false),
  getFormDetial: op<FormDetailBody, CustomForm & FormRefusal>('/Api/Form/GetFormDetial', 'form.getformdetial', false, 'always'),
  getFormList: op<PageBody, FormListEntry[]>('/Api/Form/GetList', 'form.getformdetial', false),
  addSubmitForm: op<FormSubmitBody, FormSubmitted>('/Api/Form/AddSubmit', 'form.addsubmit', false, 'always'),
  getSubscriptionTmplIds: op<null, unknown>('/Api/WeChatAppletsMessage/Tmpl', 'wechat_applets_message-api-tmpl', true),
  setSubscriptionStatus: op('/Api/WeChatAppletsMessage/SetTip', 'wechat_applets_message-api-settip', true),
  subscriptionCloseTip: op('/Api/WeChatAppletsMessage/CloseTip', 'wechat_applets_message-api-closetip', true),
  subscriptionIsTip: op('/Api/WeChatAppletsMessage/IsTip', 'wechat_applets_message-api-istip', true),
}

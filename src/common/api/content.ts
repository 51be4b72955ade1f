import { op } from './define.ts'

/** Shop settings, page, advert, content, form and subscription-message areas. */
export const contentOperations = {
  // Shop settings, page, content, form and subscription-message areas
  shopConfigV2: op('/Api/Common/GetConfigV2', 'common.shopConfigV2', false),
  getServiceDescription: op('/Api/Common/GetServiceDescription', 'common.getservicedescription', false),
  forgotPwd: op('/Api/Common/InterFaceTest', 'common.interfacetest', true),
  getAreaList: op('/Api/Common/GetAreas', 'common.getareas', false),
  getRecommendKeys: op('/Api/Common/GetRecommendKeys', 'common.getrecommendkeys', false),
  getAppVersion: op('/Api/Common/GetAppVersions', 'common.getappversions', false),
  getPageConfig: op('/Api/Page/GetPageConfig', 'page.getpageconfig', false),
  slider: op('/Api/Advert/GetAdvertList', 'advert.getadvertlist', false),
  advert: op('/Api/Advert/GetPositionList', 'advert.getpositionlist', false),
  notice: op('/Api/Notice/NoticeList', 'notice.noticelist', false),
  noticeInfo: op('/Api/Notice/NoticeInfo', 'notice.noticeinfo', false),
  articleInfo: op('/Api/Article/GetArticleDetail', 'article.getarticledetail', false),
  articleList: op('/Api/Article/GetArticleList', 'article.getarticlelist', false),
  messageDetail: op('/Api/Articles/GetWeChatMessage', 'articles.getwechatmessage', false),
  getLiveInfo: op('/Api/LiveBroadCast/GetLiveInfo', 'livebroadcast.getliveinfo', false),
  getFormDetial: op('/Api/Form/GetFormDetial', 'form.getformdetial', false),
  getFormList: op('/Api/Form/GetList', 'form.getlist', false),
  addSubmitForm: op('/Api/Form/AddSubmit', 'form.addsubmit', false),
  getSubscriptionTmplIds: op('/Api/WeChatAppletsMessage/Tmpl', 'wechat_applets_message-api-tmpl', true),
  setSubscriptionStatus: op('/Api/WeChatAppletsMessage/SetTip', 'wechat_applets_message-api-settip', true),
  subscriptionCloseTip: op('/Api/WeChatAppletsMessage/CloseTip', 'wechat_applets_message-api-closetip', true),
  subscriptionIsTip: op('/Api/WeChatAppletsMessage/IsTip', 'wechat_applets_message-api-istip', true),
}

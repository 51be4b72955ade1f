/*
 * Describes the content-side requests, from shop settings to forms and subscription messages, as
 * entries built by op. A call hands its body to the poster bound at start-up, together with the
 * entry's method name and token rule, and the answer comes back in the envelope. Most entries are
 * open to visitors; the ones with needToken set to true are forgotPwd and the subscription-message
 * group.
 */
import { op } from './define.ts'
import type { AdvertAnswer, AdvertBody, AppVersion, AreaNode, Article, ArticleListBody, ArticleListPage, FormDetailBody, FormListEntry, FormRefusal, FormSubmitBody, FormSubmitted, IdBody, LiveInfoBody, PageBody, PageConfig, PageConfigBody, ServiceDescription, ShopConfig } from './records.ts'
import type { CustomFormView, LiveRoomEntry } from './records-content.ts'
import type { SetSubscriptionStatusBody, SubscriptionTemplate } from './records-member.ts'
import type { LiveRoomPage } from './types.ts'

/** Shop settings, page, advert, content, form and subscription-message areas. */
export const shopConfigV2 = /* @__PURE__ */ op<null, ShopConfig>('/Api/Common/GetConfigV2', 'common.shopConfigV2', false)
export const getServiceDescription = /* @__PURE__ */ op<null, ServiceDescription>('/Api/Common/GetServiceDescription', 'common.getServiceDescription', false)
export const forgotPwd = /* @__PURE__ */ op('/Api/Common/InterFaceTest', 'common.interfacetest', true)
export const getAreaList = /* @__PURE__ */ op<null, AreaNode[]>('/Api/Common/GetAreas', 'user.getarealist', false)
/**
 * Without type arguments both body and answer default to Untyped, so calling this is a type error
 * until the two types are written down.
 */
export const getRecommendKeys = /* @__PURE__ */ op('/Api/Common/GetRecommendKeys', 'common.getrecommendkeys', false)
export const getAppVersion = /* @__PURE__ */ op<null, AppVersion>('/Api/Common/GetAppVersions', 'common.getappversions', false)
export const getPageConfig = /* @__PURE__ */ op<PageConfigBody, PageConfig>('/Api/Page/GetPageConfig', 'page.getpageconfig', false)
export const slider = /* @__PURE__ */ op('/Api/Advert/GetAdvertList', 'advert.getadvertlist', false)
export const advert = /* @__PURE__ */ op<AdvertBody, AdvertAnswer>('/Api/Advert/GetPositionList', 'advert.getpositionlist', false)
/**
 * The answer is typed as a plain array, while articleList, also a list of articles, answers with a
 * page object; the two cannot share reading code unchanged.
 */
export const notice = /* @__PURE__ */ op<PageBody, Article[]>('/Api/Notice/NoticeList', 'notice.noticelist', false)
export const noticeInfo = /* @__PURE__ */ op<IdBody, Article>('/Api/Notice/NoticeInfo', 'notice.noticeinfo', false)
export const articleInfo = /* @__PURE__ */ op<IdBody, Article>('/Api/Article/GetArticleDetail', 'articles.getArticleDetail', false)
export const articleList = /* @__PURE__ */ op<ArticleListBody, ArticleListPage>('/Api/Article/GetArticleList', 'article.getarticlelist', false)
export const messageDetail = /* @__PURE__ */ op<IdBody, Article>('/Api/Articles/GetWeChatMessage', 'articles.getwechatmessage', false)
export const getLiveInfo = /* @__PURE__ */ op<LiveInfoBody, LiveRoomPage<LiveRoomEntry>>('/Api/LiveBroadCast/GetLiveInfo', 'livebroadcast.getliveinfo', false)
/**
 * With 'always' the body has a token field even for a visitor, then holding the empty text. The
 * answer type joins the form with the refusal fields, so a caller has to consider both.
 */
export const getFormDetial = /* @__PURE__ */ op<FormDetailBody, CustomFormView & FormRefusal>('/Api/Form/GetFormDetial', 'form.getformdetial', false, 'always')
export const getFormList = /* @__PURE__ */ op<PageBody, FormListEntry[]>('/Api/Form/GetList', 'form.getformdetial', false)
export const addSubmitForm = /* @__PURE__ */ op<FormSubmitBody, FormSubmitted>('/Api/Form/AddSubmit', 'form.addsubmit', false, 'always')
export const getSubscriptionTmplIds = /* @__PURE__ */ op<null, SubscriptionTemplate[]>('/Api/WeChatAppletsMessage/Tmpl', 'wechat_applets_message-api-tmpl', true)
/**
 * Writing unknown is not the same as leaving the type out: the operation stays callable, but its
 * data must be narrowed before use.
 */
export const setSubscriptionStatus = /* @__PURE__ */ op<SetSubscriptionStatusBody, unknown>('/Api/WeChatAppletsMessage/SetTip', 'wechat_applets_message-api-settip', true)
export const subscriptionCloseTip = /* @__PURE__ */ op('/Api/WeChatAppletsMessage/CloseTip', 'wechat_applets_message-api-closetip', true)
export const subscriptionIsTip = /* @__PURE__ */ op('/Api/WeChatAppletsMessage/IsTip', 'wechat_applets_message-api-istip', true)

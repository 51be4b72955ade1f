/*
 * Gathers the two server addresses and the fixed codes into one read-only object, from which the
 * two types below are derived, so a changed value changes its type as well.
 */
import { apiBaseUrl, apiFilesUrl } from './settings'

/** Constants that every page and component reaches by name, screens included. */
export const globalConstVars = {
  apiBaseUrl,
  apiFilesUrl,
  customName: '金豆',
  mainGreen: '#007131',
  shareUrl: 'pages/share/jump/jump',
  code: { noLogin: 14007, expireLogin: 14006 },
  paymentType: {
    common: 1,
    pinTuan: 2,
    group: 3,
    seckill: 4,
    flashSale: 5,
    bargain: 6,
    giveaway: 7,
    solitaire: 8,
    transactionComponent: 10,
    scanPay: 11,
    recharge: 201,
    formPay: 301,
    formOrder: 302,
    serviceOrder: 501,
    investCharge: 601,
  },
  shareType: {
    index: 1,
    goods: 2,
    pinTuan: 3,
    inv: 4,
    article: 5,
    addPinTuan: 6,
    page: 7,
    form: 8,
    group: 9,
    seckill: 10,
    agent: 11,
    solitaire: 12,
    serviceGoods: 13,
  },
  shareClient: { h5: 1, wxMiNiProgram: 2, wxOfficial: 3, ttMiNiProgram: 4, pc: 5, aLiMiNiProgram: 6 },
  shareModel: { url: 1, qrCode: 2, poster: 3 },
  loadStatus: { loadMore: 'loadmore', loading: 'loading', noMore: 'nomore' },
  navLinkType: { urlLink: 1, shop: 2, article: 3, articleCategory: 4, intelligentForms: 5 },
} as const

/**
 * The two address fields are plain `string` here, as the settings module declares them; the codes
 * keep their literal types.
 */
export type GlobalConstVars = typeof globalConstVars
/**
 * Indexing the object by its own keys gives 'loadmore' | 'loading' | 'nomore'. Without `as const`
 * this would widen to `string`.
 */
export type LoadStatus = (typeof globalConstVars.loadStatus)[keyof typeof globalConstVars.loadStatus]

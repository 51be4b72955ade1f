/*
 * Stores residency applications in a server area and answers the four requests that read the
 * state, read the details, submit and correct them. Handlers find the caller's record through
 * applicationOf and check a body with readBusiness, then readShopFields; a string from either is
 * the refusal text. A record starts in state 0, reviewApplication moves it to 1 or -1, and
 * editAskInfoAPI takes a -1 back to 0. The store id is reserved through nextShopId when the record
 * is made, so approval can create the shop under the id the applicant already knows.
 */
import type { DemoUser, FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import type { ResidencyState } from '../../src/common/api/records-merchant.ts'
import { contentState } from './content.ts'
import { grantMerchant, merchantState, roleOf } from './alliance-merchant.ts'
import { countyIdOf, nextShopId, profileAnswer, publishShop, readShopFields, shopsState, type ShopFields } from './merchant-shops.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'

/**
 * Residency applications: how a user becomes a merchant of the alliance. One application per
 * user, kept with the merchant block (name and bank account) and the profile of its first store.
 * A review approves it (the user becomes the merchant, the store joins the alliance) or rejects it
 * with a remark; a rejected application may be corrected and sent again.
 */

export const RESIDENCY_ARTICLE_ID = 6
/**
 * Both numbers are keys of server.users. The seed adds the users, and the area's initialiser looks
 * them up and leaves out the application of one it does not find.
 */
export const PENDING_MOBILE = '13912340004'
export const REJECTED_MOBILE = '13912340005'

export interface BusinessBlock {
  businesstitle: string
  bankCard: string
  bankName: string
  bankAccountName: string
}

export interface Application {
  /**
   * Counted up from the area's next; the provisional businessId is derived from it.
   */
  askId: number
  userId: number
  /** 0 waiting for review, -1 rejected, 1 approved. */
  states: 0 | -1 | 1
  /**
   * The remark of a rejection, emptied again by an approval or a resubmission.
   */
  notes: string
  /** The business the application founds (its id once approved as well). */
  businessId: number
  business: BusinessBlock
  /**
   * Reserved at submission and unchanged by corrections. No ShopRecord carries it until the
   * approval creates one.
   */
  storeId: number
  store: ShopFields
  createdAt: number
}

/**
 * The key -1 is written in brackets because a negative number cannot stand as a plain property
 * name; looking it up with the number -1 finds it.
 */
const STATE_TEXT: Record<number, string> = { 0: '待审核', [-1]: '审核未通过', 1: '审核通过' }

interface ResidencyArea {
  applications: Application[]
  next: number
}

const DAY = 86400000
/** Businesses founded by an application waiting for review have ids of their own, apart from the merchants'. */
const BUSINESS_BASE = 9000

/**
 * The id goes into the picture paths alone, since ShopFields has no id. The empty notice and
 * hygienicLicense are values readShopFields accepts too.
 */
function sampleStore(id: number, title: string, tags: string[], areaId: number): ShopFields {
  return {
    title,
    storeType: 12,
    areaId,
    address: '桐梓坡路 120 号',
    coordinate: '28.2361,112.9302',
    latitude: 28.2361,
    longitude: 112.9302,
    phones: ['13975113388'],
    tagsArray: tags,
    workOnDay: '1,2,3,4,5,6,0',
    workOnTimeStart: '2026-04-02 08:00',
    workOnTimeEnd: '2026-04-02 20:30',
    description: `${title}，街坊邻里的家常味道。`,
    notice: '',
    logoImge: `/static/images/business/shop_${id}_200x200.png`,
    businessLicense: `/static/images/business/license_${id}_600x820.png`,
    legalPersonIDcardFront: `/static/images/business/idcard_front_${id}_600x380.png`,
    legalPersonIDcardBack: `/static/images/business/idcard_back_${id}_600x380.png`,
    hygienicLicense: '',
  }
}

/**
 * Builds the first records from users, merchants and shops that must already be there. With all
 * three applications present the askIds are 1, 2 and 3, so the waiting one has businessId 9002 and
 * the rejected one 9003.
 */
export const residencyState = defineArea<ResidencyArea>('merchant-residency', (server) => {
  const area: ResidencyArea = { applications: [], next: 1 }
  const now = Date.now()
  const demo = server.users.get(DEMO_MOBILE)!
  const merchant = merchantState(server).merchants[0]
  const pending = server.users.get(PENDING_MOBILE)
  const rejected = server.users.get(REJECTED_MOBILE)
  // Is 0 when the region tree lacks one of these names.
  const county = countyIdOf(server, '湖南省', '长沙市', '岳麓区')
  // The demo merchant came in through an application of its own, long approved.
  const firstStore = shopsState(server).shops.find((s) => s.id === merchant.stores[0])
  if (firstStore) {
    // The store is a shallow copy: its phones and tagsArray are still the shop's arrays. That
    // holds as long as edits replace the fields object as a whole, as editStoreAPI does.
    area.applications.push({
      askId: area.next++,
      userId: demo.id,
      states: 1,
      notes: '',
      businessId: merchant.id,
      business: { businesstitle: merchant.title, bankCard: merchant.bankCard, bankName: merchant.bankName, bankAccountName: '长沙湘味小馆餐饮有限公司' },
      storeId: firstStore.id,
      store: { ...firstStore.fields },
      createdAt: now - 420 * DAY,
    })
  }
  if (pending) {
    // Taking the id moves the shop counter on, so no later shop gets it while the application
    // waits.
    const storeId = nextShopId(server)
    const askId = area.next++
    area.applications.push({
      askId,
      userId: pending.id,
      states: 0,
      notes: '',
      businessId: BUSINESS_BASE + askId,
      business: { businesstitle: '岳麓早点铺', bankCard: '6222021901001234567', bankName: '中国工商银行', bankAccountName: '赵磊' },
      storeId,
      store: sampleStore(storeId, '岳麓早点铺', ['早餐', '米粉'], county),
      createdAt: now - 2 * DAY,
    })
  }
  if (rejected) {
    const storeId = nextShopId(server)
    const askId = area.next++
    area.applications.push({
      askId,
      userId: rejected.id,
      states: -1,
      notes: '',
      businessId: BUSINESS_BASE + askId,
      business: { businesstitle: '孙记卤味', bankCard: '6217002870012345678', bankName: '中国建设银行', bankAccountName: '孙婷' },
      storeId,
      store: sampleStore(storeId, '孙记卤味', ['卤味', '外带'], county),
      createdAt: now - 5 * DAY,
    })
  }
  return area
})

/**
 * Gives undefined for a caller without a user as well as for one without an application; stateOf
 * turns both into the -2 answer.
 */
function applicationOf(server: FakeServer, user: DemoUser | undefined): Application | undefined {
  return user ? residencyState(server).applications.find((a) => a.userId === user.id) : undefined
}

/** The review: an approval makes the applicant the merchant of its store, which joins the alliance. */
export function reviewApplication(server: FakeServer, askId: number, verdict: { approve: true } | { approve: false; notes: string }): Application | undefined {
  const app = residencyState(server).applications.find((a) => a.askId === askId)
  const user = app ? [...server.users.values()].find((u) => u.id === app.userId) : undefined
  // An unknown askId, or an applicant no longer among the users, changes nothing.
  if (!app || !user) return undefined
  // A rejection keeps the business, the store and the ids, because editAskInfoAPI compares the ids
  // before it replaces the contents.
  if (!verdict.approve) {
    app.states = -1
    app.notes = verdict.notes
    return app
  }
  app.states = 1
  app.notes = ''
  // grantMerchant receives the title only, so the bank name and card are written onto the merchant
  // afterwards. The account name stays with the application.
  const merchant = grantMerchant(server, user, app.business.businesstitle)
  merchant.bankName = app.business.bankName
  merchant.bankCard = app.business.bankCard
  // The provisional id, such as 9002, gives way to the real merchant's id, which getAskInfoAPI
  // answers from now on.
  app.businessId = merchant.id
  // The shop starts as approved under the reserved id, so publishShop can create the business with
  // that same id.
  const shop = { id: app.storeId, merchantId: merchant.id, processStates: 1, notes: '', fields: { ...app.store }, starScore: 5, averagePrice: 0, createdAt: Date.now() }
  shopsState(server).shops.push(shop)
  publishShop(server, shop, merchant)
  return app
}

/**
 * Turns a finite number into its digits, so an id sent as 2 or as '2' compares equal; values of
 * other types become an empty string.
 */
const text = (v: unknown, max = 60) => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The merchant block of a body, or why it is refused. */
function readBusiness(body: unknown): BusinessBlock | string {
  // A body that is not an object counts as empty and meets the first refusal below.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  // The card is cut at 30 characters before its spaces go, which leaves room for grouping: 19
  // digits in groups of four take 23 characters.
  const block = { businesstitle: text(b.businesstitle), bankCard: text(b.bankCard, 30).replace(/\s/g, ''), bankName: text(b.bankName), bankAccountName: text(b.bankAccountName) }
  if (!block.businesstitle) return '请输入商户名称'
  if (!/^\d{12,19}$/.test(block.bankCard)) return '请输入开户账号'
  if (!block.bankName) return '请输入开户银行'
  if (!block.bankAccountName) return '请输入账户名称'
  return block
}

/**
 * The state -2 exists only in this answer and is not stored on an application.
 */
function stateOf(app: Application | undefined): ResidencyState {
  if (!app) return { states: -2, statesDesc: '您还未提交入驻申请', businessName: '', notes: '', askId: '' }
  return { states: app.states, statesDesc: STATE_TEXT[app.states], businessName: app.business.businesstitle, notes: app.notes, askId: app.askId }
}

function agreement(): string {
  // As the agreement comes from the shop's editors: with a script and an inline handler the app must never run.
  return [
    '<h3>商家入驻协议</h3>',
    '<p>欢迎申请入驻本地生活联盟。提交申请即表示您已阅读并同意以下条款。</p>',
    '<p>一、申请人须保证所提交的营业执照、法人身份证及银行账户等资料真实、合法、有效。</p>',
    '<p>二、入驻商户应遵守联盟的经营规范，诚信经营，不得销售违法违规商品或提供违法违规服务。</p>',
    '<p onclick="document.title=\'入驻\'">三、顾客扫码付款的款项由平台代收，商户可在商户中心申请提现，到账时间以银行处理为准。</p>',
    '<script>window.__agreementRan = true</script>',
    '<p>四、平台有权对入驻资料进行审核，审核结果将在 1 至 3 个工作日内通知。</p>',
    '<p>五、如有疑问，请拨打客服热线 400-800-1234。</p>',
  ].join('')
}

/**
 * Users and the article are added only where their key or id is still free, so existing entries
 * stay as they are.
 */
export const seedMerchantResidency: Seeder = (server) => {
  if (!server.users.has(PENDING_MOBILE)) server.users.set(PENDING_MOBILE, { id: 1401, mobile: PENDING_MOBILE, nickName: '赵磊' })
  if (!server.users.has(REJECTED_MOBILE)) server.users.set(REJECTED_MOBILE, { id: 1402, mobile: REJECTED_MOBILE, nickName: '孙婷' })
  if (!contentState(server).articles.some((a) => a.id === RESIDENCY_ARTICLE_ID)) {
    contentState(server).articles.push({ id: RESIDENCY_ARTICLE_ID, typeId: 1, title: '商家入驻协议', brief: '申请入驻前，请仔细阅读本协议。', coverImage: '', createTime: '2026-01-06 09:00:00', contentBody: agreement() })
  }

  server.on('getBusniessAskStatesAPI', ({ user, server: s }) => ok(stateOf(applicationOf(s, user))))

  server.on('getAskInfoAPI', ({ body, user, server: s }) => {
    const app = applicationOf(s, user)
    // The application is looked up by user first and the id compared after, so an id belonging to
    // someone else gets the same answer as one that does not exist.
    if (!app || String(app.askId) !== text(body?.id)) return fail('申请不存在')
    // Answered from the application's own copy of the store, which has no rating or average price;
    // hence the fixed values.
    const store = profileAnswer(s, app.storeId, app.store, { businessName: app.business.businesstitle, starScore: 5, averagePrice: '' })
    const business = { id: app.businessId, title: app.business.businesstitle, bankCard: app.business.bankCard, bankName: app.business.bankName, bankAccountName: app.business.bankAccountName, createTime: orderTime(app.createdAt) }
    return ok({ store, business })
  })

  server.on('pushAskInfoAPI', ({ body, user, server: s }) => {
    if (roleOf(s, user!.id)) return fail('您已是入驻商户')
    const existing = applicationOf(s, user)
    // Keeps one application per user: a rejected one has to be changed through editAskInfoAPI
    // instead of being sent anew.
    if (existing) return fail(existing.states === -1 ? '您的申请未通过审核，请编辑后重新提交' : '您已提交过入驻申请，请耐心等待审核')
    const business = readBusiness(body)
    if (typeof business === 'string') return fail(business)
    // Both readers take the same flat body. The merchant's name comes as businesstitle and the
    // shop's as title, so they do not collide.
    const store = readShopFields(s, body)
    if (typeof store === 'string') return fail(store)
    const area = residencyState(s)
    // Ids are drawn after both checks have passed, so a refused form uses up neither an askId nor
    // a shop id.
    const askId = area.next++
    area.applications.push({ askId, userId: user!.id, states: 0, notes: '', businessId: BUSINESS_BASE + askId, business, storeId: nextShopId(s), store, createdAt: Date.now() })
    return ok(null, '申请已提交，请等待审核')
  })

  server.on('editAskInfoAPI', ({ body, user, server: s }) => {
    const app = applicationOf(s, user)
    if (!app || String(app.askId) !== text(body?.askId)) return fail('申请不存在')
    // The body names the store as id and the application as askId; both, and businessId, must
    // match the stored record.
    if (String(app.storeId) !== text(body?.id) || String(app.businessId) !== text(body?.businessId)) return fail('申请资料与原申请不一致')
    if (app.states !== -1) return fail(app.states === 0 ? '申请正在审核中，请耐心等待' : '申请已通过审核')
    const business = readBusiness(body)
    if (typeof business === 'string') return fail(business)
    const store = readShopFields(s, body)
    if (typeof store === 'string') return fail(store)
    // Assigned once both parts are valid, so a refused correction leaves the earlier data whole.
    // The ids and createdAt are kept.
    app.business = business
    app.store = store
    app.states = 0
    app.notes = ''
    return ok(null, '已重新提交审核')
  })
}

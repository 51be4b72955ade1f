import { reactive, shallowRef, watch } from 'vue'
import {
  getBusinessCenter,
  getDuvoBusinessState,
  getJdBusiness,
  getOrderStatusSum,
  isStoreUser,
  storeUserInfo,
  userInfo,
  type UserInfo,
} from '@/common/api'
import { $db } from '@/common/db'
import { call, isRecord } from '@/composables'
import { useSessionStore } from '@/store'
import { countOf, ORDER_ITEMS } from './memberMenus'

/** What the tab shows of one user besides the user record: all of it goes when the user does. */
export interface MemberValues {
  /** One count per order cell, by filter code. */
  nums: number[]
  afterSaleNums: number
  /** The card of the shop's stores. */
  isBindStore: boolean
  memberId: string
  /** Why there is no card, in the server's words; empty before a lookup. */
  bindMessage: string
  isClerk: boolean
  isShopManager: boolean
  storeId: number
  /** A merchant of the local alliance, and today's takings. */
  settleinState: boolean
  todayIncome: number | string
  /** An acceptor merchant. */
  JdBusinessState: boolean
}

export function freshValues(): MemberValues {
  return {
    nums: ORDER_ITEMS.map(() => 0),
    afterSaleNums: 0,
    isBindStore: false,
    memberId: '',
    bindMessage: '',
    isClerk: false,
    isShopManager: false,
    storeId: 0,
    settleinState: false,
    todayIncome: 0,
    JdBusinessState: false,
  }
}

function isUser(data: unknown): data is UserInfo {
  return isRecord(data)
}

function cardNumber(data: unknown): string {
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  return typeof data === 'string' ? data.trim() : ''
}

function takings(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number(value) !== 0 && Number.isFinite(Number(value))) return value.trim()
  return undefined
}

/**
 * The member tab's user load: the user record, then five states of that user side by side. Each
 * answer sets only its own fields and keeps the others; between shows of one user the values stay,
 * but they belong to the login they were loaded for and go as soon as another one (or none) is in
 * place, so one user's card, counts or merchant states never show for the next.
 */
export function useMemberTab() {
  const session = useSessionStore()
  const values = reactive<MemberValues>(freshValues())
  /** The login the values belong to. */
  let owner = ''
  /** The login of the load under way or done last, so a login the tab itself reports starts no second load. */
  const loadingFor = shallowRef('')

  function forget() {
    Object.assign(values, freshValues())
    owner = ''
  }

  async function getUserInfo(): Promise<void> {
    const token = String($db.get<string>('userToken') ?? '')
    if (token !== owner) forget()
    if (!token) {
      loadingFor.value = ''
      session.hasLogin = false
      return
    }
    loadingFor.value = token
    owner = token
    session.hasLogin = true
    const out = await call(userInfo, null, { need: isUser })
    // A newer load (another login, a logout) has taken over.
    if (loadingFor.value !== token) return
    if (out.kind === 'refused') {
      session.hasLogin = false
      session.userInfo = null
      return
    }
    if (out.kind === 'lost') return
    session.userInfo = out.data
    const still = () => owner === token
    void loadCard(out.data.mobile, still)
    void loadOrderCounts(still)
    void loadClerk(still)
    void loadAlliance(still)
    void loadAcceptor(still)
  }

  async function loadCard(mobile: unknown, still: () => boolean) {
    const out = await call(storeUserInfo, { mobile: typeof mobile === 'string' ? mobile : String(mobile ?? '') })
    if (out.kind === 'lost' || !still()) return
    const { data, msg } = out.answer
    const card = cardNumber(data)
    if (card) {
      values.memberId = card
      values.isBindStore = true
    } else if (data === null) {
      values.bindMessage = typeof msg === 'string' ? msg : ''
    }
  }

  async function loadOrderCounts(still: () => boolean) {
    const out = await call(getOrderStatusSum, { ids: '0,1,2,3,4', isAfterSale: true }, { need: isRecord })
    if (out.kind !== 'ok' || !still()) return
    const counts = out.data as Record<string, unknown>
    values.nums = ORDER_ITEMS.map((_, i) => countOf(counts[String(i)]))
    values.afterSaleNums = countOf(counts.isAfterSale)
  }

  async function loadClerk(still: () => boolean) {
    const out = await call(isStoreUser)
    if (out.kind === 'lost' || !still()) return
    const flags = out.answer.data as unknown
    if (!isRecord(flags)) return
    values.isClerk = flags.isClerk === true
    values.isShopManager = flags.isShopManager === true
    values.storeId = Number.isFinite(Number(flags.storeId)) ? Number(flags.storeId) : 0
  }

  async function loadAlliance(still: () => boolean) {
    const out = await call(getDuvoBusinessState)
    if (out.kind === 'lost' || !still()) return
    values.settleinState = out.kind === 'ok'
    if (!values.settleinState) return
    const centre = await call(getBusinessCenter)
    if (centre.kind === 'lost' || !still()) return
    const data = centre.answer.data as unknown
    const income = isRecord(data) ? takings(data.todayIncome) : undefined
    if (income !== undefined) values.todayIncome = income
  }

  async function loadAcceptor(still: () => boolean) {
    const out = await call(getJdBusiness)
    if (out.kind === 'lost' || !still()) return
    values.JdBusinessState = out.kind === 'ok'
  }

  // A login made while the tab exists (the pop-up, another page) loads the tab for it; a session
  // ended elsewhere (logging out, switching accounts) takes the user's values with it at once.
  watch(
    () => session.hasLogin,
    (now) => {
      const token = String($db.get<string>('userToken') ?? '')
      if (now && token !== loadingFor.value) void getUserInfo()
      if (!now && !token) {
        forget()
        loadingFor.value = ''
      }
    },
  )

  return { values, getUserInfo, forget }
}

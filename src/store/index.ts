import { defineStore } from 'pinia'

/** One entry of the province, city and county tree. */
export interface AreaNode {
  value: number
  label: string
  children?: AreaNode[]
}

export interface InvoiceChoice {
  /** "1" none, "2" personal, "3" company */
  type: '1' | '2' | '3'
  name: string
  /** tax code, company invoices only */
  code?: string
}

export interface AddressPlace {
  longitude: number
  latitude: number
  address: string
}

/**
 * The shop configuration and the user record are typed by the modules that own them; the app
 * state holds them as records so that pages read keys from their first drawing.
 */
export type ConfigRecord = import('@/common/config/shopConfig').ShopConfigRecord
export type UserRecord = Record<string, unknown>

export interface AppState {
  config: ConfigRecord
  hasLogin: boolean
  showLoginTip: boolean
  userInfo: UserRecord | null
  sessionAuthId: string
  isLogout: boolean
  redirectPage: string
  scene: number | ''
  userShip: import('../common/api/records-checkout.ts').UserShip | null
  invoice: InvoiceChoice | null
  addressObj: AddressPlace | null
  orderTab: number | null
}

type Updatable = Exclude<keyof AppState, 'isLogout' | 'redirectPage' | 'scene'>

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    config: {},
    hasLogin: false,
    showLoginTip: false,
    userInfo: null,
    sessionAuthId: '',
    isLogout: false,
    redirectPage: '',
    scene: '',
    userShip: null,
    invoice: null,
    addressObj: null,
    orderTab: null,
  }),
  actions: {
    /** Each field is replaced whole by the update of its own name. */
    commit<K extends Updatable>(name: K, value: AppState[K]) {
      this.$patch((state) => {
        ;(state as AppState)[name] = value
      })
    },
    /**
     * What one member chose at a checkout (the address picked last and the invoice title) is
     * theirs alone: a login or a logout forgets it, so the next member never sees or sends it.
     */
    forgetUserChoices() {
      this.userShip = null
      this.invoice = null
    },
    /** The one update with another shape: it takes a record with the tab page to return to. */
    redirect(payload: { page: string }) {
      this.redirectPage = payload.page
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

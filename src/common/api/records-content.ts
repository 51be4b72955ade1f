/**
 * Records of the content pages: service goods, custom forms and live rooms, beside the shared
 * ones they extend (`ServiceGoods`, `CustomForm`, `FormItem`, `LiveRoom` in records.ts).
 */
import type { CustomForm, FormItem, LiveRoom, ServiceGoods } from './records.ts'

/** The detail answer of a service goods; `buyCount` is the packages sold so far, when the shop tells. */
export type ServiceGoodsDetail = ServiceGoods & { buyCount?: number }

/** One field of a custom form with what the form page keeps on it while the user fills it in. */
export type FormField = FormItem & {
  /** Goods fields: the quantity of this field's products in the form's cart. */
  cartCount?: number
  /** Picture fields: the uploaded pictures' addresses, at most 3. */
  pics?: string[]
}

/** A custom form as the form page shows it. */
export type CustomFormView = Omit<CustomForm, 'items'> & {
  /** Background colour of the submit button. */
  buttonColor?: string
  items: FormField[]
}

/** One line of a form's own cart, kept only in the page. */
export interface FormCartLine {
  /** The goods field's id. */
  key: number
  productId: number
  goodsId: number
  nums: number
  /** The product's price when it was chosen. */
  price: number
}

/** One option of a product's specification: the product it leads to. */
export interface FormSpecOption {
  productId: number
  name: string
  image?: string
  isDefault?: boolean
}

/** A live room; `room_url` is a web address of the room where the shop has one. */
export type LiveRoomEntry = LiveRoom & { room_url?: string }

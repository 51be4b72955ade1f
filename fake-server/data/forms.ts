/*
 * Seeds the shop's custom forms with the goods they sell and the icons they show, and answers the
 * calls that list, open and submit them. Products are built first, because the order form embeds
 * copies of them. Both are held in one server area together with the submissions. A submission is
 * checked against the stored form, priced from stored data and kept under a new id, which the
 * payment area later uses to read the amount back.
 */
import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import { encodePng } from '../png.ts'
import type { FormItem, ProductInfo } from '../../src/common/api/records.ts'
import type { CustomFormView, FormSpecOption } from '../../src/common/api/records-content.ts'

const pic = (folder: string, name: string) => `/static/images/${folder}/${name}.png`

/** A form as the shop keeps it: what the page sees, plus whether it has expired or needs a login. */
interface SeedForm extends CustomFormView {
  /**
   * An expired form is left out of the list, and both opening and submitting it are refused.
   */
  expired?: boolean
  /**
   * The list still shows such a form; opening or submitting it needs a token that resolves to a
   * user.
   */
  needLogin?: boolean
  /** What a payment form charges when it has no money field of its own. */
  fixedMoney?: number
}

interface SeedProduct extends ProductInfo {
  /**
   * Groups the variants of one article. Like spec, it is removed before a product is sent to a
   * page.
   */
  goodsId: number
  /** The option's own name ("1kg"). */
  spec: string
}

/** Products of the order form's goods, with their specification choices. */
function seedProducts(): SeedProduct[] {
  // Takes the goods first and returns a maker for its variants, so each row below states just id,
  // specification, price and stock.
  const product = (goodsId: number, goodsName: string, picture: string) => (id: number, spec: string, price: number, stock: number): SeedProduct => ({
    id, goodsId, spec, name: `${goodsName} ${spec}`, images: pic('goods', `${picture}_${id}_400x400`), price, stock, defaultSpecificationDescription: {},
  })
  const tea = product(1, '安化黑茶 金花茯砖', 'tea')
  const rice = product(3, '五常稻花香大米', 'rice')
  // Product 1103 has a stock of 0, so ordering even one of it ends in the out-of-stock refusal.
  const rows = [tea(1101, '1kg', 168, 20), tea(1102, '500g', 88, 35), tea(1103, '2kg 礼盒', 318, 0), rice(1301, '5kg', 69, 200), rice(1302, '10kg', 129, 48)]
  // Each product names the others of its goods as options, with itself as the default.
  for (const row of rows) {
    // The list is rebuilt for each row because the default differs: product 1101 gets 1101, 1102
    // and 1103 with itself marked, while 1102 gets the same three with 1102 marked.
    const options: FormSpecOption[] = rows
      .filter((other) => other.goodsId === row.goodsId)
      .map((other) => ({ productId: other.id, name: other.spec, image: other.images, isDefault: other.id === row.id }))
    row.defaultSpecificationDescription = { 规格: options }
  }
  return rows
}

function goodOf(products: SeedProduct[], goodsId: number, name: string, image: string, buyCount: number): FormItem['good'] {
  // The first variant in seed order is the one preselected, so tea starts at product 1101 for 168
  // and rice at 1301 for 69. The goods must have at least one product, since the result is used
  // without a check.
  const first = products.find((p) => p.goodsId === goodsId)!
  const { goodsId: _g, spec: _s, ...product } = first
  // The product is cloned so that the form item and the product list share no nested options.
  return { id: goodsId, name, image, price: first.price, buyCount, product: structuredClone(product) }
}

/** How a refusal asks for a required field left empty, by the field's kind. */
const REQUIRED_VERB: Record<string, string> = { image: '请上传', area: '请选择', date: '请选择', time: '请选择', radio: '请选择', checbox: '请选择', coordinate: '请选择', goods: '请选择' }

/**
 * Shared by all calls of field, so ids are unique across forms as well as within one.
 */
let fieldSeq = 100
/**
 * The extras are spread last and so override the defaults.
 */
const field = (type: string, name: string, extra: Partial<FormItem> = {}): FormItem => ({ id: fieldSeq++, type, name, required: false, defaultValue: '', ...extra })

function seedFormRecords(products: SeedProduct[]): SeedForm[] {
  // Restarting the count gives every newly seeded server the same field ids. They follow the order
  // in which the fields are written: the first form takes 100 to 110 and the order form's two
  // goods fields are 111 and 112, so inserting a field shifts all later ids.
  fieldSeq = 100
  // Several header pictures travel as one comma-separated string.
  const images = (...names: string[]) => names.map((n) => pic('form', n)).join(',')
  const all: SeedForm[] = [
    {
      id: 8,
      name: '门店会员登记表',
      type: 0,
      headType: 2,
      images: images('member_750x350', 'store_750x350', 'gift_750x350'),
      description: '登记成为门店会员，生日当月可领取专属礼包，积分全场通用。',
      buttonName: '提交登记',
      buttonColor: '#c0392b',
      items: [
        field('text', '姓名', { required: true }),
        field('date', '生日'),
        field('time', '方便联系时间'),
        field('checbox', '感兴趣的品类', {
          checkboxValue: [
            { value: '茶叶', checked: true },
            { value: '生鲜', checked: false },
            { value: '粮油', checked: false },
            { value: '零食', checked: false },
          ],
        }),
        field('radio', '性别', { radioValue: ['男', '女', '保密'], defaultValue: '保密' }),
        field('area', '所在地区', { required: true }),
        field('money', '每月预算'),
        field('password', '会员卡密码'),
        field('image', '会员照片', { required: true }),
        field('textarea', '备注'),
        field('coordinate', '常去门店位置'),
      ],
    },
    {
      id: 9,
      name: '年货团购订货单',
      type: 1,
      headType: 1,
      images: images('newyear_750x360'),
      description: '企业年货团购，选好商品和数量后提交，支付后 3 个工作日内发货。',
      buttonName: '提交并支付',
      buttonColor: '#b45309',
      items: [
        { ...field('goods', '黑茶'), good: goodOf(products, 1, '安化黑茶 金花茯砖', pic('goods', 'tea_400x520'), 326) },
        { ...field('goods', '大米'), good: goodOf(products, 3, '五常稻花香大米', pic('goods', 'rice_400x600'), 890) },
        field('text', '联系人', { required: true }),
        field('text', '联系电话', { required: true }),
        field('area', '收货地区', { required: true }),
        field('textarea', '详细地址'),
      ],
    },
    {
      id: 10,
      name: '会员年费缴纳',
      type: 2,
      headType: 3,
      images: '',
      headTypeVideo: '/static/videos/member_intro.mp4',
      headTypeValue: pic('form', 'annual_750x420'),
      description: '金卡会员年费 199 元，享全年包邮与会员价。',
      buttonName: '去支付',
      items: [field('text', '会员手机号', { required: true }), field('money', '缴纳金额', { defaultValue: '199' })],
      fixedMoney: 199,
    },
    { id: 11, name: '2025 年会报名', type: 0, headType: 0, images: '', description: '', buttonName: '报名', items: [field('text', '姓名')], expired: true },
    {
      id: 12,
      name: '老客回访问卷',
      type: 0,
      headType: 0,
      images: '',
      description: '感谢您一直以来的支持，完成问卷可获得 5 元无门槛券。',
      buttonName: '提交问卷',
      items: [field('radio', '整体满意度', { radioValue: ['非常满意', '满意', '一般', '不满意'] }), field('textarea', '您的建议')],
      needLogin: true,
    },
  ]
  const simple: Array<[string, string]> = [
    ['到店预约', 'book_400x400'],
    ['团长招募申请', 'leader_400x400'],
    ['商品试吃报名', 'taste_400x400'],
    ['企业采购咨询', 'buy_400x400'],
    ['门店服务评价', 'rate_400x400'],
    ['社区活动报名', 'event_400x400'],
    ['发票补开申请', 'invoice_400x400'],
  ]
  // These forms get ids 20 to 26 by position. Each carries two pictures, a wide one whose name is
  // derived from the square one, as in book_750x300, followed by the square one itself.
  simple.forEach(([name, picture], i) => {
    all.push({
      id: 20 + i,
      name,
      type: 0,
      headType: 1,
      images: images(picture.replace('400x400', '750x300'), picture),
      description: `${name}，提交后客服将在 1 个工作日内与您联系。`,
      buttonName: '提交',
      items: [field('text', '姓名', { required: true }), field('text', '手机号', { required: true }), field('textarea', '说明')],
    })
  })
  return all
}

interface Submission {
  id: number
  formId: number
  /**
   * Absent when the form was submitted without a valid login.
   */
  userId?: number
  /**
   * The key is the id of the form field. The value is text for every kind of field, with goods
   * choices held as JSON.
   */
  data: Array<{ key: number; value: string }>
  /**
   * Stays 0 for forms that charge nothing.
   */
  money: number
}

const formArea = defineArea('forms', () => {
  // The same product list feeds the forms, the product lookup and the pricing of orders, so a
  // price or stock has one source.
  const products = seedProducts()
  return { products, forms: seedFormRecords(products), submissions: [] as Submission[], nextSubmitId: 5001 }
})

/** A submission by its id, for the payment area, which pays order and payment forms. */
export function formSubmission(server: FakeServer, id: unknown): Readonly<Submission> | undefined {
  // An id that is not numeric becomes NaN, which equals no stored id, so the answer is undefined.
  return formArea(server).submissions.find((row) => row.id === Number(id))
}

function formView(form: SeedForm): CustomFormView {
  // Drops the fields meant for the server alone, then clones the rest so a caller can't alter the
  // stored form.
  const { expired: _e, needLogin: _n, fixedMoney: _m, ...view } = form
  return structuredClone(view)
}

/** The order form's goods lines as the page sends them: JSON text of {key, productId, goodsId, nums, price}. */
function orderMoney(server: FakeServer, form: SeedForm, data: Array<{ key: number; value: string }>): number | string {
  // The result has two meanings: a number is the total to pay and a string is the message of a
  // refusal. Callers must test the type before using it.
  const { products } = formArea(server)
  const goodsKeys = new Set(form.items.filter((i) => i.type === 'goods').map((i) => i.id))
  let total = 0
  let lines = 0
  for (const entry of data) {
    // Answers to the form's other fields, such as the contact name, are passed over.
    if (!goodsKeys.has(Number(entry.key))) continue
    let parsed: unknown
    try {
      parsed = JSON.parse(String(entry.value))
    } catch {
      return '商品信息有误'
    }
    if (!Array.isArray(parsed)) return '商品信息有误'
    for (const line of parsed as Array<Record<string, unknown>>) {
      // The price sent with the line is ignored; the charge comes from the stored product.
      const product = products.find((p) => p.id === Number(line.productId))
      const nums = Number(line.nums)
      // An unknown product, a fraction, zero or a negative count refuses the whole order, not just
      // this line.
      if (!product || !Number.isInteger(nums) || nums < 1) return '商品信息有误'
      if (nums > product.stock) return `${product.name} 库存不足`
      total += product.price * nums
      lines++
    }
  }
  // Catches a missing goods field as well as empty lists, both of which leave no line counted.
  if (!lines) return '请先选择商品'
  // Rounds to two decimals to remove floating-point residue from the sum. Two of product 1101 and
  // one of 1301 give 336 + 69 = 405.
  return Math.round(total * 100) / 100
}

type Rgba = [number, number, number, number]
const CLEAR: Rgba = [0, 0, 0, 0]
const GREY: Rgba = [150, 154, 160, 255]

/** The small icons of the form fields, drawn once: camera, delete, location and unfold. */
function icon(kind: 'camera' | 'del' | 'location' | 'unfold'): Uint8Array {
  const size = kind === 'camera' ? 120 : 48
  return new Uint8Array(
    encodePng(size, size, (x, y) => {
      // Measures from the pixel's centre to the middle of the picture, which keeps the shapes
      // symmetrical: at size 48 the columns run from -23.5 to 23.5.
      const cx = x + 0.5 - size / 2
      const cy = y + 0.5 - size / 2
      const d = Math.hypot(cx, cy)
      switch (kind) {
        case 'camera': {
          // A square outline two pixels thick, set in slightly from the picture's edge.
          const frame = Math.abs(cx) <= 58 && Math.abs(cy) <= 58 && (Math.abs(cx) >= 56 || Math.abs(cy) >= 56)
          if (frame) return [210, 213, 218, 255]
          const body = Math.abs(cx) <= 26 && cy >= -14 && cy <= 18
          const top = Math.abs(cx) <= 10 && cy >= -20 && cy < -14
          const lens = Math.hypot(cx, cy - 2) <= 9
          // The lens lies inside the body, so it has to be tested before the body's grey is
          // returned.
          if (lens) return [255, 255, 255, 255]
          return body || top ? GREY : [246, 247, 249, 255]
        }
        case 'del': {
          if (d > 22) return CLEAR
          // Two diagonal bands make the cross, and the distance limit of 12 keeps it well inside
          // the disc of radius 22.
          const cross = (Math.abs(cx - cy) <= 2.5 || Math.abs(cx + cy) <= 2.5) && d <= 12
          return cross ? [255, 255, 255, 255] : [229, 77, 66, 235]
        }
        case 'location': {
          const head = Math.hypot(cx, cy + 6) <= 14
          // The tail narrows linearly from the head's full half-width to a point: 14 at cy -6, 7
          // at cy 7 and 0 at cy 20.
          const tail = cy >= -6 && cy <= 20 && Math.abs(cx) <= (14 * (20 - cy)) / 26
          // The white hole is returned first because the head would otherwise cover it.
          if (Math.hypot(cx, cy + 6) <= 5) return [255, 255, 255, 255]
          return head || tail ? [229, 77, 66, 255] : CLEAR
        }
        case 'unfold': {
          // The line sits at 8 in the middle and rises to -1.6 at 12 pixels to either side, which
          // gives an arrow pointing down.
          const onChevron = Math.abs(cy - (8 - Math.abs(cx) * 0.8)) <= 2.5 && Math.abs(cx) <= 12
          return onChevron ? GREY : CLEAR
        }
      }
    }),
  )
}

export const seedForms: Seeder = (server) => {
  for (const [kind, name] of [['camera', 'camera'], ['del', 'del'], ['location', 'ic-location'], ['unfold', 'ic-unfold']] as const) {
    server.files.set(`/static/images/common/${name}.png`, { type: 'image/png', data: icon(kind) })
  }

  // The list is `data` itself, without a total; expired forms are no longer listed.
  server.on('getFormList', ({ body, server: s }) => {
    // Filtering comes before paging, so expired forms leave no gaps in a page.
    const listed = formArea(s).forms.filter((f) => !f.expired)
    const { slice } = pageOf(listed, body ?? {})
    // A form without header pictures falls back to its video's cover picture, as the annual fee
    // form does.
    return ok(slice.map((f) => ({ id: f.id, name: f.name, images: f.images || f.headTypeValue || '' })))
  })

  server.on('getFormDetial', ({ body, server: s }) => {
    const form = formArea(s).forms.find((f) => f.id === Number(body?.id))
    if (!form) return fail('表单不存在')
    if (form.expired) return fail('表单已过期', { isExpires: true })
    // The token is read from the request body here, and anything but a string counts as not logged
    // in. The extra flag tells the page which refusal it got.
    if (form.needLogin && !s.userOfToken(typeof body?.token === 'string' ? body.token : undefined)) return fail('请先登录', { needLogin: true })
    return ok(formView(form))
  })

  server.on('getProductInfo', ({ body, server: s }) => {
    const found = formArea(s).products.find((p) => p.id === Number(body?.id))
    if (!found) return fail('货品不存在')
    const { goodsId: _g, spec: _s, ...product } = found
    return ok(structuredClone(product))
  })

  server.on('addSubmitForm', ({ body, server: s }) => {
    const area = formArea(s)
    const form = area.forms.find((f) => f.id === Number(body?.id))
    if (!form) return fail('表单不存在')
    // Repeats the checks made on opening, because a form can expire while a page has it open and a
    // submission need not follow an opening.
    if (form.expired) return fail('表单已过期', { isExpires: true })
    const user = s.userOfToken(typeof body?.token === 'string' ? body.token : undefined)
    if (form.needLogin && !user) return fail('请先登录', { needLogin: true })
    // Brings whatever was sent into one shape: no array becomes an empty list, a null value an
    // empty string, and a missing key NaN, which matches no field.
    const data = Array.isArray(body?.data) ? body.data.map((e) => ({ key: Number(e?.key), value: String(e?.value ?? '') })) : []
    // The page shows which fields are required and sends what it holds; the server decides.
    const missing = form.items.find((i) => i.required && !(data.find((e) => e.key === i.id)?.value ?? '').trim())
    // The message joins the verb for the field's kind to its name, giving 请上传会员照片 for the picture
    // and 请填写姓名 for plain text.
    if (missing) return fail(`${REQUIRED_VERB[missing.type] ?? '请填写'}${missing.name}`)
    let money = 0
    if (Number(form.type) === 1) {
      const total = orderMoney(s, form, data)
      if (typeof total === 'string') return fail(total)
      money = total
    } else if (Number(form.type) === 2) {
      const moneyField = form.items.find((i) => i.type === 'money')
      const given = moneyField ? Number(data.find((e) => e.key === moneyField.id)?.value) : NaN
      // A positive amount typed by the user wins and is rounded to cents, so 66.666 becomes 66.67.
      // An empty, zero, negative or unreadable one falls back to the fixed charge, 199 for the
      // annual fee.
      money = Number.isFinite(given) && given > 0 ? Math.round(given * 100) / 100 : form.fixedMoney ?? 0
      if (money <= 0) return fail('请输入正确的金额')
    }
    const submission: Submission = { id: area.nextSubmitId++, formId: form.id, userId: user?.id, data, money }
    area.submissions.push(submission)
    // The returned id is the one formSubmission looks up when the form is paid.
    return ok({ formSubmitId: submission.id, money }, '提交成功')
  })
}

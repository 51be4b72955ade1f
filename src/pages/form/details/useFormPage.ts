/*
 * Holds the state and handlers of a page that shows a server-defined form and submits it. Loading
 * starts in onLoad. The answer fills the form and an untouched copy of it, and its type decides
 * the kind: plain, order or payment. The field handlers write edits into the form's own items,
 * while multi-line text, the picked area and chosen goods live in separate state. formSubmit
 * merges these into one entry list, sends it, then leaves for the home tab or the payment page.
 */
import { computed, reactive, ref, toRaw } from 'vue'
import { addSubmitForm, getAreaId, getFormDetial, getProductInfo, type AreaNode, type CustomFormView, type FormCartLine, type FormField, type ProductInfo } from '@/common/api'
import { $common } from '@/common/common'
import { globalConstVars } from '@/common/config/globalConstVars'
import { $db } from '@/common/db'
import { requestSharePath } from '@/common/share'
import { $upload } from '@/common/utils/uploadHelper'
import { areaIndexes, areaPickerValues, cartEntries, cartQuantity, cartTotal, formEntries, formKind, headPictures, MAX_PICTURES, putCartLine } from '@/components/form/formLogic'
import { call, isRecord, usePageQuery, usePageRequest } from '@/composables'
import { cleanRecord } from '@/common/utils/entries'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad, onShareAppMessage, open, setPageTimeout, showModal, showToast, toastLost, usePageInstance } from '@/shell'
import { formDetail } from '@/routes/content'
import { homeTab, memberTab } from '@/routes/home'
import { pay } from '@/routes/payment'


/**
 * Gives an empty list when nothing usable is stored, so the picker code can rely on having an
 * array.
 */
function storedAreaTree(): AreaNode[] {
  const tree = $db.get<AreaNode[]>('areaList')
  return Array.isArray(tree) ? tree : []
}

/** The state and handlers of the custom form page. */
export function useFormPage() {
  const query = usePageQuery(formDetail)
  const page = usePageInstance()

  const form = ref<CustomFormView>()
  // A plain variable rather than a ref: nothing renders it, and structuredClone throws on Vue's
  // reactive proxies.
  let untouched: CustomFormView | undefined
  const showPage = ref(false)
  const slideImg = ref<string[]>([])
  const buttonName = ref('')
  const paymentType = ref<number | ''>('')
  const kind = computed(() => formKind(form.value?.type))
  const title = computed(() => form.value?.name || '表单详情')

  // The current area starts in the shop's home county; every area field shows and sends its text.
  const region = ref<string[]>(['湖南省', '怀化市', '鹤城区'])
  const areaId = ref(431202)
  const pickerValue = ref('')
  const pickerList = ref<AreaNode[]>(storedAreaTree())
  const pickerIndex = ref<[number, number, number]>([0, 0, 0])
  const show = ref(false)
  const pickerStart = computed(() => areaPickerValues(pickerList.value, pickerIndex.value))

  // Lines carry the field id as key plus a product id, so two goods fields can hold the same
  // product separately. The list is replaced rather than edited, which also refreshes the total
  // below.
  const cart = ref<FormCartLine[]>([])
  const goodsTotalMoney = computed(() => $common.formatMoney(cartTotal(cart.value), 2))
  const textareas = reactive<Record<number, string>>({})

  const bottomModal = ref(false)
  const chosenField = ref<FormField>()
  const shownProduct = ref<ProductInfo>()
  const goodsNums = ref(0)

  const { busy, submit } = useSubmit()
  // After an accepted submission the page is about to move on: no second submission meanwhile.
  const leaving = ref(false)
  const submitStatus = computed(() => busy.value || leaving.value)

  const shareUrl = ref<string>(globalConstVars.shareUrl)

  const detail = usePageRequest(() => getFormDetial({ id: query.id }), {
    toastRefusal: false,
    need: isRecord,
    // The order matters: kind is computed from form.value, so the form must be set before
    // paymentType is chosen. The copy is taken from the raw data before any edit can reach it. A
    // plain form leaves paymentType at ''.
    onSuccess: (answer) => {
      const data = cleanRecord<CustomFormView>(answer)
      form.value = data
      untouched = structuredClone(data)
      buttonName.value = data.buttonName
      slideImg.value = headPictures(data.images)
      paymentType.value = kind.value === 'order' ? globalConstVars.paymentType.formOrder : kind.value === 'payment' ? globalConstVars.paymentType.formPay : ''
      showPage.value = true
    },
    // Expiry is tested first, so an answer with both flags shows only the expiry dialog. A refusal
    // with neither flag shows nothing here.
    onRefusal: (res) => {
      const flags = (res.data ?? {}) as { isExpires?: unknown; needLogin?: unknown }
      if (flags.isExpires) {
        void showModal({ title: '提示', content: '表单已过期，请扫描新的二维码', showCancel: false }).then((r) => r.confirm && open(homeTab))
      } else if (flags.needLogin) {
        void showModal({ title: '提示', content: '您好，请先登录', showCancel: false }).then((r) => r.confirm && open(memberTab))
      }
    },
  })

  // An accepted answer without a form did not load it: the page offers another try. (A refusal
  // proper keeps the form hidden and says only what its flags ask for.)
  const unusable = computed(() => {
    const out = detail.outcome.value
    return out?.kind === 'refused' && [true, 1, '1'].includes(out.answer.status as never)
  })

  onLoad(() => {
    if (!query.id) {
      // Without a form to ask for nothing is sent.
      showToast({ title: '路径错误', icon: 'none' })
      return
    }
    // Kept in storage while the form is open; of the submit paths, only the plain one removes it.
    $db.set('formBoxId', query.id)
    // Not awaited, so the form loads in parallel. A share made before the answer arrives uses the
    // configured default path.
    void requestSharePath(globalConstVars.shareType.form, { id: query.id }, shareUrl.value).then((path) => (shareUrl.value = path))
    void detail.run()
  })
  onShareAppMessage(() => ({ title: form.value?.name ?? '', path: shareUrl.value }))

  // ---------------------------------------------------------------- plain fields

  function setValue(field: FormField, value: string) {
    field.defaultValue = value
  }

  function checkboxChange(field: FormField, values: string[]) {
    // The values are the full selection, not a change to it: with options a and b, ['a'] checks a
    // and unchecks b.
    for (const option of field.checkboxValue ?? []) option.checked = values.includes(option.value)
  }

  function setTextarea(field: FormField, value: string) {
    // Kept by numeric field id outside the form, so reset has to clear it separately and
    // formSubmit has to pass it along.
    textareas[Number(field.id)] = value
  }

  // ---------------------------------------------------------------- area

  function showThreePicker() {
    // The tree may not have been stored yet when the page was set up, so an empty list is read
    // again. This comes before areaIndexes, which looks the current area up in that list.
    if (!pickerList.value.length) pickerList.value = storedAreaTree()
    // The area text is empty until the picker is first opened; from then on it holds the region,
    // as in '湖南省 怀化市 鹤城区'.
    pickerValue.value = region.value.join(' ')
    pickerIndex.value = areaIndexes(pickerList.value, areaId.value)
    show.value = true
  }

  // Text and region change at once, while areaId waits for the server to turn the three names into
  // an id. Until an ok answer comes, the picker's start position still follows the previous id.
  async function onConfirm(choice: Array<{ label: string; value: number }>) {
    const labels = choice.map((c) => c.label)
    pickerValue.value = labels.join(' ')
    region.value = labels
    // Missing levels are sent as empty strings, so the request carries three names whatever the
    // choice's length.
    const [provinceName = '', cityName = '', countyName = ''] = labels
    const out = await call(getAreaId, { provinceName, cityName, countyName })
    if (out.kind === 'ok') {
      areaId.value = Number(out.data)
      pickerIndex.value = areaIndexes(pickerList.value, areaId.value)
    } else if (out.kind === 'refused') {
      void showModal({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false })
    } else toastLost()
  }

  // ---------------------------------------------------------------- pictures and places

  function picChoose(field: FormField) {
    // Checked before the chooser opens, and again in the callback, because several uploads can be
    // under way at once.
    if ((field.pics?.length ?? 0) >= MAX_PICTURES) {
      showToast({ title: '最多允许上传3张图片', icon: 'error' })
      return
    }
    $upload.uploadImage(1, (res) => {
      const src = res.data?.src
      if (!res.status || !src) {
        showToast({ title: res.msg || '上传失败', icon: 'error' })
        return
      }
      // Uploads that were already out when the field filled up are not added.
      if ((field.pics?.length ?? 0) >= MAX_PICTURES) {
        showToast({ title: '最多允许上传3张图片', icon: 'error' })
        return
      }
      field.pics = [...(field.pics ?? []), src]
      showToast({ title: res.msg || '上传成功', icon: 'success' })
    })
  }

  function picDel(field: FormField, index: number) {
    field.pics = (field.pics ?? []).filter((_, i) => i !== index)
  }

  function setPlace(field: FormField, place: { latitude: number; longitude: number }) {
    // Latitude comes first: 27.5 and 110 become '27.5,110'.
    field.defaultValue = `${place.latitude},${place.longitude}`
  }

  // ---------------------------------------------------------------- goods

  function showProduct(product: ProductInfo) {
    // The pop-up works on its own copy, so nothing done there reaches the form. toRaw is needed
    // because structuredClone cannot copy a reactive proxy.
    shownProduct.value = structuredClone(toRaw(product))
    // Starts from what the cart already holds for this field and product, which is why chosenField
    // has to be set before this runs.
    goodsNums.value = chosenField.value ? cartQuantity(cart.value, Number(chosenField.value.id), product.id) : 0
  }

  function specifications(field: FormField) {
    if (!field.good?.product) return
    chosenField.value = field
    showProduct(field.good.product)
    bottomModal.value = true
  }

  async function selectSku(productId: number) {
    const out = await call(getProductInfo, { id: productId })
    // Without one the pop-up keeps the product it shows.
    if (out.kind === 'ok' && out.data) showProduct(out.data)
  }

  function goodsAddCart() {
    const field = chosenField.value
    const product = shownProduct.value
    if (!field?.good || !product || Number(product.stock) < 1) return
    const key = Number(field.id)
    // The quantity is cut to a whole number of at least 0: 2.7 becomes 2 and -1 becomes 0. A price
    // that is not a number counts as 0.
    cart.value = putCartLine(cart.value, { key, productId: product.id, goodsId: field.good.id, nums: Math.max(0, Math.floor(goodsNums.value)), price: Number(product.price) || 0 })
    bottomModal.value = false
    // Read after the cart has been replaced, so that the field's count includes the new line.
    field.cartCount = cartQuantity(cart.value, key)
  }

  // ---------------------------------------------------------------- submit

  function reset() {
    cart.value = []
    // Keys are deleted one by one because the page holds this same reactive object; a new one
    // would not be seen by it.
    for (const key of Object.keys(textareas)) delete textareas[Number(key)]
    // Cloned again, so later edits do not reach the untouched copy and it can serve another reset.
    if (untouched) form.value = structuredClone(untouched)
  }

  async function formSubmit() {
    const current = form.value
    // submitStatus covers both the request under way and the wait before leaving, so repeated taps
    // end here.
    if (!current || submitStatus.value) return
    const data = formEntries(current.items ?? [], { areaText: pickerValue.value, textareas })
    if (kind.value === 'order') {
      // An order needs at least one goods entry; without one nothing is sent and the entered
      // values stay.
      const goods = cartEntries(cart.value)
      if (!goods.length) {
        showToast({ title: '请先选择商品', icon: 'none' })
        return
      }
      data.push(...goods)
    }
    const out = await submit(() => addSubmitForm({ data, id: current.id }))
    if (!out.ok) return
    const answer = out.answer
    // Set before the delayed navigation, because busy covers only the request itself and would let
    // a second tap through during the wait.
    leaving.value = true
    if (kind.value === 'plain') {
      reset()
      $db.del('formBoxId')
      showToast({ title: answer.msg || '提交成功', icon: 'success' })
      // The delay leaves the success message readable before the page changes.
      setPageTimeout(() => open(homeTab), 1500, page)
      return
    }
    showToast({ title: answer.msg || '提交成功', icon: 'success' })
    // The payment page takes the form page's place, so going back does not return to the form.
    setPageTimeout(
      () => open(pay, { formId: Number(answer.data?.formSubmitId), type: Number(paymentType.value), recharge: answer.data?.money }, 'redirect'),
      1000,
      page,
    )
  }

  return {
    query,
    detail,
    unusable,
    form,
    title,
    kind,
    showPage,
    slideImg,
    buttonName,
    pickerValue,
    pickerList,
    pickerStart,
    show,
    goodsTotalMoney,
    textareas,
    bottomModal,
    shownProduct,
    goodsNums,
    submitStatus,
    setValue,
    checkboxChange,
    setTextarea,
    showThreePicker,
    onConfirm,
    picChoose,
    picDel,
    setPlace,
    specifications,
    selectSku,
    goodsAddCart,
    formSubmit,
  }
}

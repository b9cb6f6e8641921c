import { reactive, toRaw } from 'vue'
import { useCategoryList, type CategoryListMember, type PageRequest, type Row } from '@/frames/category-list/useCategoryList'
import { readSetup } from '@/common/setup'
import { readNumber } from '@/common/numbers'
import { shownonetoast } from '@/common/myfunction'
import type { PostFields } from '@/config/request'
import { DEFAULT_CAPTIONS, applyCaptions } from './captions'
import { buyqty_add as addToCart, inCart, newShopping, number_box_change as changeInCart } from './cart'
import { runPriceStep } from './prices'
import { photoAddresser } from '@/common/photo'
import { PRODUCT_KINDS, priceStepOf, type ProductKindName } from './kinds'

export const PRODUCT_EVENT = 'selectproduct'

/**
 * One product picker page: the category list frame with the product rows of its kind (captions from
 * the server's `dwset`, photo addresses, the cart's quantities), the cart, and the hand-back with the
 * kind's price step.
 */
export function useProductPicker(name: ProductKindName) {
  const kind = PRODUCT_KINDS[name]
  const state = reactive({
    /** The route parameters (`flag`, `customer`, `companyid`), when the page was opened with any. */
    flag: {} as Record<string, string>,
    showphoto: '',
    dwset: { ...DEFAULT_CAPTIONS },
    dwset_applied: false,
    shopping: newShopping(),
    /** A confirmation's price request is under way. */
    confirming: false,
  })

  function listFields(r: PageRequest): PostFields {
    const fields: [string, unknown][] = [
      ['pagenum', r.pagenum],
      ['pagesize', r.pagesize],
      ['productsort', r.sort],
      ['keywords', r.keywords],
    ]
    // without a warehouse the requests carry no `company` at all
    if (r.query.companyid !== undefined) fields.push(['company', r.query.companyid])
    if (kind.fieldsAll) fields.push(['fields', 'ALL'])
    return fields
  }

  function receive(rows: Row[], answer: any, pagenum: number): Row[] {
    if (pagenum === 1 && !state.dwset_applied) {
      applyCaptions(state.dwset, answer?.dwset)
      state.dwset_applied = true
    }
    const taken = rows.filter((r): r is Row => !!r && typeof r === 'object')
    const address = photoAddresser()
    for (const row of taken) {
      row.buyqty = 0
      row.p_photo = address(row.p_id)
      const held = inCart(state.shopping, row.p_id)
      if (held) row.buyqty = held.qty
    }
    return taken
  }

  const member: CategoryListMember = {
    event: PRODUCT_EVENT,
    sortHandler: 'ProductSortList.ashx',
    sortsTaken: (answer) => readNumber(answer?.total) > 0,
    listHandler: (query) => kind.handler(query.flag),
    sortField: 'productsort',
    listFields,
    placeholder: '输入产品编号,名称,条码查询',
    loadingDivider: '加载数据中...',
    load(query) {
      if (Object.keys(query).length) state.flag = { ...query }
      state.showphoto = String(readSetup().showphoto ?? '')
    },
    receive,
    choose: kind.cart ? undefined : (row, _i, list) => list.publish([{ p_id: row.p_id, p_name: row.p_name, p_size: row.p_size }]),
  }
  const list = useCategoryList(member)

  function buyqty_add(index: number) {
    const row = list.data.list[index]
    if (row) addToCart(state.shopping, row)
  }

  function number_box_change(value: unknown, p_id: unknown) {
    changeInCart(state.shopping, value, p_id)
  }

  /** Fills the prices the document kind asks for, then hands the cart back, once. */
  async function returnselect() {
    if (!state.shopping.buy.length) {
      shownonetoast('请先选择产品!', 3000)
      return
    }
    if (state.confirming) return
    state.confirming = true
    const flag = state.flag.flag ?? ''
    const step = priceStepOf(name, flag)
    try {
      await runPriceStep(step, state.shopping.buy, state.flag)
    } catch {
      // the failure toast has shown; the cart stays for another try
      state.confirming = false
      return
    }
    list.publish(state.shopping.buy.map((r) => ({ ...toRaw(r) })))
  }

  /** A product picked by a tap (single picker). */
  function selectproduct(row: Row) {
    list.choose(row, list.data.list.indexOf(row))
  }

  const exposed = {
    data: list.data,
    state,
    get_type: list.get_type,
    get_product: list.get_page,
    get_next_product: list.get_next,
    query: list.query,
    swichMenu: list.swichMenu,
    buyqty_add,
    number_box_change,
    returnselect,
    selectproduct,
  }
  return { kind, list, state, exposed, buyqty_add, number_box_change, returnselect, selectproduct }
}

export type ProductPicker = ReturnType<typeof useProductPicker>

/** The two unpaid-bill pickers: the supplier's bills to pay and the customer's bills to receive. */
export interface BillPickerMember {
  /** Route parameter and request field of the partner's name. */
  field: 'supplier' | 'customer'
  handler: string
  /** The answer's array of bill rows. */
  array: string
  /** The event the ticked rows are handed back under. */
  event: string
  /** "付" or "收": the word of every text that differs between the two. */
  word: '付' | '收'
}

export const SUPPLIER_BILLS: BillPickerMember = { field: 'supplier', handler: 'BuyafterpayList_NotPay.ashx', array: 'temp_buyafterpay', event: 'notpay_list', word: '付' }
export const CUSTOMER_BILLS: BillPickerMember = { field: 'customer', handler: 'saleafterpayList_NotPay.ashx', array: 'temp_saleafterpay', event: 'notpay_list2', word: '收' }

/** The texts of a picker, from its word. */
export function billTexts(w: BillPickerMember['word']) {
  return {
    notice: `选中${w}款列表后，长按可修改${w}款金额`,
    geted: `已${w}：`,
    get: `${w}款：`,
    popupGet: `${w}款:`,
    placeholder: `请输入${w}款`,
    untickedLong: `选上后才能改优惠或${w}款金额`,
    over: `${w}款不能超过欠款`,
    total: `本次${w}款金额：`,
    /** The popup's refusals of the other bounds. */
    negativeYf: '优惠不能小于0',
    negativeGet: `${w}款不能小于0`,
    sumOver: `优惠加${w}款不能超过欠款`,
  }
}

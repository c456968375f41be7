/**
 * The specification choice of the goods details page as plain steps over the page's own (reactive) fields: the
 * default choice, a SKU chosen in the sheet or in the picture preview, and the quantity stepped or typed.
 */
import type { StoreInfo } from '@/mall/api/product'
import * as sku from '@/mall/libs/sku'
import type { Choice, ProductAttrItem, ProductSelect, ProductValue, Sku } from '@/mall/libs/sku'

/** What the steps read and set of the page. */
export interface ChoiceState {
  storeInfo: StoreInfo
  attr: { cartAttr: boolean; productAttr: ProductAttrItem[]; productSelect: ProductSelect }
  productValue: ProductValue
  skuArr: Sku[]
  selectSku: Partial<Sku>
  attrValue: string
  attrTxt: string
}

function applyChoice(s: ChoiceState, c: Omit<Choice, 'marks'> & { marks?: Choice['marks'] }): void {
  c.marks?.forEach((m, i) => {
    const a = s.attr.productAttr[i]
    if (a) a.index = m
  })
  s.attr.productSelect = c.productSelect
  s.attrValue = c.attrValue
  s.attrTxt = c.attrTxt
}

export function chooseDefault(s: ChoiceState): void {
  applyChoice(s, sku.defaultChoice(s.storeInfo, s.attr.productAttr, s.productValue))
}

export function chooseSku(s: ChoiceState, key: string): void {
  const r = sku.choiceOfSku(key, s.storeInfo, s.productValue)
  s.selectSku = r.selectSku ?? {}
  applyChoice(s, r.choice)
}

/** The SKU at position `p` of the picture preview. */
export function choosePreviewed(s: ChoiceState, p: number): void {
  const r = sku.choiceOfPreview(p, s.skuArr, s.attr.productSelect, s.attr.productAttr.length)
  if (!r) return
  s.selectSku = r.selectSku
  applyChoice(s, r.choice)
}

/** The stock a quantity is held to: the chosen SKU's, or the choice's own. */
function referenceSku(s: ChoiceState) {
  return sku.referenceSku(s.attr.productAttr.length > 0, s.attrValue, s.productValue, s.attr.productSelect)
}

export function stepQuantity(s: ChoiceState, plus: boolean): void {
  const r = sku.steppedQuantity(plus, s.attr.productSelect.cart_num, referenceSku(s))
  if (r) s.attr.productSelect.cart_num = r.cart_num
}

export function typeQuantity(s: ChoiceState, value: unknown): void {
  s.attr.productSelect.cart_num = sku.typedQuantity(value, referenceSku(s)?.stock ?? s.attr.productSelect.stock)
}

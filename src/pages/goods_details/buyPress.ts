/**
 * A press of a buy button on the goods details page (the bar's or the sheet's), as plain steps over the page:
 * the two-press rule, then the zone purchase or the cart line, which "立即购买" takes on to the order confirmation.
 */
import type { ComponentPublicInstance } from 'vue'
import { isPageOnTop, navigateTo, showToast } from '@/kit'
import { postCartAdd } from '@/mall/api/cart'
import type { StoreInfo } from '@/mall/api/product'
import * as sku from '@/mall/libs/sku'
import type { ProductAttrItem, ProductSelect, ProductValue } from '@/mall/libs/sku'
import { failureText } from '@/utils/failure'
import { pageUrl } from '@/utils/url'
import { purchaseAmount } from './zoneRules'
import { openCouponSelect, zone2BuyNow, type ZonePage } from './zonePurchase'

const ORDER_CONFIRM = '/pages/users/order_confirm/index'

/** What a press reads and sets of its page. */
export interface BuyingPage {
  id: number
  storeInfo: StoreInfo
  attr: { cartAttr: boolean; productAttr: ProductAttrItem[]; productSelect: ProductSelect }
  productValue: ProductValue
  attrValue: string
  isOpen: boolean
  cswPrice: number | string
  zonePage(): ZonePage
  /** Reads the cart count again; `bounce` makes the cart icon bounce. */
  getCartCount(bounce: boolean): void
}

export async function pressBuyButton(page: BuyingPage & ComponentPublicInstance, buyNow: boolean): Promise<void> {
  const { attr } = page
  const o = sku.buyPressOutcome(
    {
      attrValue: page.attrValue,
      isOpen: page.isOpen,
      cartAttr: attr.cartAttr,
      hasAttrs: attr.productAttr.length > 0,
      skuExists: Object.prototype.hasOwnProperty.call(page.productValue, page.attrValue),
      cart_num: attr.productSelect.cart_num,
      area_type: page.storeInfo.area_type,
    },
    buyNow,
  )
  attr.cartAttr = o.cartAttr
  page.isOpen = o.isOpen
  if (o.cart_num !== undefined) attr.productSelect.cart_num = o.cart_num
  if (o.toast) showToast({ title: o.toast, icon: 'none' })
  if (o.action === 'zone3') {
    page.cswPrice = purchaseAmount(attr.productSelect.price, page.storeInfo.price, attr.productSelect.cart_num)
    await openCouponSelect(page.zonePage())
  } else if (o.action === 'zone2') {
    await zone2BuyNow(page.zonePage())
  } else if (o.action === 'cartAdd') {
    await addCartLine(page, buyNow)
  }
}

async function addCartLine(page: BuyingPage & ComponentPublicInstance, buyNow: boolean): Promise<void> {
  const choice = page.attr.productSelect
  let cartId: number | string | undefined
  try {
    const res = await postCartAdd({
      productId: page.id,
      cartNum: Number(choice.cart_num),
      new: buyNow ? 1 : 0,
      uniqueId: choice.unique ?? '',
      virtual_type: page.storeInfo.virtual_type,
    })
    cartId = res.data?.cartId
  } catch (e) {
    page.isOpen = false
    const text = failureText(e, '加入购物车失败')
    if (text && isPageOnTop(page)) showToast({ title: text, icon: 'none' })
    return
  }
  page.isOpen = false
  page.attr.cartAttr = false
  // the shopper has left meanwhile: the line is made, nothing opens over the page now shown
  if (!isPageOnTop(page)) return
  if (buyNow) {
    // busy until the confirmation is open, so a second tap cannot stack another
    await navigateTo({ url: pageUrl(ORDER_CONFIRM, { new: 1, cartId }) }).catch(() => undefined)
    return
  }
  showToast({ title: '添加购物车成功', icon: 'success', success: () => page.getCartCount(true) })
}

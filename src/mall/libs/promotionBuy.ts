/** A promotion product's hand-over: its buy-now cart line with the promotion's id, then the order confirmation. */
import type { ComponentPublicInstance } from 'vue'
import { isPageOnTop, navigateTo, showToast } from '@/kit'
import { postCartAdd } from '@/mall/api/cart'
import { failureText } from '@/utils/failure'
import { pageUrl } from '@/utils/url'
import { store } from '@/store'
import { toLogin } from './login'
import type { PromotionChoice } from './promotionChoice'

export const ORDER_CONFIRM = '/pages/users/order_confirm/index'

/** The promotion of the line: one of the three ids, and the group to join. */
export interface PromotionLine {
  productId: number | string
  combinationId?: number | string
  seckillId?: number | string
  advanceId?: number | string
  /** the group joined; none when opening one */
  pinkId?: number | string
}

/** What the page keeps: a hand-over is on its way, from the press until the confirmation has opened. */
export interface HandOverState {
  buying: boolean
}

/**
 * A buy press: a visitor signs in; otherwise the two-press rule of the sheet, then one cart line and the order
 * confirmation ("&pinkId=" only when joining). Presses meanwhile do nothing, also while the page leaves, so two
 * confirmations can never stack up.
 */
export async function handOver(page: ComponentPublicInstance, state: HandOverState, choice: PromotionChoice, line: PromotionLine): Promise<void> {
  if (!store.getters.isLogin) {
    toLogin()
    return
  }
  if (state.buying) return
  if (!choice.press()) return
  state.buying = true
  const { pinkId, ...ids } = line
  let cartId: string
  try {
    const res = await postCartAdd({
      ...ids,
      cartNum: Number(choice.attr.productSelect.cart_num) || 1,
      uniqueId: choice.attr.productSelect.unique ?? '',
      new: 1,
    })
    cartId = String(res.data?.cartId ?? '')
    if (!cartId) throw new Error('下单失败')
  } catch (e) {
    state.buying = false
    choice.isOpen = false
    const text = failureText(e, '下单失败')
    if (text && isPageOnTop(page)) showToast({ title: text, icon: 'none' })
    return
  }
  choice.done()
  // the shopper has left meanwhile: the line is made, nothing opens over the page now shown
  if (!isPageOnTop(page)) {
    state.buying = false
    return
  }
  const joining = Number(pinkId) > 0
  await navigateTo({ url: pageUrl(ORDER_CONFIRM, { new: 1, cartId, pinkId: joining ? pinkId : undefined }) }).catch(() => undefined)
  state.buying = false
}

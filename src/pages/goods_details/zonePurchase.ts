/**
 * Buying a zone-2 or zone-3 product at once from its details page, without the cart. Mixed into the page:
 * `goCat` hands zone 2 to `zone2BuyNow` and zone 3 (after setting `cswPrice`) to `openCouponSelect`.
 */
import { defineComponent } from 'vue'
import { isPageOnTop, navigateBack, showModal, showToast } from '@/kit'
import { buyAreaProduct, type AreaBuyData } from '@/mall/api/product'
import { toLogin } from '@/mall/libs/login'
import { store } from '@/store'
import type { Ticket, TicketChoice, TicketId } from '@/components/couponSelectWindow/pick'
import { failureText, isHandledFailure } from '@/utils/failure'
import { toNumberOr0 } from '@/utils/number'
import {
  chooseRestChannel,
  classifyZoneReply,
  couponConfirmText,
  couponSplit,
  DETAILS_WORDING,
  loadTicketSheet,
  payDueRest,
  whileBuying,
  type RestChannel,
} from '@/mall/libs/zonePay'
import { purchaseAmount, zone2ConfirmText, zone2Quantity, zone3Quantity } from './zoneRules'

/** What the page holds that the purchases read. */
interface ZoneHost {
  /** The product id of the page address. */
  id: number
  storeInfo: { price?: unknown } | null
  productSelect: { cart_num?: unknown; price?: unknown } | null
}

function hostOf(vm: unknown): ZoneHost {
  return vm as ZoneHost
}

export default defineComponent({
  data() {
    return {
      cswVisible: false,
      cswPrice: 0 as number | string,
      couponTickets: [] as Ticket[],
      couponBalance: 0,
      weixinOpen: 0,
      aliOpen: 0,
      submittingCoupons: false,
      submittingXibi: false,
    }
  },
  methods: {
    /** Coin first, the rest by Alipay: the buyer only confirms the amount. */
    async zone2BuyNow(): Promise<void> {
      if (this.submittingXibi) return
      const { id, storeInfo, productSelect } = hostOf(this)
      const amount = purchaseAmount(productSelect?.price, storeInfo?.price, productSelect?.cart_num)
      const res = await showModal({ title: '兑换确认', content: zone2ConfirmText(amount) })
      // a second dialog confirmed while the first purchase runs must not spend coin again
      if (!res.confirm || this.submittingXibi) return
      this.submittingXibi = true
      try {
        let data: unknown
        try {
          const reply = await whileBuying(() => buyAreaProduct({ product_id: id, quantity: zone2Quantity(productSelect), pay_type: 'alipay' }))
          data = reply.data
        } catch (e) {
          const text = failureText(e, '兑换失败')
          if (text && isPageOnTop(this)) showToast({ title: text, icon: 'none', duration: 2600 })
          return
        }
        if (classifyZoneReply(data) !== 'complete') await this.handleDueAlipay(data)
        else if (isPageOnTop(this)) showToast({ title: '兑换成功', icon: 'success' })
      } finally {
        this.submittingXibi = false
      }
    },

    /** Loads the buyer's tickets and channel switches, then opens the picker on them. */
    async openCouponSelect(): Promise<void> {
      if (!store.getters.isLogin) {
        toLogin()
        return
      }
      try {
        const sheet = await loadTicketSheet()
        this.couponTickets = sheet.tickets as Ticket[]
        this.couponBalance = sheet.balance
        this.weixinOpen = sheet.weixinOpen
        this.aliOpen = sheet.aliOpen
        this.cswVisible = true
      } catch (e) {
        if (!isHandledFailure(e) && isPageOnTop(this)) showToast({ title: '获取优惠券信息失败', icon: 'none' })
      }
    },

    /** The picker's pay press: the channel for a rest, then the confirmation. */
    async onCouponPay(e: TicketChoice): Promise<void> {
      if (this.submittingCoupons) return
      const total = toNumberOr0(this.cswPrice)
      const { due } = couponSplit(total, toNumberOr0(e.sum))
      if (due > DETAILS_WORDING.dueAbove) {
        const channel = await chooseRestChannel(due, { weixinOpen: this.weixinOpen, aliOpen: this.aliOpen })
        if (channel) await this.confirmCouponPay(e, due, channel)
        return
      }
      await this.confirmCouponPay(e, 0, 'balance')
    },

    async confirmCouponPay(e: TicketChoice, due: number, channel: RestChannel): Promise<void> {
      const total = toNumberOr0(this.cswPrice)
      const content = couponConfirmText({ count: e.count, sum: toNumberOr0(e.sum), total, due, channel }, DETAILS_WORDING)
      const res = await showModal({ title: '确认支付', content })
      // cancelling leaves the picker open with its picks
      if (res.confirm) await this.doCouponPay(e.ids, channel)
    },

    async doCouponPay(ids: TicketId[], channel: RestChannel = 'balance'): Promise<void> {
      if (this.submittingCoupons) return
      this.submittingCoupons = true
      const { id, productSelect } = hostOf(this)
      const data: AreaBuyData = {
        product_id: id,
        quantity: zone3Quantity(productSelect),
        ticket_ids: [...ids],
        pay_type: channel,
      }
      try {
        let replyData: unknown
        try {
          replyData = (await whileBuying(() => buyAreaProduct(data))).data
        } catch (e) {
          const text = failureText(e, '支付失败')
          if (text && isPageOnTop(this)) showToast({ title: text, icon: 'none' })
          return
        }
        this.cswVisible = false
        if (classifyZoneReply(replyData) !== 'complete') await this.handleDueAlipay(replyData)
        else if (isPageOnTop(this)) showToast({ title: '支付成功', icon: 'success' })
      } finally {
        this.submittingCoupons = false
      }
    },

    /**
     * Pays the rest on the phone; unpaid, the order is cancelled. Either way the page goes back, unless the buyer
     * has left it: then nothing shows or moves over the page now on top, and an unpaid rest is still cancelled.
     */
    async handleDueAlipay(data: unknown): Promise<void> {
      const shown = () => isPageOnTop(this)
      const outcome = await payDueRest(data, { isShown: shown })
      if (!shown()) return
      if (outcome === 'paid') {
        showToast({ title: '支付成功', icon: 'success' })
        this.$setTimeout(() => {
          if (shown()) void navigateBack({ delta: 1 })
        }, 900)
        return
      }
      await navigateBack({ delta: 1 })
    },
  },
})

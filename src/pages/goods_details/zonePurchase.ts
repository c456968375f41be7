/**
 * Buying a zone-2 or zone-3 product at once from its details page, without the cart. Mixed into the page:
 * `goCat` hands zone 2 to `zone2BuyNow` and zone 3 (after setting `cswPrice`) to `openCouponSelect`.
 */
import { defineComponent } from 'vue'

export default defineComponent({
  data() {
    return {
      cswVisible: false,
      cswPrice: 0,
      couponTickets: [] as unknown[],
      couponBalance: 0,
      weixinOpen: 0,
      aliOpen: 0,
      submittingCoupons: false,
    }
  },
  methods: {
    zone2BuyNow(): void {
      // filled in with the zone purchases
    },
    openCouponSelect(): void {
      // filled in with the zone purchases
    },
    onCouponPay(_e: { ids: (number | string)[]; count: number; sum: number }): void {
      // filled in with the zone purchases
    },
  },
})

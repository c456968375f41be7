/** What every designer block of the home page has: its design record, the frame flag, the title row and the openers. */
import { defineComponent, type PropType } from 'vue'
import { getApp } from '@/kit'
import type { GoodsDesign } from '@/mall/api/home'
import type { ProductCard } from '@/mall/api/product'
import { goPage, goShopDetail, switchToTab } from '@/mall/libs/navigation'
import { cardBadge, isShown, titleText } from './blocks'

export const designBlock = defineComponent({
  props: {
    dataConfig: { type: Object as PropType<GoodsDesign | null>, default: null },
  },
  // Read once at creation: a block that already exists doesn't notice a later change of the flag.
  data() {
    return { isIframe: Boolean(getApp().globalData.isIframe) }
  },
  computed: {
    // With no design record yet the block counts as shown, but its card list is empty.
    isShow(): boolean {
      return isShown(this.dataConfig?.isShow)
    },
    titleInfo(): { val?: unknown }[] {
      return this.dataConfig?.titleInfo ?? []
    },
    cards(): ProductCard[] {
      return this.dataConfig?.list ?? []
    },
  },
  methods: {
    title(i: number): string {
      return titleText(this.titleInfo, i)
    },
    // Number types give no badge here, because `cardBadge` is called without `acceptNumbers`.
    badge(item: ProductCard): string {
      return cardBadge(item)
    },
    // Needs the store installed for `uid`. `void` drops the promise, so callers can't wait for the
    // navigation or catch its failure.
    goDetail(item: ProductCard) {
      void goShopDetail(item, this.$store.getters.uid)
    },
    gopage(url: string) {
      void goPage(url)
    },
    switchToTab(url: string) {
      void switchToTab(url)
    },
  },
})

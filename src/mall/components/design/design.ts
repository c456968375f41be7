/** What the base designer blocks share: a design record of links, shown unless switched off. */
import { defineComponent, type PropType } from 'vue'
import type { DesignLink, LinksDesign } from '@/mall/api/home'
import { goPage } from '@/mall/libs/navigation'

export const linksBlock = defineComponent({
  props: {
    dataConfig: { type: Object as PropType<LinksDesign | null>, default: null },
  },
  computed: {
    list(): DesignLink[] {
      return this.dataConfig?.list ?? []
    },
    shown(): boolean {
      return this.dataConfig?.isShow?.val !== false && this.list.length > 0
    },
  },
  methods: {
    open(link?: string) {
      void goPage(link ?? '')
    },
  },
})

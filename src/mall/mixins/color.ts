/** Gives a page `colorStyle`, the theme's style text, to bind on its root element. */
import { defineComponent } from 'vue'
import { themeStyle } from '@/config/theme'

export const colorMixin = defineComponent({
  computed: {
    colorStyle(): string {
      return themeStyle
    },
  },
})

export default colorMixin

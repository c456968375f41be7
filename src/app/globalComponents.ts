/** The components every page may place without listing them. */
import type { App } from 'vue'
import areaTag from '@/mall/components/areaTag/index.vue'
import pageLoading from '@/components/pageLoading/index.vue'
import skeleton from '@/mall/components/skeleton/index.vue'

const GLOBAL_COMPONENTS = { skeleton, pageLoading, areaTag }

declare module 'vue' {
  interface GlobalComponents {
    skeleton: typeof skeleton
    pageLoading: typeof pageLoading
    areaTag: typeof areaTag
  }
}

/** Both start halves register them; the second registration on one app is a no-op. */
export function registerGlobalComponents(app: App): void {
  for (const [name, c] of Object.entries(GLOBAL_COMPONENTS)) if (!app.component(name)) app.component(name, c)
}

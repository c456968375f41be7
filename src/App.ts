/** The App root: the launch and show steps, the app's global data and its theme. */
import { defineComponent, h, type Component } from 'vue'
import { callHook, getApp, initGlobalData, type GlobalData } from '@/kit'
import KitApp from '@/kit/ui/KitApp.vue'
import { installRouteGuard } from '@/config/channel'
import { themeStyle } from '@/config/theme'
import { $Cache, type Cache } from '@/utils/cache'
import { store, type AppStore } from '@/store'

declare module 'vue' {
  interface ComponentCustomOptions {
    globalData?: GlobalData
    /** The theme's colour variables as one style text. */
    themeStyle?: string
    onLaunch?(): void
    store?: AppStore
    Cache?: Cache
  }
}

export const AppRoot = {
  globalData: getApp().globalData,
  themeStyle,
  onLaunch(): void {
    initGlobalData()
    // before the first page opens, so every opening of the run passes the guard, whatever page it starts on
    installRouteGuard()
  },
  onShow(): void {},
}

/** The root component: the App root's options with the store and the cache, drawing the page stack. */
export function createRootComponent(): Component {
  return defineComponent({
    name: 'App',
    ...AppRoot,
    store,
    Cache: $Cache,
    created() {
      this.$options.onLaunch?.call(this)
    },
    mounted() {
      callHook(this, 'onShow')
    },
    render: () => h(KitApp),
  })
}

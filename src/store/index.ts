/** The app's one state store: the login, the cart count and the search hot words. */
import type { App } from 'vue'
import { createStore, type Store } from 'vuex'
import { app, type AppState } from './modules/app'
import { hotWord, type HotWordState } from './modules/hotWord'
import { indexData, type IndexDataState } from './modules/indexData'

export interface RootState {
  app: AppState
  indexData: IndexDataState
  hotWord: HotWordState
}

export type AppStore = Store<RootState>

/** A store that starts from the login the cache holds now. */
export function createAppStore(): AppStore {
  const s = createStore<RootState>({
    strict: false,
    modules: { app, indexData, hotWord },
  } as never)
  const install = s.install.bind(s)
  // the store module is loaded before the platform is installed: read the cache again once the app takes it
  s.install = (a: App, key?: unknown) => {
    s.commit('RESTORE_LOGIN')
    install(a, key as never)
  }
  return s
}

export const store = createAppStore()

/** Takes the login from the cache again; tests call it after installing a fresh platform. */
export function restoreLogin(s: AppStore = store): void {
  s.commit('RESTORE_LOGIN')
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

export default store

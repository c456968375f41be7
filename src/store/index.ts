/** The app's one state store: the login, the cart count and the search hot words. */
import { createStore, type Store } from 'vuex'
import { whenPlatform } from '@/kit/platform'
import { app, type AppState } from './modules/app'
import { hotWord, type HotWordState } from './modules/hotWord'
import { indexData, type IndexDataState } from './modules/indexData'

export interface RootState {
  app: AppState
  indexData: IndexDataState
  hotWord: HotWordState
}

export type AppStore = Store<RootState>

/** A store that holds the login the cache holds, from the moment a platform is installed. */
export function createAppStore(): AppStore {
  // the modules make up the whole state: the root holds nothing of its own
  const s = createStore<RootState>({ strict: false, modules: { app, indexData, hotWord } })
  whenPlatform(() => s.commit('RESTORE_LOGIN'))
  return s
}

export const store = createAppStore()

/** Takes the login from the cache again (after a test has written the cache itself). */
export function restoreLogin(s: AppStore = store): void {
  s.commit('RESTORE_LOGIN')
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

export default store

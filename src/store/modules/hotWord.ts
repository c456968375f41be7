import type { Module } from 'vuex'
import type { RootState } from '..'

export interface HotWordState {
  hotWord: string[]
}

export const hotWord: Module<HotWordState, RootState> = {
  namespaced: true,
  state: () => ({ hotWord: [] }),
  mutations: {
    setHotWord(state, list: string[]) {
      state.hotWord = Array.isArray(list) ? [...list] : []
    },
  },
}

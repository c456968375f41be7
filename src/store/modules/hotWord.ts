/*
 * Holds a list of hot words that one mutation replaces whole, with a copy, or with [] when given a
 * non-array.
 */
import type { Module } from 'vuex'

export interface HotWordState {
  hotWord: string[]
}

export const hotWord: Module<HotWordState, object> = {
  namespaced: true,
  state: () => ({ hotWord: [] }),
  mutations: {
    setHotWord(state, list: string[]) {
      state.hotWord = Array.isArray(list) ? [...list] : []
    },
  },
}

import type { Module } from 'vuex'
import type { RootState } from '..'

export interface IndexDataState {
  /** The cart count as shown: the number, or "..." above 99. */
  cartNum: string
}

export const indexData: Module<IndexDataState, RootState> = {
  namespaced: true,
  state: () => ({ cartNum: '' }),
  mutations: {
    setCartNum(state, cartNum: string | number) {
      state.cartNum = String(cartNum)
    },
  },
}

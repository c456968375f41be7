import type { Module } from 'vuex'

export interface IndexDataState {
  /** The cart count as shown: the number, or "..." above 99. */
  cartNum: string
}

export const indexData: Module<IndexDataState, object> = {
  namespaced: true,
  state: () => ({ cartNum: '' }),
  mutations: {
    setCartNum(state, cartNum: string | number) {
      state.cartNum = String(cartNum)
    },
  },
}

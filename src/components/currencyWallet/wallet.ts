/** The twin bean and coin wallets: what each shows and how each reads its balance and rates. */
import type { ExchangePackage, ExchangeRates, ExchangeRecords } from '@/api/exchange'
import type { ExchangeDirection, OpenRule } from '@/components/exchangePopup/rules'

export type WalletCurrency = 'cloud_bean' | 'xibi'

export interface WalletCard {
  title: string
  desc: string
  button: string
  action: 'goGame' | 'goSign' | 'goGoods'
}

export interface WalletWords {
  glyph: string
  label: string
  section: string
  direction: ExchangeDirection
  cards: WalletCard[]
}

const SIGN_CARD: WalletCard = { title: '每日签到获得喜币', desc: '每日签到领取喜币，可用于兑换喜豆', button: '去签到', action: 'goSign' }

export const WALLET_WORDS: Record<WalletCurrency, WalletWords> = {
  cloud_bean: {
    glyph: '🎮',
    label: '我的喜豆',
    section: '喜豆明细',
    direction: 'beanToCoupon',
    cards: [{ title: '玩游戏获得喜豆', desc: '参与游戏赢取更多喜豆奖励', button: '去参与', action: 'goGame' }, SIGN_CARD],
  },
  xibi: {
    glyph: '🎫',
    label: '我的喜币',
    section: '喜币明细',
    direction: 'couponToBean',
    cards: [{ title: '购买商品获得喜币', desc: '商城购物即享喜币回馈', button: '去购买', action: 'goGoods' }, SIGN_CARD],
  },
}

export const LEDGER_LIMIT = 20

const present = (v: unknown) => v !== undefined && v !== null

/** The balance as sent: beans "0" when absent, empty or 0; coin `xibi_balance` when sent, else `coupon_balance`, else "0". */
export function balanceOf(currency: WalletCurrency, data: ExchangeRecords): string | number {
  if (currency === 'cloud_bean') {
    const v = data.cloud_bean
    return present(v) && v !== '' && Number(v) !== 0 ? (v as string | number) : '0'
  }
  if (present(data.xibi_balance)) return data.xibi_balance as string | number
  if (present(data.coupon_balance)) return data.coupon_balance as string | number
  return '0'
}

export interface WalletRates {
  /** null: the rate is not usable, so the rates stay unready and the page keeps its own */
  rate: number | null
  openRule: OpenRule | null
  /** the bean wallet's packages, in every case; the coin wallet has none */
  exchangeAmounts: ExchangePackage[]
}

/** What a rates reply gives the wallet: the coin rate is 10 when absent or 0; any other unreadable rate is not ready. */
export function ratesOf(currency: WalletCurrency, data: ExchangeRates | undefined): WalletRates {
  const d = data ?? {}
  let rate: number
  if (currency === 'cloud_bean') rate = Number(d.coupon_to_bean)
  else rate = d.xibi_to_bean === undefined || d.xibi_to_bean === null || Number(d.xibi_to_bean) === 0 ? 10 : Number(d.xibi_to_bean)
  const rule = d.coupon_exchange
  return {
    rate: rate > 0 ? rate : null,
    openRule: rule && typeof rule === 'object' ? rule : null,
    exchangeAmounts: currency === 'cloud_bean' && Array.isArray(d.exchange_amounts) ? d.exchange_amounts : [],
  }
}

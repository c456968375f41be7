/**
 * The exchange paths that pages take through the request layer (login guard, envelope check, login page on an
 * expired login); the same server paths also exist as direct calls in the wallet and real-name modules.
 */
import request, { type ReplyEnvelope } from '@/utils/request'

export type LedgerCurrency = 'cloud_bean' | 'xibi' | 'coupon'

export interface LedgerEntry {
  title: string
  add_time: number
  /** 1 = income */
  pm: number
  number: number | string
  balance: number | string
}

export interface Ticket {
  id: number
  face_value: number | string
  expire_time: number | null
  use_time?: number | null
}

/** The `data` of "exchange/records"; which fields come depends on the currency asked. */
export interface ExchangeRecords {
  list: LedgerEntry[]
  cloud_bean?: number | string
  xibi_balance?: number | string
  coupon_balance?: number | string
  tickets?: Ticket[]
  ticket_count?: number
  ticket_face_total?: number | string
  balance?: number | string
  pay_weixin_open?: number
  ali_pay_status?: number
}

/** A fixed bean-to-ticket package: `amount` of ticket value for `need_bean` beans. */
export interface ExchangePackage {
  amount: number | string
  need_bean: number | string
}

export interface ExchangeRates {
  coupon_to_bean?: number
  xibi_to_bean?: number
  coupon_exchange?: { switch?: number; start?: string; end?: string }
  exchange_amounts?: ExchangePackage[]
  plenvia_coin_rate?: number
}

export interface OpenStatus {
  ok: boolean
  msg: string
}

export interface RecordsQuery {
  /** absent: only `balance` is wanted */
  currency?: LedgerCurrency
  page: number
  limit: number
}

export interface TicketsQuery {
  /** 1 = used tickets, 2 = expired tickets */
  status: 1 | 2
  page: number
  limit: number
}

export function getExchangeRecords(query: RecordsQuery): Promise<ReplyEnvelope<ExchangeRecords>> {
  const data: Record<string, unknown> = { page: query.page, limit: query.limit }
  if (query.currency) data.currency = query.currency
  return request.get('exchange/records', data)
}

/** Readable by visitors: the goods details page shows the coin rate before anyone signs in. */
export function getExchangeConfigRates(): Promise<ReplyEnvelope<ExchangeRates>> {
  return request.get('exchange_config/rates', {}, { noAuth: true })
}

export function getExchangeOpenStatus(): Promise<ReplyEnvelope<OpenStatus>> {
  return request.get('exchange/open_status')
}

/** Beans to tickets; `bean_amount` in whole beans. */
export function exchangeCreate(bean_amount: number): Promise<ReplyEnvelope> {
  return request.post('exchange/create', { bean_amount })
}

/** Coin to beans: the server's word "coupon" means the coin here. */
export function exchangeCouponToBean(coupon_amount: number): Promise<ReplyEnvelope> {
  return request.post('exchange/coupon_to_bean', { coupon_amount })
}

export function getExchangeTickets(query: TicketsQuery): Promise<ReplyEnvelope<{ list: Ticket[] }>> {
  return request.get('exchange/tickets', { status: query.status, page: query.page, limit: query.limit })
}

/**
 * Rules of the currency exchange: the daily opening of the bean-to-ticket exchange (judged by the clock the
 * caller passes), the estimate of a typed amount, and the exchange-closed page's address and wording.
 */
import { parseDecimal } from '@/utils/decimal'
import { pageUrl } from '@/utils/url'

export type ExchangeDirection = 'beanToCoupon' | 'couponToBean'

/** `coupon_exchange` of the rates: `switch` 1 = on; `start` and `end` are times of day such as "9:00". */
export interface OpenRule {
  switch?: unknown
  start?: unknown
  end?: unknown
}

export const CLOSED_PAGE = '/pages/users/user_exchange_closed/index'
export const LEAST_BEANS = 1000

/** Query values come as text: "1" and 1 both switch the exchange on. */
export function isSwitchOn(rule: OpenRule): boolean {
  return Number(rule.switch) === 1
}

/** The time as text, "0:00" when absent. */
export function timeText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0:00' : String(v)
}

/** "9:30" → 570; a part that is not a number counts as 0. */
export function minutesOf(time: unknown): number {
  const [h = '', m = ''] = timeText(time).split(':')
  return 60 * (Number.parseInt(h, 10) || 0) + (Number.parseInt(m, 10) || 0)
}

/** Equal times mean the whole day; "9:00" and "09:00" are one time. */
function isWholeDay(rule: OpenRule): boolean {
  return minutesOf(rule.start) === minutesOf(rule.end)
}

/** Whether the exchange may run at `now`: the coin direction and a missing rule are always open. */
export function openOk(direction: ExchangeDirection, rule: OpenRule | null | undefined, now: Date): boolean {
  if (direction === 'couponToBean' || !rule) return true
  if (!isSwitchOn(rule)) return false
  if (isWholeDay(rule)) return true
  const start = minutesOf(rule.start)
  const end = minutesOf(rule.end)
  const t = now.getHours() * 60 + now.getMinutes()
  // a window such as 22:00 to 2:00 passes midnight
  return start < end ? t >= start && t < end : t >= start || t < end
}

/** The line shown while the exchange is closed; empty unless the rule switches it off. */
export function openTip(rule: OpenRule | null | undefined): string {
  if (!rule || isSwitchOn(rule)) return ''
  if (isWholeDay(rule)) return '优惠券兑换暂未开放'
  return `兑换开放时间：每日 ${timeText(rule.start)} ~ ${timeText(rule.end)}`
}

/** What a typed amount brings, or null when the rate or the amount is no whole number above 0. */
export function estimateOf(direction: ExchangeDirection, rate: unknown, amount: unknown): number | null {
  const r = parseDecimal(rate)
  const n = wholeAmount(amount)
  if (!r || r.units <= 0n || n === null) return null
  const scale = 10n ** BigInt(r.places)
  const big = BigInt(n)
  // exact: floor(n / rate) and floor(n × rate) on the decimal's digits, never on a float product
  return Number(direction === 'beanToCoupon' ? (big * scale) / r.units : (big * r.units) / scale)
}

/** The typed amount when it is a whole number above 0, else null. */
export function wholeAmount(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The sheet's way to the closed page: each key only when the rule has it. */
export function closedPageUrl(rule: OpenRule | null | undefined): string {
  if (!rule) return CLOSED_PAGE
  return pageUrl(CLOSED_PAGE, {
    switch: rule.switch,
    start: rule.start === '' ? undefined : rule.start,
    end: rule.end === '' ? undefined : rule.end,
  })
}

/** The wallet's way to the closed page when the opening check failed: both times always, "0:00" for none. */
export function walletClosedPageUrl(rule: OpenRule): string {
  return pageUrl(CLOSED_PAGE, { switch: rule.switch, start: timeText(rule.start), end: timeText(rule.end) })
}

/** The closed page's one line of description. */
export function closedDescription(rule: OpenRule | null | undefined): string {
  return rule && !isSwitchOn(rule) && isWholeDay(rule) ? '优惠券兑换功能已关闭，开放时间请留意平台公告' : '当前不在兑换开放时段内，请稍后再试'
}

/** The rule the closed page reads from its query, or null when the query names none. */
export function ruleFromQuery(query: Record<string, string | undefined>): OpenRule | null {
  const has = (v: string | undefined) => v !== undefined && v !== ''
  if (query.switch === undefined && !has(query.start) && !has(query.end)) return null
  return { switch: query.switch, start: timeText(query.start), end: timeText(query.end) }
}

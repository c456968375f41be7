/** Pure rules of the balance recharge. */

/**
 * The amount to pay for a typed text: its leading digits and at most the first two decimals, cut, never
 * rounded ("19.99" stays 19.99, "12.349" is 12.34, "1e3" is 1); below 1 yuan it is 0, no amount.
 */
export function cutAmount(text: unknown): number {
  const m = /^\s*(\d+)(?:\.(\d{0,2}))?/.exec(String(text ?? ''))
  if (!m) return 0
  const v = Number(`${m[1]}.${(m[2] ?? '').padEnd(2, '0')}`)
  return v >= 1 ? v : 0
}

const STATUS_TEXT: Record<string, string> = { pending: '待支付', paid: '已支付', expired: '已过期', failed: '失败' }

/** The log's word for a status; a status it has no word for is shown as sent. */
export function statusText(status: unknown): string {
  const s = String(status ?? '')
  return STATUS_TEXT[s] ?? s
}

/** "3/5 9:07" in local time from Unix seconds; '' for 0 or nothing. */
export function logTime(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  return `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`
}

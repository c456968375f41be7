/** Server times (Unix seconds) as the app shows them. */

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time; a text the server already formatted is shown as sent; nothing → ''. */
export function formatTime(unixSeconds: unknown): string {
  if (unixSeconds === null || unixSeconds === undefined || unixSeconds === '') return ''
  const text = String(unixSeconds).trim()
  if (!/^\d+(\.\d+)?$/.test(text)) return text
  const d = new Date(Number(text) * 1000)
  if (Number.isNaN(d.getTime())) return text
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** As `formatTime`, with `empty` in place of a time of 0 or none. */
export function formatTimeOr(unixSeconds: unknown, empty: string): string {
  if (unixSeconds === null || unixSeconds === undefined || unixSeconds === '' || Number(unixSeconds) === 0) return empty
  return formatTime(unixSeconds)
}

/** Rules of the browsing history. */

export const VISIT_LIMIT = 20

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-12-28 09:05" in local time from Unix seconds; '' for 0 or no time. */
export function formatTime(time: unknown): string {
  const s = Number(time)
  if (!time || !Number.isFinite(s) || s === 0) return ''
  const d = new Date(s * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Pure rules of the profile page. */

/** A cache size in bytes as "0B", "1023B", "1.00KB", "1.00MB", "1.00GB". */
export function formatBytes(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < 1024) return `${Math.floor(n)}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}

/** The nickname as it is saved: without leading and trailing spaces, full-width ones included. */
export function cleanNickname(v: unknown): string {
  return String(v ?? '').replace(/^[\s\u3000]+|[\s\u3000]+$/g, '')
}

/** The real-name status read as a number; a verified user is exactly 1. */
export function isVerified(status: unknown): boolean {
  return Number(status) === 1
}

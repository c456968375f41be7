/** The updater's pure rules: versions, package addresses, error texts, paths and the progress bar. */

/** The leading digits of a version part; a part without digits reads 0. */
function partNumber(part: string): number {
  const m = /^\d+/.exec(part)
  return m ? Number(m[0]) : 0
}

/** True when `latest` is newer than `current`; at most four parts of each count. */
export function compareVersion(current?: string | null, latest?: string | null): boolean {
  if (!current || !latest) return false
  const a = current.split('.').slice(0, 4)
  const b = latest.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = partNumber(a[i])
    const y = partNumber(b[i])
    // a longer part counts as newer before the numbers are weighed: "05" is newer than "5"
    if (y > x || b[i].length > a[i].length) return true
    if (y < x) return false
  }
  return b.length > a.length && latest.startsWith(current)
}

/** The button downloads only addresses ending exactly in ".apk" or ".wgt"; anything else opens in the browser. */
export function isPackageUrl(url: string): boolean {
  return /\.(apk|wgt)$/.test(url)
}

/** A downloaded file is a full package when its name ends in ".apk", in any case, maybe with a query. */
export function isFullPackage(file: string): boolean {
  return /\.apk(\?.*)?$/i.test(file)
}

/** The updater runs what it downloads: only https addresses are downloaded or opened. */
export function isSafeUpdateUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^/\s]/i.test(url)
}

/** "[code] message" for an error with either; "[-] message" when it has a message only. */
export function errText(err: unknown): string {
  if (err === null || err === undefined) return '未返回错误码'
  if (typeof err === 'object') {
    const { code, message } = err as { code?: unknown; message?: unknown }
    const hasCode = code !== undefined && code !== null && code !== ''
    const hasMessage = message !== undefined && message !== null && message !== ''
    if (hasCode || hasMessage) return `[${hasCode ? String(code) : '-'}] ${hasMessage ? String(message) : ''}`
  }
  try {
    const json = JSON.stringify(err)
    if (json !== undefined) return json
  } catch {
    // a cycle has no JSON form
  }
  return String(err)
}

/** A downloaded file's system path: "file://" dropped, an absolute path kept, a kit address converted. */
export function toRealPath(address: string, convert: (local: string) => string): string {
  if (!address) return ''
  const path = address.startsWith('file://') ? address.slice('file://'.length) : address
  if (path.startsWith('/')) return path
  try {
    return convert(path) || path
  } catch {
    return path
  }
}

/** The progress bar's width: received / total, two decimals, as a percentage; 0 % when unknown. */
export function lengthWidth(downSize: number, fileSize: number): string {
  const share = (downSize / fileSize) * 100
  return Number.isFinite(share) && share !== 0 ? `${share.toFixed(2)}%` : '0%'
}

/** Bytes as MB with two decimals. */
export function toMB(bytes: number): string {
  return ((Number(bytes) || 0) / 1024 / 1024).toFixed(2)
}

/** `$util`: the shared steps pages reach as `this.$util`. */
import { findPage, hideLoading, isRecord, native, navigateBack, showLoading, showToast, TOAST_DURATION, uploadFile } from '@/kit'
import config from '@/config/app'
import { addDecimal, mulDecimal, parseDecimal, scaleTo, subDecimal, toNumber, type Decimal } from '@/utils/decimal'
import { isSuccess } from '@/utils/envelope'
import { authHeader } from '@/utils/request'
import { openPage } from './navigation'
import { PosterCanvas } from './poster'

export interface TipsToast {
  title?: string
  icon?: 'success' | 'none' | 'error' | 'loading'
  /** How long the toast shows, ms. */
  endtime?: number
  /** Called once the toast is shown. */
  success?: () => void
}

/** {tab: 3, url: n} goes back n pages; {tab: 4, url} opens the page on top; {tab: 5, url} replaces this page. */
export interface TipsNext {
  tab: 3 | 4 | 5 | number
  url: string | number
}

function go(next: TipsNext | string): Promise<unknown> {
  if (typeof next === 'string') return openPage(next)
  if (next.tab === 3) return navigateBack({ delta: Number(next.url) || 1 })
  if ((next.tab === 4 || next.tab === 5) && typeof next.url === 'string') return openPage(next.url, next.tab === 5)
  return Promise.resolve()
}

function isPagePath(v: unknown): v is string {
  return typeof v === 'string' && findPage(v.split('?')[0]) !== undefined
}

/**
 * Shows the toast, then, after it has been seen, follows `next`. `Tips(path)` alone opens that page.
 * Resolves once the navigation has been made.
 */
function Tips(toast?: TipsToast | string | null, next?: TipsNext | string): Promise<void> {
  if (next === undefined && isPagePath(toast)) return go(toast).then(() => undefined, () => undefined)
  const t: TipsToast = typeof toast === 'string' ? { title: toast } : (toast ?? {})
  const duration = t.endtime ?? TOAST_DURATION
  if (t.title) showToast({ title: t.title, icon: t.icon ?? 'none', duration, success: t.success })
  else t.success?.()
  if (next === undefined) return Promise.resolve()
  return new Promise<void>((resolve) => {
    setTimeout(
      () => {
        go(next).then(
          () => resolve(),
          () => resolve(),
        )
      },
      t.title ? duration : 0,
    )
  })
}

/** `op` on the exact decimals of both operands; NaN when either is unreadable. */
function exact(a: unknown, b: unknown, op: (x: Decimal, y: Decimal) => number): number {
  const x = parseDecimal(a)
  const y = parseDecimal(b)
  return x && y ? op(x, y) : NaN
}

/** Exact decimal sums and differences of money and points values; an unreadable operand gives NaN. */
const $h = {
  Add: (a: unknown, b: unknown): number => exact(a, b, (x, y) => toNumber(addDecimal(x, y))),
  Sub: (a: unknown, b: unknown): number => exact(a, b, (x, y) => toNumber(subDecimal(x, y))),
  Mul: (a: unknown, b: unknown): number => exact(a, b, (x, y) => toNumber(mulDecimal(x, y))),
  /** The quotient of the two values scaled to whole numbers, so 0.3 / 0.1 is 3. */
  Div: (a: unknown, b: unknown): number =>
    exact(a, b, (x, y) => {
      const places = Math.max(x.places, y.places)
      return Number(scaleTo(x, places)) / Number(scaleTo(y, places))
    }),
}

function trim(s: unknown): string {
  return String(s ?? '').trim()
}

/** The list cut into slices of `n` (the last may be shorter). */
function SplitArray<T>(n: number, list: readonly T[]): T[][] {
  const size = Math.max(1, Math.floor(n) || 1)
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** The list without the elements whose `key` equals `value`. */
function ArrayRemove<T extends Record<string, unknown>>(list: readonly T[], key: string, value: unknown): T[] {
  return list.filter((item) => item?.[key] !== value)
}

type UploadEnvelope = { status: number | string; msg?: string; data?: { url?: string } & Record<string, unknown> }

/**
 * Picks one picture, hands its drawing size to `sizeStep`, uploads it to "/api/" + path as the signed-in
 * user and calls `success` with the envelope (`data.url` is the picture's address), else `fail`.
 */
async function uploadImageChange(
  path: string,
  success: (res: UploadEnvelope) => void,
  fail?: (err: UploadEnvelope | string) => void,
  sizeStep?: (size: { w: number; h: number }) => void,
): Promise<void> {
  let filePath: string | undefined
  try {
    const picked = await native.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    filePath = picked.tempFilePaths[0]
  } catch {
    filePath = undefined
  }
  if (!filePath) {
    fail?.('已取消选择图片')
    return
  }
  try {
    const info = await native.getImageInfo({ src: filePath })
    sizeStep?.({ w: info.width, h: info.height })
  } catch {
    // the size only lays out the page's hidden canvas; the picture still goes up
  }
  const header: Record<string, string> = { ...config.HEADER, ...authHeader() }
  for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
  showLoading({ title: '图片上传中' })
  let text: string
  try {
    const res = await uploadFile({ url: `${config.HTTP_REQUEST_URL}/api/${path}`, filePath, name: 'file', header })
    text = res.data
  } catch {
    hideLoading()
    fail?.('上传失败')
    return
  }
  hideLoading()
  let env: unknown
  try {
    env = JSON.parse(text)
  } catch {
    env = null
  }
  if (!isRecord(env) || !('status' in env)) {
    fail?.('上传失败')
    return
  }
  const e = env as UploadEnvelope
  if (isSuccess(e)) success(e)
  else fail?.(e)
}

export const $util = { Tips, $h, trim, SplitArray, ArrayRemove, uploadImageChange, PosterCanvas }

export type Util = typeof $util

export default $util

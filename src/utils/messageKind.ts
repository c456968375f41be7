/** The customer-service message kinds, one code table for the chat (`msn_type`) and the message centre (`message_type`). */

export const KIND_PICTURE = 3
export const KIND_VOICE = 4
export const KIND_PRODUCT = 5
export const KIND_ORDER = 6

/** The code as a number, or null when it is absent, empty or not a number (`null <= 2` would be true). */
export function messageKind(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null
  if (typeof code !== 'string' || code.trim() === '') return null
  const n = Number(code)
  return Number.isFinite(n) ? n : null
}

/** Kinds 1 and 2 (and, in the chat, anything below) carry their content as HTML. */
export function isHtmlKind(code: unknown): boolean {
  const k = messageKind(code)
  return k !== null && k <= 2
}

const LABELS: Record<number, string> = { [KIND_PICTURE]: '[图片]', [KIND_VOICE]: '[语音]', [KIND_PRODUCT]: '[商品]', [KIND_ORDER]: '[订单]' }

/** The line that stands for a message that is not text: "[图片]", "[语音]", "[商品]", "[订单]"; '' for any other kind. */
export function kindLabel(code: unknown): string {
  const k = messageKind(code)
  return k === null ? '' : (LABELS[k] ?? '')
}

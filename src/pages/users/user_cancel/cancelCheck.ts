/** The cancellation check as the page holds it, merged from the server's reply. */
import type { CancelCheck } from '@/mall/api/user'

export type CancelInfo = Omit<CancelCheck, 'can_cancel'> & { can_cancel: boolean }

export const emptyCancelInfo = (): CancelInfo => ({ can_cancel: false, block: [], lose: [], nickname: '', phone: '' })

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The reply's fields over the held ones (a field the reply lacks keeps its value); the account may be
 * cancelled only when the reply says so truthily. Lists keep only their records, so a stray entry draws nothing.
 */
export function mergeCancelCheck(info: CancelInfo, data: unknown): CancelInfo {
  const d = isRecord(data) ? data : {}
  const next: CancelInfo = { ...info, can_cancel: !!d.can_cancel }
  if (Array.isArray(d.block)) next.block = d.block.filter(isRecord) as CancelInfo['block']
  if (Array.isArray(d.lose)) next.lose = d.lose.filter(isRecord) as CancelInfo['lose']
  if (typeof d.nickname === 'string') next.nickname = d.nickname
  if (typeof d.phone === 'string') next.phone = d.phone
  return next
}

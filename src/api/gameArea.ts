/**
 * The entertainment area's opening rule as the game list and the contest read it: the lookup through the
 * request layer and the texts built from its hours.
 */
import request, { type ReplyEnvelope } from '@/utils/request'

/** The `data` of "game/opening_config". */
export interface OpeningConfig {
  /** only false closes the area */
  opening?: unknown
  open_start?: number | string | null
  open_end?: number | string | null
  days_text?: string | null
}

export type Hour = number | string | null | undefined

export const getGameOpening = (): Promise<ReplyEnvelope<OpeningConfig | undefined>> => request.get('game/opening_config')

/** 0 is an hour; absent, null and empty text are not. */
export function hasHour(v: unknown): v is number | string {
  return v !== undefined && v !== null && v !== ''
}

/** The dialog text of a closed area, "非娱乐空间开放时间：9:00-23:00", or the plain line when an hour is missing. */
export function closedHoursText(start: Hour, end: Hour): string {
  return hasHour(start) && hasHour(end) ? `非娱乐空间开放时间：${start}:00-${end}:00` : '当前非娱乐空间开放时间'
}

/** The overlay's hours "9:00 - 23:00"; '' when an hour is missing. */
export function openTimeText(start: Hour, end: Hour): string {
  return hasHour(start) && hasHour(end) ? `${start}:00 - ${end}:00` : ''
}

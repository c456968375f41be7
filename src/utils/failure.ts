/** The text to show for a failed call, whatever shape the failure came in. */
import { isNoticeShown } from './request'

/** '' when there is nothing to show: the layer has shown a 410010 notice itself. */
export function failureText(err: unknown, fallback: string): string {
  if (isNoticeShown(err)) return ''
  if (typeof err === 'string') return err || fallback
  if (typeof err === 'object' && err !== null) {
    const { msg, message } = err as { msg?: unknown; message?: unknown }
    if (typeof msg === 'string' && msg) return msg
    if (typeof message === 'string' && message) return message
  }
  return fallback
}

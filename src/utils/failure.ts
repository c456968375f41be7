/** The text to show for a failed call, whatever shape the failure came in. */
import { isHandledFailure } from './request'

/** '' when there is nothing to show: the layer has answered the failure itself (login page, 410010 notice). */
export function failureText(err: unknown, fallback: string): string {
  if (isHandledFailure(err)) return ''
  if (typeof err === 'string') return err || fallback
  if (typeof err === 'object' && err !== null) {
    const { msg, message } = err as { msg?: unknown; message?: unknown }
    if (typeof msg === 'string' && msg) return msg
    if (typeof message === 'string' && message) return message
  }
  return fallback
}

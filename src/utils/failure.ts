/** The text to show for a failed call, whatever shape the failure came in. */

// failures the request layer has answered itself: the login page opened, or a 410010 notice shown in a dialog;
// a direct call's failures were shown nowhere
const handledFailures = new WeakSet<object>()

/** The request layer hands `err` on as a failure it has already answered; the caller shows and opens nothing more. */
export function markHandled<T extends object>(err: T): T {
  handledFailures.add(err)
  return err
}

/**
 * True when the request layer has answered this failure itself (the login page opened, or the 410010 notice
 * shown): the caller shows no toast, goes nowhere and opens nothing more.
 */
export function isHandledFailure(err: unknown): boolean {
  return typeof err === 'object' && err !== null && handledFailures.has(err)
}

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

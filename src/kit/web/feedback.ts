/**
 * Feedback in the browser. Vant's toast, dialog and sheet with their styles are a chunk of their own, kept off
 * the first paint: it is fetched with the first feedback asked for, and calls made before it arrives run when it
 * does, in order.
 */
import type { FeedbackPort } from '../feedback'

type VantFeedback = typeof import('./vantFeedback')

let chunk: Promise<VantFeedback> | null = null

export function loadFeedback(): Promise<VantFeedback> {
  chunk ??= import('./vantFeedback')
  return chunk
}

function later(run: (f: FeedbackPort) => void): void {
  void loadFeedback().then((m) => run(m.vantFeedback))
}

export const webFeedback: FeedbackPort = {
  toast: (o) => later((f) => f.toast(o)),
  // nothing was shown before the chunk was asked for, so there is nothing to hide
  hideToast: () => chunk && later((f) => f.hideToast()),
  modal: (o) => loadFeedback().then((m) => m.vantFeedback.modal(o)),
  actionSheet: (o) => loadFeedback().then((m) => m.vantFeedback.actionSheet(o)),
  loading: (title, mask) => later((f) => f.loading(title, mask)),
  hideLoading: () => chunk && later((f) => f.hideLoading()),
  vibrate() {
    navigator.vibrate?.(15)
  },
}

/** Toasts, dialogs, action sheets and the loading indicator, in the shape pages call them. */
import { platform, type ModalOptions, type ModalResult, type ToastOptions, type ActionSheetOptions, type ActionSheetResult } from './platform'

export type { ActionSheetOptions, ActionSheetResult, FeedbackPort, ModalOptions, ModalResult, ToastOptions } from './platform'

export const TOAST_DURATION = 1500

export function showToast(o: ToastOptions): void {
  // The port's toast() needs every field, so the gaps are filled here. With ?? an explicit
  // duration of 0 or mask of false is kept; just null and undefined take the defaults.
  platform().feedback.toast({ title: o.title, icon: o.icon ?? 'success', duration: o.duration ?? TOAST_DURATION, mask: o.mask ?? false })
  // Runs synchronously after the port call returns, so a toast that throws skips the callback.
  o.success?.()
}

export function hideToast(): void {
  platform().feedback.hideToast()
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const res = await platform().feedback.modal({
    title: o.title ?? '',
    content: o.content ?? '',
    showCancel: o.showCancel ?? true,
    confirmText: o.confirmText ?? '确定',
    cancelText: o.cancelText ?? '取消',
    confirmColor: o.confirmColor,
  })
  // The callback runs for confirm and cancel alike, before the caller's await continues; an
  // exception thrown in it rejects the returned promise.
  o.success?.(res)
  return res
}

export function showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult> {
  return platform().feedback.actionSheet(o)
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  platform().feedback.loading(o.title ?? '', o.mask ?? false)
}

export function hideLoading(): void {
  platform().feedback.hideLoading()
}

export function vibrateShort(): void {
  platform().feedback.vibrate()
}

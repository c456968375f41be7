/** Toasts, dialogs, action sheets and the loading indicator, in the shape pages call them. */
import { platform } from './platform'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  /** Called once the toast is shown. */
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** The confirm button's colour; the theme's when absent. */
  confirmColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** A tap on an entry, or the sheet dismissed without a choice. */
export type ActionSheetResult = { tapIndex: number; cancel: false } | { tapIndex: -1; cancel: true }

export interface FeedbackPort {
  toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  hideToast(): void
  modal(o: Required<Omit<ModalOptions, 'success' | 'confirmColor'>> & Pick<ModalOptions, 'confirmColor'>): Promise<ModalResult>
  actionSheet(o: ActionSheetOptions): Promise<ActionSheetResult>
  loading(title: string, mask: boolean): void
  hideLoading(): void
  vibrate(): void
}

export const TOAST_DURATION = 1500

export function showToast(o: ToastOptions): void {
  platform().feedback.toast({ title: o.title, icon: o.icon ?? 'success', duration: o.duration ?? TOAST_DURATION, mask: o.mask ?? false })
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

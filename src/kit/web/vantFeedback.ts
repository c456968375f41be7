/*
 * Shows the kit's toasts, loading notes, dialogs and action sheets with Vant. Toasts and dialogs
 * go through Vant's own functions, while the action sheet is a small Vue app, mounted at first use
 * and driven by the reactive `sheet` object. modal and actionSheet return promises that resolve on
 * a cancel too, and opening a second one settles the first as cancelled. hideToast and hideLoading
 * make the same call, so either one closes a toast or a loading note.
 */
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
// the styles of the toast, dialog and sheet without Vant's icon font (29 KB): only an icon toast needs it
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import { createApp, h, reactive } from 'vue'
import type { ActionSheetOptions, ActionSheetResult, FeedbackPort, ModalResult } from '../feedback'

/**
 * `resolve` belongs to the caller waiting for a choice; null means nobody waits.
 */
const sheet = reactive({ show: false, items: [] as string[], color: '', resolve: null as ((r: ActionSheetResult) => void) | null })
let sheetMounted = false
let iconFont: Promise<unknown> | null = null

/** The icon font comes with the first toast that draws an icon. */
function withIcons(): void {
  // Keeping the promise makes later icon toasts reuse the first import.
  iconFont ??= import('vant/es/icon/index.css')
}

function mountSheet(): void {
  if (sheetMounted) return
  sheetMounted = true
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () =>
      h(ActionSheet, {
        show: sheet.show,
        actions: sheet.items.map((name) => ({ name, color: sheet.color || undefined })),
        cancelText: '取消',
        // the sheet's own close on a tap reports `close` before `select`: finish() closes it after the choice
        closeOnClickAction: false,
        'onUpdate:show': (v: boolean) => (sheet.show = v),
        onSelect: (_a: unknown, index: number) => finish({ tapIndex: index, cancel: false }),
        // A close reported after a choice changes nothing, since finish() has already cleared the
        // resolver.
        onClose: () => finish({ tapIndex: -1, cancel: true }),
      }),
  }).mount(el)
}

/**
 * Takes the resolver out before calling it, so each caller is answered once, by whichever of
 * choice, close or replacement comes first.
 */
function finish(r: ActionSheetResult): void {
  const resolve = sheet.resolve
  sheet.resolve = null
  sheet.show = false
  resolve?.(r)
}

/** The dialog on screen: a new one takes its place, and its caller must not wait for ever. */
let openModal: ((r: ModalResult) => void) | null = null

export const vantFeedback: FeedbackPort = {
  toast(o) {
    if (o.icon === 'loading') showLoadingToast({ message: o.title, duration: o.duration, forbidClick: o.mask })
    else {
      const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text'
      if (type !== 'text') withIcons()
      showToast({ message: o.title, type, duration: o.duration, forbidClick: o.mask })
    }
  },
  hideToast() {
    closeToast()
  },
  modal(o) {
    // Answers the caller of the dialog being replaced before the new one takes over openModal.
    openModal?.({ confirm: false, cancel: true })
    return new Promise<ModalResult>((resolve) => {
      const settle = (r: ModalResult): void => {
        // A replaced dialog may still settle later; the comparison keeps it from clearing the
        // entry of the newer one, and its second resolve has no effect.
        if (openModal === settle) openModal = null
        resolve(r)
      }
      openModal = settle
      showDialog({
        title: o.title || undefined,
        message: o.content,
        showCancelButton: o.showCancel,
        confirmButtonText: o.confirmText,
        cancelButtonText: o.cancelText,
        confirmButtonColor: o.confirmColor || '#C8965A',
      }).then(
        () => settle({ confirm: true, cancel: false }),
        () => settle({ confirm: false, cancel: true }),
      )
    })
  },
  actionSheet(o: ActionSheetOptions) {
    mountSheet()
    // Has to run before the new resolver is stored, or it would cancel this call instead of the
    // one before it.
    finish({ tapIndex: -1, cancel: true })
    return new Promise((resolve) => {
      // Copied, so a caller that changes its list later does not change the open sheet.
      sheet.items = [...o.itemList]
      sheet.color = o.itemColor ?? ''
      sheet.resolve = resolve
      sheet.show = true
    })
  },
  loading(title, mask) {
    // A duration of 0 keeps the note up until it is closed by a call.
    showLoadingToast({ message: title, duration: 0, forbidClick: mask })
  },
  hideLoading() {
    closeToast()
  },
  vibrate() {
    // A pulse of 15 ms; browsers without the vibration call skip it.
    navigator.vibrate?.(15)
  },
}

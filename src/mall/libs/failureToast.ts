/** Telling a failed call on the page that made it. */
import type { ComponentPublicInstance } from 'vue'
import { isPageOnTop, showToast } from '@/kit'
import { failureText } from '@/utils/failure'

/**
 * Shows why a call failed, in a toast, while the page that made it is on top: never over another page, and
 * nothing when the request layer has answered the failure itself (the login page, the 410010 notice).
 */
export function toastFailure(page: ComponentPublicInstance, err: unknown, fallback: string): void {
  const text = failureText(err, fallback)
  if (text && isPageOnTop(page)) showToast({ title: text, icon: 'none' })
}

/** Steps the promotion product pages share with the goods details page: the review shown, leaving after a failed load. */
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages, isPageOnTop, navigateBack, reLaunch, showToast, TOAST_DURATION } from '@/kit'
import { failureText } from '@/utils/failure'
import { HOME_PAGE } from './navigation'

/** The reply's one review record as a list; none when it sends no record or an empty one. */
export function reviewsOf(reply: unknown): Record<string, unknown>[] {
  return reply && typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply).length ? [reply as Record<string, unknown>] : []
}

/**
 * A product that could not be loaded: its reason, then back (home for a page opened by link). After a login code
 * or the notice the request layer has answered, nothing more; below another page, nothing over that page.
 */
export function leaveAfterLoadFailure(page: ComponentPublicInstance, err: unknown, fallback: string): void {
  const text = failureText(err, fallback)
  if (!text || !isPageOnTop(page)) return
  showToast({ title: text, icon: 'none' })
  const first = getCurrentPages().length === 1
  page.$setTimeout(() => {
    if (!isPageOnTop(page)) return
    if (first) void reLaunch({ url: HOME_PAGE })
    else void navigateBack({ delta: 1 })
  }, TOAST_DURATION)
}

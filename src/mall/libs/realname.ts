/** The real-name gate's dialog, shared by the pages in front of the entertainment area. */
import { navigateTo, showModal } from '@/kit'
import { REALNAME_PAGE } from '@/mall/libs/navigation'


/**
 * Asks the user to verify their real name. "立即认证" opens the real-name page; "暂不访问" runs `onCancel`
 * (the bean wallet keeps the user where they are, the game list goes back). Resolves true when the user chose
 * to verify.
 */
export async function showRealnameModal(onCancel: () => unknown = () => undefined): Promise<boolean> {
  const res = await showModal({
    title: '提示',
    content: '该功能需要实名认证后方可使用',
    cancelText: '暂不访问',
    confirmText: '立即认证',
  })
  if (res.confirm) {
    await navigateTo({ url: REALNAME_PAGE }).catch(() => undefined)
    return true
  }
  await onCancel()
  return false
}

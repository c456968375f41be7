/** Copying a number or an address for the shopper, with the toast that says it worked or why not. */
import { native } from '@/kit'
import { failureText } from '@/utils/failure'
import { $util } from './util'

/** Nothing is copied (and nothing said) for an empty text. */
export async function copyText(data: string): Promise<void> {
  if (!data) return
  try {
    await native.setClipboardData({ data })
    void $util.Tips({ title: '复制成功' })
  } catch (e) {
    void $util.Tips({ title: failureText(e, '复制失败') })
  }
}

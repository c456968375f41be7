import { describe, expect, it, vi } from 'vitest'
import { webNative } from './native'

describe('phone-only services in the browser', () => {
  it.each([
    ['requestPayment', () => webNative.requestPayment({ provider: 'alipay', orderInfo: 'x' })],
    ['share', () => webNative.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })],
    ['installPackage', () => webNative.installPackage({ filePath: '/x.apk' })],
    ['quit', () => webNative.quit()],
    ['getCacheSize', () => webNative.getCacheSize()],
  ])('%s fails with a message the user can read', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ errMsg: expect.stringContaining('当前环境不支持') })
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '//evil.example'])('opens no window for the address %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(webNative.openURL(url)).rejects.toMatchObject({ message: expect.stringContaining('openURL:fail') })
    expect(open).not.toHaveBeenCalled()
    await webNative.openURL('https://www.example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://www.example.com/app.apk', '_blank', 'noopener')
  })
})


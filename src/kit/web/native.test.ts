import { describe, expect, it } from 'vitest'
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
})

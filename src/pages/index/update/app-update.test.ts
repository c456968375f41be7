import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeKit, openApp, standinCalls } from '@/testing'
import appUpdate from './app-update.vue'

// a build outside the store channel: the only way the updater's steps run
vi.mock('@/config/channel', async (load) => ({ ...(await load<typeof import('@/config/channel')>()), isStoreBuild: () => false }))

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./app-update.vue'))
describe('app-update outside the store channel', () => {
  it('loads its steps on the check, offers the newer version with its notes, and a press starts the download', async () => {
    fakeKit().answerNative('getAppProperties', { version: '2.0.5', appId: 'com.tarvelo.app' })
    const downloads: string[] = []
    fakeKit().answerNative('createDownload', (url: unknown) => (downloads.push(String(url)), { start() {}, abort() {} }))
    let updater: { update(): Promise<void> } | null = null
    const host = defineComponent({
      render: () => h(appUpdate, { ref: (r: unknown) => (updater = r as typeof updater) }),
    })
    const w = await openApp('/pages/index/index', { 'pages/index/index': host })
    expect(w.find('.update-popup').exists()).toBe(false)
    await updater!.update()
    await settle()
    expect((await standinCalls('app/update_info')).map((c) => c.query.platform)).toEqual(['1'])
    expect(w.find('.update-popup__title').text()).toBe('发现新版本2.0.6')
    await vi.waitFor(() => expect(w.find('.update-popup__info').text()).toContain('首页新增专区商品推荐'))
    await w.find('.update-popup__button').trigger('click')
    expect(downloads).toEqual(['https://download.tarvelo.com/app/tarvelo-2.0.6.apk'])
    expect(fakeKit().feedback.loadings).toEqual(['下载更新文件...'])
    await w.find('.update-popup__close').trigger('click')
    expect(w.find('.update-popup').exists()).toBe(false)
  })
})

import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { nextReply, openApp } from '@/testing'

const PAGE = 'pages/activity/goods_bargain/index'
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())

async function open(): Promise<void> {
  await openApp(`/${PAGE}`)
  for (let i = 0; i < 6; i++) await flushPromises()
}

beforeAll(() => import('./index.vue'))

describe('the bargain list', () => {
  it('lists the products on bargain to a visitor', async () => {
    await open()
    expect(texts('.bargain-list__title')).toContain('明前龙井特级绿茶 砍价')
    expect($$('.bargain-list__failed')).toEqual([])
  })

  // The refusal carries a message of its own, which the page must repeat; a lost connection
  // carries none, so the general text is expected.
  it.each([
    ['the server refuses it', { body: { status: 400, msg: '活动已下线' } }, '活动已下线'],
    ['there is no connection', { networkError: true }, '请求失败'],
  ])('a first page that fails says why on the page when %s', async (_what, rule, said) => {
    // The rule must be in place before the page opens, because opening it requests the first page
    // at once.
    await nextReply('bargain/list', rule)
    await open()
    expect(texts('.bargain-list__failed')).toEqual([said])
  })
})

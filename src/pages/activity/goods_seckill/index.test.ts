import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { fakeKit, nextReply, openApp, standinCalls, topPage } from '@/testing'

const PAGE = 'pages/activity/goods_seckill/index'
const DETAILS = 'pages/activity/goods_seckill_details/index'
const STUBS = { [DETAILS]: defineComponent({ render: () => h('p', 'details') }) }

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]
const texts = (sel: string) => $$(sel).map((e) => e.textContent?.trim())
/**
 * One flush is not enough, because a reply, the request it leads to and the render each wait on
 * the one before. It does not wait out a reply held back with delayMs; cases using that add a real
 * timeout.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
/**
 * Path and page number of each list request, in the order asked; the page is text because it is
 * read from the query.
 */
const asked = async () => (await standinCalls()).filter((c) => c.path.startsWith('seckill/list/')).map((c) => [c.path, c.query.page])

async function open(): Promise<void> {
  await openApp(`/${PAGE}`, STUBS)
  await settle()
}

// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))

describe('flash-sale list', () => {
  it('opens on the running slot, a visitor sees its rows and pages on at the bottom', async () => {
    await open()
    expect(texts('.flash-list__state')).toEqual(['已结束', '抢购中', '即将开始', '即将开始'])
    expect($$('.flash-list__slot.is-on .flash-list__state')[0].textContent).toBe('抢购中')
    expect($$('.flash-list__row')).toHaveLength(10)
    const first = $$('.flash-list__row')[0]
    expect(first.querySelector('.flash-list__price')!.textContent).toBe('￥ 59.00')
    expect(first.querySelector('.flash-list__ot')!.textContent).toBe('￥69.00')
    expect(first.querySelector('.flash-list__quota')!.textContent).toBe('限量 23饼')
    expect(first.querySelector('.flash-list__sold')!.textContent).toBe('已抢0%')
    expect(texts('.flash-list__label')[0]).toBe('马上抢')
    callHook(topPage(), 'onReachBottom')
    await settle()
    // 10 rows of page 1 plus 3 of page 2: the second page is appended and does not replace the
    // first.
    expect($$('.flash-list__row')).toHaveLength(13)
    expect(await asked()).toEqual([
      ['seckill/list/2', '1'],
      ['seckill/list/2', '2'],
    ])
  })

  it('a tap on a row opens its details with the slot and the status', async () => {
    await open()
    $$('.flash-list__row')[0].click()
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(DETAILS)
    expect(top.options).toEqual({ id: '421', time: '2', status: '1' })
  })

  it('another slot reads "未开始"; a slot with nothing shows the empty picture once its page is back', async () => {
    await open()
    $$('.flash-list__slot')[2].click()
    await settle()
    expect(new Set(texts('.flash-list__label'))).toEqual(new Set(['未开始']))
    await nextReply('seckill/list/4', { delayMs: 50 })
    $$('.flash-list__slot')[3].click()
    // Flushes without waiting out the 50 ms, so the slot is seen with its first page still on the
    // way: showsEmptyPicture(0, 1, 3) is false there.
    await flushPromises()
    expect($$('.flash-list__empty')).toHaveLength(0)
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect($$('.flash-list__row')).toHaveLength(0)
    expect($$('.flash-list__empty img')[0].getAttribute('src')).toBe('/static/images/noShopper.png')
  })

  it('a slot chosen while the last one loads shows only its own rows', async () => {
    // Set before opening, because the page asks for slot 2 as soon as it knows the running slot.
    await nextReply('seckill/list/2', { delayMs: 60 })
    await open()
    $$('.flash-list__slot')[0].click()
    // 100 ms outlasts the 60 ms delay, so slot 2's late reply has arrived and would show among the
    // rows if it were not dropped.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(texts('.flash-list__title')).toEqual(['六安瓜片 限时秒杀'])
    expect(texts('.flash-list__label')).toEqual(['已结束'])
  })

  it('a reply naming no current slot opens the first', async () => {
    const slot = (id: number, status: number) => ({ id, time: `0${id}:00`, state: 's', status, slide: '' })
    // The reply has no index, and slot 2 is the one with status 1. The first slot still opens,
    // because startingSlot goes by the index and not by the statuses.
    await nextReply('seckill/index', { body: { status: 200, msg: 'ok', data: { seckillTime: [slot(1, 0), slot(2, 1)] } } })
    await open()
    expect($$('.flash-list__slot.is-on .flash-list__time')[0].textContent).toBe('01:00')
  })

  it('a failed lookup says why and shows the empty picture', async () => {
    await nextReply('seckill/index', { body: { status: 400, msg: '秒杀活动未开启' } })
    await open()
    expect(fakeKit().feedback.lastToast).toBe('秒杀活动未开启')
    // No slot was loaded, so the chosen one stays 0 and the picture shows at once, without any
    // list page having been asked for.
    expect($$('.flash-list__empty')).toHaveLength(1)
  })
})

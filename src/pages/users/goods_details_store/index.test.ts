import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $off, $on, getCurrentPages, setStorageSync } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { fakeKit, nextReply, openApp, openOnTop, signInAs, standinCalls, topPage } from '@/testing'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well.
 * It is an object, not a plain boolean, so that a case can flip the value later.
 */
const channel = vi.hoisted(() => ({ store: true }))
// Keeps the rest of the real module and replaces only isStoreBuild, which reads the switch at each
// call, so a change takes effect without loading the module again.
vi.mock('@/config/channel', async (orig) => ({ ...(await orig<object>()), isStoreBuild: () => channel.store }))

const CONFIRM = 'pages/users/order_confirm/index'
const STORES = 'pages/users/goods_details_store/index'
const stub = (name: string) => defineComponent({ name, render: () => h('p', name) })

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${STORES}"] ${sel}`)]
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const asks = async () => (await standinCalls('store_list')).map((c) => c.query)
const locations = () => fakeKit().nativeCalls.filter((c) => c.name === 'getLocation')
/**
 * Fires the page's own bottom hook in place of real scrolling, then waits for the answer to be
 * drawn.
 */
const reachBottom = async () => {
  callHook(topPage(), 'onReachBottom')
  await settle()
}

/**
 * The confirmation stub lies underneath so that picking a store has a page to go back to. Anything
 * a case needs on the first load, such as the channel, a stored position or a queued reply, must
 * be set before this call.
 */
async function open(): Promise<void> {
  await signInAs(1)
  await openApp(`/${CONFIRM}`, { [CONFIRM]: stub('confirm') })
  await openOnTop(`/${STORES}`)
  await settle()
}

beforeEach(() => {
  // Cases that set the switch to false would otherwise leave it so for the next ones.
  channel.store = true
})

describe('the position', () => {
  it('a stored position is used without asking the device, also outside the store channel', async () => {
    channel.store = false
    setStorageSync('user_latitude', 30.25)
    setStorageSync('user_longitude', 120.16)
    await open()
    expect(locations()).toEqual([])
    // The coordinates are stored as numbers but arrive as strings, since they travel in the query.
    expect(await asks()).toEqual([{ latitude: '30.25', longitude: '120.16', page: '1', limit: '20' }])
  })

  it('the store channel never asks and sends "" for both coordinates', async () => {
    await open()
    expect(locations()).toEqual([])
    expect((await asks())[0]).toMatchObject({ latitude: '', longitude: '' })
  })

  it.each([
    ['given: kept in the two keys and sent', { latitude: 30.1, longitude: 120.2 }, { latitude: '30.1', longitude: '120.2' }],
    ['refused: the list comes without one', new Error('定位失败'), { latitude: '', longitude: '' }],
  ])('outside the store channel the device is asked; %s', async (_name, answer, sent) => {
    channel.store = false
    // An Error as the answer stands for a refusal by the device; an object is the position it
    // returns.
    fakeKit().answerNative('getLocation', answer)
    await open()
    expect(locations().map((c) => c.args[0])).toEqual([{ type: 'wgs84' }])
    const q = await asks()
    // The list waits for the device's answer and is asked for once, whether that is a position or
    // a refusal, instead of loading first without one and again with it.
    expect(q.length).toBe(1)
    expect(q[0]).toMatchObject(sent)
    if (!(answer instanceof Error)) expect(fakeKit().storage.getItem('user_latitude')).toContain('30.1')
  })
})

describe('paging', () => {
  it('a full page lets the bottom ask for the next; a short one ends the list', async () => {
    await open()
    expect($$('.store-list__row').length).toBe(20)
    await reachBottom()
    // The second page brings 6 rows, fewer than the limit of 20, so the list is finished and the
    // third arrival at the bottom sends nothing.
    expect($$('.store-list__row').length).toBe(26)
    await reachBottom()
    expect((await asks()).map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a failed page is shown, and the same page is asked again at the next bottom', async () => {
    await nextReply('store_list', { body: { status: 400, msg: '门店服务繁忙' } })
    await open()
    expect(fakeKit().feedback.lastToast).toBe('门店服务繁忙')
    await reachBottom()
    // The failure must not advance the page number: moving on to page 2 would leave out the first
    // 20 stores.
    expect((await asks()).map((q) => q.page)).toEqual(['1', '1'])
    expect($$('.store-list__row').length).toBe(20)
  })
})

describe('taps', () => {
  it('a row goes back with the store; the phone and the map are no row taps', async () => {
    const picked: unknown[] = []
    const onPick = (e: unknown) => picked.push(e)
    // The listener is on the global event bus, so the finally block removes it even when an
    // assertion fails; otherwise it would stay on for later cases.
    $on('handClick', onPick)
    try {
      await open()
      const row = $$('.store-list__row')[0]
      row.querySelector<HTMLElement>('.store-list__phone')!.click()
      row.querySelector<HTMLElement>('.store-list__map')!.click()
      await settle()
      // Both controls sit inside the row, so an empty list shows that their taps did not also
      // count as picking the store.
      expect(picked).toEqual([])
      expect(fakeKit().nativeCalls.find((c) => c.name === 'makePhoneCall')?.args[0]).toEqual({ phoneNumber: '0571-88880001' })
      expect(fakeKit().nativeCalls.find((c) => c.name === 'openLocation')?.args[0]).toEqual({ latitude: 30.231, longitude: 120.118, name: '西湖茶舍', address: '浙江省杭州市西湖区-龙井路1号' })
      row.click()
      await settle()
      expect(picked).toEqual([{ address: expect.objectContaining({ id: 1, name: '西湖茶舍' }) }])
      // Only the confirmation page is left: picking goes back to it and does not open a new one on
      // top.
      expect(getCurrentPages().map((p) => p.route)).toEqual([CONFIRM])
    } finally {
      $off('handClick', onPick)
    }
  })

  it('a store without a distance offers the map; without coordinates no map opens', async () => {
    await open()
    // Loads the second page as well, so that all 26 stores are there; six of them have no distance
    // and offer the map instead.
    await reachBottom()
    const rows = $$('.store-list__row')
    const texts = rows.map((r) => r.querySelector('.store-list__map')!.textContent!.trim())
    expect(texts[0]).toBe('距离2.1千米 ›')
    expect(texts.filter((t) => t.startsWith('查看地图')).length).toBe(6)
    // The last store has no coordinates, so the tap must end in a toast and never reach the native
    // map call.
    rows.at(-1)!.querySelector<HTMLElement>('.store-list__map')!.click()
    await settle()
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'openLocation')).toEqual([])
    expect(fakeKit().feedback.lastToast).toBe('该门店暂无位置信息')
  })
})

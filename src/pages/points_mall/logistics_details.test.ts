/*
 * Opens the tracking page of a points order through the app harness, with user 1 signed in, and
 * checks what it draws, what the copy button sends to the clipboard and which toast appears. Each
 * case opens the route with its own order id, waits with the settle helper and only then reads the
 * DOM.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fakeKit, openApp, signInAs } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/points_mall/logistics_details'

/**
 * A single flush can end before a reply has led to a further promise or render; eight rounds let
 * such chains finish before anything is asserted.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
/**
 * Looks only inside this route's page element and strips all whitespace, so the expected strings
 * hold no gaps however the template is laid out.
 */
const texts = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)].map((el) => el.textContent?.replace(/\s+/g, ''))

// the page's first cold load is no part of any case's time
beforeAll(() => import('./logistics_details.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('the tracking of a points order', () => {
  it('shows the product in points, the carrier and the rows, and copies the tracking number', async () => {
    await openApp(`/${PAGE}?order_id=jf2026000002`)
    await settle()
    expect(texts('.points-logistics__goods')).toEqual(['竹制茶盘2400积分x1'])
    expect(texts('.express-track__no')).toEqual(['快递单号：SF1402026001'])
    expect(texts('.express-track__row.is-on .express-track__status')).toEqual(['【杭州市】快件已到达西湖营业部，快递员正在派件'])
    document.querySelector<HTMLElement>('.express-track__copy')!.click()
    await settle()
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'setClipboardData').map((c) => c.args[0])).toEqual([{ data: 'SF1402026001' }])
    expect(fakeKit().feedback.lastToast).toBe('复制成功')
  })

  it('an order not sent by courier says so', async () => {
    await openApp(`/${PAGE}?order_id=jf2026000003`)
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('暂无物流信息')
    expect(texts('.express-track__row')).toEqual([])
  })
})

/*
 * Opens the logistics page as user 1 for one order per case and reads what it renders by class
 * name. Each case starts from a restored login followed by a fresh sign-in, opens the page by its
 * order id, and lets pending promises drain before looking.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fakeKit, openApp, signInAs } from '@/testing'
import { restoreLogin } from '@/store'

const PAGE = 'pages/users/goods_logistics/index'

async function settle(): Promise<void> {
  // One flush resolves a single round of promises, while opening a page chains several. Eight
  // rounds is a fixed bound, so nothing here waits for a particular element to appear.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${PAGE}"] ${sel}`)]


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('logistics', () => {
  it('shows the carrier, only the first row highlighted, the hot list, and copies the tracking number', async () => {
    await openApp(`/${PAGE}?orderId=zs8004`)
    await settle()
    expect($$('.express-track__no').map((e) => e.textContent)).toEqual(['快递单号：SF1234567890'])
    // The mapped array checks the number of rows along with the highlight: three rows, the first
    // on.
    expect($$('.express-track__row').map((r) => r.classList.contains('is-on'))).toEqual([true, false, false])
    expect($$('.logistics__line')).toHaveLength(1)
    $$('.express-track__copy')[0].click()
    await settle()
    expect(fakeKit().nativeCalls.filter((c) => c.name === 'setClipboardData').map((c) => c.args[0])).toEqual([{ data: 'SF1234567890' }])
  })

  it('an empty tracking shows the carrier alone', async () => {
    await openApp(`/${PAGE}?orderId=zs8014`)
    await settle()
    expect($$('.express-track__no').map((e) => e.textContent)).toEqual(['快递单号：YT4234567890'])
    expect($$('.express-track__rows')).toHaveLength(0)
  })
})

import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/kit'
import { fakeKit, getStandin, nextReply, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'

const LIST = 'pages/users/user_address_list/index'
const CONFIRM = 'pages/users/order_confirm/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const STUBS = { [CONFIRM]: stub('confirm'), 'pages/users/user_address/index': stub('form') }

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${LIST}"] ${sel}`)]
const radios = () => $$('input[type="radio"]') as HTMLInputElement[]


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('the address list', () => {
  it('shows the addresses with the default marked; a radio marks only its row once the server agrees', async () => {
    await openApp(`/${LIST}`, STUBS)
    await settle()
    expect($$('.address-item__addr').map((e) => e.textContent)).toEqual(['收货地址：浙江省杭州市西湖区龙井路18号茶园小区3幢', '收货地址：上海市上海市徐汇区漕溪北路88号'])
    expect(radios().map((r) => r.checked)).toEqual([true, false])
    await nextReply('address/default/set', { body: { status: 400, msg: '设置失败了' } })
    radios()[1].checked = true
    radios()[1].dispatchEvent(new Event('change'))
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('设置失败了')
    // The test itself checked the second radio in the DOM, so this holds only if the page puts the
    // old marking back after the refusal.
    expect(radios().map((r) => r.checked)).toEqual([true, false])
    radios()[1].checked = true
    radios()[1].dispatchEvent(new Event('change'))
    await settle()
    // The refused try is logged too, hence two equal bodies.
    expect((await standinCalls('address/default/set')).map((c) => c.body)).toEqual([{ id: 12 }, { id: 12 }])
    expect(radios().map((r) => r.checked)).toEqual([false, true])
  })

  it('delete asks first; an empty list shows its picture only after a load', async () => {
    const s = await getStandin()
    // One address is left before the page loads its list, so a single delete empties it.
    s.db.addresses = s.db.addresses.filter((a: { id: number }) => a.id === 11)
    await openApp(`/${LIST}`, STUBS)
    await settle()
    fakeKit().feedback.answerModal('cancel')
    $$('.address-item__op')[1].click()
    await settle()
    expect(await standinCalls('address/del')).toEqual([])
    // The cancel answer served one dialog; this second one is confirmed without being told, and
    // only now does the delete request go out.
    $$('.address-item__op')[1].click()
    await settle()
    expect((await standinCalls('address/del')).map((c) => c.body)).toEqual([{ id: 11 }])
    expect($$('.address-item')).toHaveLength(0)
    expect($$('.address-list__empty')).toHaveLength(1)
  })

  it('picked from the checkout: back to one confirmation with its query and the address; else nothing', async () => {
    await openApp(`/${CONFIRM}?new=1&cartId=7&pinkId=0&couponId=0`, STUBS)
    await navigateTo({ url: `/${LIST}?news=1&cartId=7&pinkId=0&couponId=0` })
    await settle()
    $$('.address-item__main')[1].click()
    await settle()
    // A single entry means the list and the earlier confirmation are both gone from the stack. The
    // list's `news=1` comes back as `new=1`, with the picked address appended.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([`/${CONFIRM}?new=1&cartId=7&pinkId=0&couponId=0&addressId=12&is_address=1`])
    await openApp(`/${LIST}`, STUBS)
    await settle()
    // Opened without the checkout's query, a click on a row must leave the stack as it is.
    $$('.address-item__main')[0].click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
  })
})

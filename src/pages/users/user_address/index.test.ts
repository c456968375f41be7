import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/kit'
import { fakeKit, getStandin, openApp, signInAs, standinCalls } from '@/testing'
import { restoreLogin } from '@/store'
import { addressRefusal, regionColumns } from './address'

const FORM = 'pages/users/user_address/index'
const STUBS = { 'pages/users/user_address_list/index': defineComponent({ render: () => h('p', 'list') }) }

/**
 * One flush drains only the work already queued; a reply that starts another request or redraw
 * needs further rounds, hence the loop.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(`.kit-page[data-route="${FORM}"] ${sel}`)!
const $$ = (sel: string) => [...document.querySelectorAll<HTMLSelectElement>(`.kit-page[data-route="${FORM}"] ${sel}`)]
/**
 * Setting a value from script fires no event, so the input event is sent by hand; without it the
 * form would never learn of the text.
 */
function type(sel: string, value: string): void {
  const el = $<HTMLInputElement>(sel)
  el.value = value
  el.dispatchEvent(new Event('input'))
}
/**
 * Later columns are rebuilt from the earlier choice, so settle after changing a column before
 * relying on the entries of the next.
 */
function pick(col: number, index: number): void {
  const el = $$('.address-form__col')[col]
  el.value = String(index)
  el.dispatchEvent(new Event('change'))
}


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
beforeEach(async () => {
  restoreLogin()
  await signInAs(1)
})

describe('address rules', () => {
  // Each refused row spoils one field and keeps the others valid, so the message can come from
  // that check alone: 1380000000 has ten digits, 23800000000 has eleven but starts with 2.
  it.each([
    [{ real_name: ' ', phone: '13800000000', region: ['a', 'b', 'c'], detail: 'd' }, '请填写收货人姓名'],
    [{ real_name: '林', phone: '', region: ['a', 'b', 'c'], detail: 'd' }, '请输入手机号码'],
    [{ real_name: '林', phone: '1380000000', region: ['a', 'b', 'c'], detail: 'd' }, '请输入正确的手机号码'],
    [{ real_name: '林', phone: '23800000000', region: ['a', 'b', 'c'], detail: 'd' }, '请输入正确的手机号码'],
    [{ real_name: '林', phone: '13800000000', region: [], detail: 'd' }, '请选择所在地区'],
    [{ real_name: '林', phone: '13800000000', region: ['a', 'b', 'c'], detail: ' ' }, '请填写详细地址'],
    [{ real_name: '林', phone: '13800000000', region: ['a', 'b', 'c'], detail: 'd' }, ''],
  ])('%j: "%s"', (fields, refusal) => {
    expect(addressRefusal(fields)).toBe(refusal)
  })

  it('columns follow the choice; an index past a column falls back to its last entry', () => {
    const tree = [{ n: 'A', v: 'A', c: [{ n: 'A1', v: 'A1', c: [{ n: 'A1x', v: 'A1x' }] }] }, { n: 'B', v: 'B', c: [] }]
    // Index 5 is cut to 0 because the second column holds only A1, and the third column then
    // follows A1.
    expect(regionColumns(tree, [0, 5, 0])).toEqual({ columns: [['A', 'B'], ['A1'], ['A1x']], value: [0, 0, 0] })
    expect(regionColumns(tree, [1, 0, 0]).columns).toEqual([['A', 'B'], [], []])
  })
})

describe('the address form', () => {
  it('saves a new address once with the picked region and the phone as text, then goes back', async () => {
    const s = await getStandin()
    await openApp('/pages/users/user_address_list/index', STUBS)
    await navigateTo({ url: `/${FORM}` })
    await settle()
    expect((await standinCalls('city_list'))[0]).toBeDefined()
    pick(0, 2)
    await settle()
    expect($$('.address-form__col')[1].options.length).toBe(2)
    pick(1, 1)
    pick(2, 1)
    await settle()
    expect($('.address-form__region-text').textContent).toBe('广东省，深圳市，福田区')
    type('input[name="real_name"]', '小满')
    // The dashes and the letter must be dropped on the way: the request below carries 13800000001.
    type('input[name="phone"]', '138-0000-0001x')
    type('input[name="detail"]', '科技园1号')
    await settle()
    // Both clicks come before any settle, so the second lands while the first save is still under
    // way and must not send another request.
    $('.address-form__save').click()
    $('.address-form__save').click()
    await settle()
    expect((await standinCalls('address/edit')).map((c) => c.body)).toEqual([
      { id: 0, real_name: '小满', phone: '13800000001', address: { province: '广东省', city: '深圳市', district: '福田区' }, detail: '科技园1号', is_default: false },
    ])
    expect(s.db.addresses.at(-1)).toMatchObject({ uid: 1, phone: '13800000001', district: '福田区' })
    // The form leaves by itself some time after the save; real timers run here, so the test has to
    // wait that time out.
    await new Promise((r) => setTimeout(r, 1700))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/user_address_list/index'])
  })

  it('an unchosen region is refused before any call; editing shows the saved address', async () => {
    await openApp(`/${FORM}`, STUBS)
    await settle()
    type('input[name="real_name"]', '小满')
    type('input[name="phone"]', '13800000001')
    type('input[name="detail"]', 'x')
    $('.address-form__save').click()
    await settle()
    expect(fakeKit().feedback.lastToast).toBe('请选择所在地区')
    expect(await standinCalls('address/edit')).toEqual([])
    await openApp(`/${FORM}?id=12`, STUBS)
    await settle()
    expect($<HTMLInputElement>('input[name="phone"]').value).toBe('13800000000')
    expect($('.address-form__region-text').textContent).toBe('上海市，上海市，徐汇区')
  })
})

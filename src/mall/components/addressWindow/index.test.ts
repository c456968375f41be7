/*
 * Signs in as user 1, mounts the address sheet and has it load the address list from the test
 * backend. The rows are looked up in the document, while the reported events are read from the
 * wrapper.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextReply, signInAs, testPlugins } from '@/testing'
import AddressWindow from './index.vue'

async function sheet(addressId: number) {
  await signInAs(1)
  const w = mount(AddressWindow, { props: { news: 1, address: { address: true, addressId }, pagesUrl: '/pages/users/user_address_list/index?news=1' }, global: { plugins: testPlugins() }, attachTo: document.body })
  // The list is requested here through the component's own method, and `flushPromises` lets the
  // rows render before a test reads them.
  await w.vm.getAddressList()
  await flushPromises()
  return w
}
const items = () => [...document.querySelectorAll<HTMLElement>('.address-window__item')]

describe('the address sheet', () => {
  it('lists the addresses with the chosen one marked, and reports a tap', async () => {
    // Id 12 belongs to the second address, so index 1 is marked, and tapping index 0 reports 11.
    const w = await sheet(12)
    expect(items().map((i) => i.textContent?.replace(/\s+/g, ''))).toEqual(['林小满13800000000[默认]浙江省杭州市西湖区龙井路18号茶园小区3幢', '林小满13800000000上海市上海市徐汇区漕溪北路88号'])
    expect(items()[1].classList.contains('is-on')).toBe(true)
    items()[0].click()
    expect(w.emitted('OnChangeAddress')).toEqual([[11]])
    expect(w.emitted('changeTextareaStatus')).toHaveLength(1)
  })

  it('says so when the list cannot load', async () => {
    await nextReply('address/list', { body: { status: 500, msg: '服务繁忙' } })
    await sheet(0)
    expect(document.querySelector('.address-window__empty')?.textContent).toBe('地址加载失败，请稍后重试')
  })
})

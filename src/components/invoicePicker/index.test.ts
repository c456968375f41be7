/*
 * Checks how the invoice kind is worded and what the header sheet lists, reports and opens. The
 * sheet cases mount the picker into the document and look rows and buttons up there, while emitted
 * events are read from the wrapper. Navigation is replaced by a spy, so the last group compares
 * addresses without opening a page.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { testPlugins } from '@/testing'
import type { InvoiceHeader } from '@/mall/api/user'
import InvoicePicker from './index.vue'
import { invoiceKind } from './invoice'

/**
 * The name, email and tax number carry the `id`, so an assertion shows which header it has read.
 * `more` is spread last and therefore overrides a default, as `is_default: 1` does.
 */
const header = (id: number, header_type: number, type: number, more: Partial<InvoiceHeader> = {}): InvoiceHeader => ({
  id,
  name: `抬头${id}`,
  header_type,
  type,
  is_default: 0,
  email: `h${id}@example.com`,
  drawer_phone: '13800000000',
  duty_number: `TAX${id}`,
  ...more,
})

function sheet(props: Record<string, unknown>): VueWrapper {
  // Attached to the body because the helpers below search the whole document, where a detached
  // tree would not be found. `invShow` comes first, so a case may override it.
  return mount(InvoicePicker, { props: { invShow: true, ...props }, global: { plugins: testPlugins() }, attachTo: document.body })
}

const items = () => [...document.querySelectorAll<HTMLElement>('.inv-picker__item')]
const lines = (el: HTMLElement) => [...el.querySelectorAll('.inv-picker__line')].map((l) => l.textContent)

describe('invoice header kind', () => {
  it.each([
    [1, 1, '个人普通发票'],
    [2, 2, '企业专用发票'],
    ['2', '1', '企业普通发票'],
    [1, 2, '个人专用发票'],
  ])('header_type %j, type %j: %s', (header_type, type, kind) => {
    // Strings and numbers must read alike: '2' and '1' go through `Number`, 2 is not 1 and gives
    // 企业, 1 gives 普通, hence 企业普通发票.
    expect(invoiceKind({ header_type, type })).toBe(kind)
  })
})

describe('the header sheet', () => {
  it('lists special headers only where they are allowed; a company shows its tax number, a person the phone', () => {
    const list = [header(1, 1, 1, { is_default: 1 }), header(2, 2, 2)]
    // The chosen id arrives as the string '2' while the header's `id` is the number 2; the radio
    // must still be checked.
    const w = sheet({ invList: list, isSpecial: true, invChecked: '2' })
    const [person, company] = items()
    expect(person.querySelector('.inv-picker__name')?.textContent?.trim()).toBe('抬头1默认')
    expect(lines(person)).toEqual(['联系邮箱 h1@example.com', '联系电话 13800000000'])
    expect(lines(company)).toEqual(['联系邮箱 h2@example.com', '企业税号 TAX2'])
    expect(company.querySelector<HTMLInputElement>('input')?.checked).toBe(true)
    expect(person.querySelector<HTMLInputElement>('input')?.checked).toBe(false)
    w.unmount()
  })

  it('without special invoices a special header is gone even when chosen; nothing left is an empty list, not the notice', () => {
    // The only header has type 2, so `listedHeaders` drops it when special ones are not allowed;
    // being both the default and the chosen one does not keep it.
    sheet({ invList: [header(2, 2, 2, { is_default: 1 })], isSpecial: false, invChecked: '2' })
    expect(items()).toHaveLength(0)
    expect(document.querySelector('.inv-picker__list')).not.toBeNull()
    expect(document.body.textContent).not.toContain('您还没有添加发票信息哟~')
  })

  it('shows the notice for no headers at all', () => {
    sheet({ invList: [] })
    expect(document.querySelector('.inv-picker__empty')?.textContent).toContain('您还没有添加发票信息哟~')
  })

  it('reports a chosen header, "不开发票" and the close icon; "确认提交" only for an existing order', async () => {
    // The ids 1 and 3 differ from the positions 0 and 1, so the expected payload 3 can only be the
    // id of the second row.
    const w = sheet({ invList: [header(1, 1, 1), header(3, 1, 1)] })
    expect(document.querySelector('.inv-picker__submit')).toBeNull()
    items()[1].querySelector<HTMLInputElement>('input')!.click()
    document.querySelector<HTMLElement>('.inv-picker__cancel')!.click()
    document.querySelector<HTMLElement>('.sheet-head__close')!.click()
    expect(w.emitted('inv-change')).toEqual([[3]])
    expect(w.emitted('inv-cancel')).toHaveLength(1)
    expect(w.emitted('inv-close')).toHaveLength(1)
    // Awaited because the button appears only after Vue has rendered the changed prop.
    await w.setProps({ isOrder: 1 })
    expect(document.querySelector('.inv-picker__submit')?.textContent).toBe('确认提交')
  })

  it.each([
    [{ urlQuery: 'new=1&cartId=7%2C8&couponTitle=%E6%BB%A1100%26%E5%87%8F10' }, '编辑', '/pages/users/user_invoice_form/index?from=order_confirm&id=1&new=1&cartId=7%2C8&couponTitle=%E6%BB%A1100%26%E5%87%8F10'],
    [{ urlQuery: 'new=0&cartId=7' }, '添加新的抬头', '/pages/users/user_invoice_form/index?from=order_confirm&new=0&cartId=7'],
    [{ isOrder: 1, orderId: 'cp9001' }, '编辑', '/pages/users/user_invoice_form/index?from=order_details&id=1&order_id=cp9001'],
    [{ isOrder: 1, orderId: 'cp9001' }, '添加新的抬头', '/pages/users/user_invoice_form/index?order_id=cp9001&from=order_details'],
  ])('%j: "%s" opens %s', (props, label, url) => {
    const open = vi.spyOn(kit, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    sheet({ invList: [header(1, 1, 1)], ...props })
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!.click()
    // The address is compared as one string, so parameter order counts. `urlQuery` must arrive
    // still encoded: a decoded %26 in `couponTitle` would become "&" and cut the value in two.
    expect(open).toHaveBeenCalledWith({ url })
  })
})

/*
 * Mounts the invoice dialog by itself and checks its drawn text: which rows appear, how the type
 * codes read, the issued status, and that the button emits `close`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { testPlugins } from '@/testing'
import InvoiceModal from './index.vue'

/**
 * Joins each row's label and value with a space. The trim matters for an empty value: the missing
 * phone reads as the bare label.
 */
const rows = (w: ReturnType<typeof mount>) => w.findAll('.inv-modal__row').map((r) => r.findAll('span').map((s) => s.text()).join(' ').trim())

describe('the invoice dialog', () => {
  it('shows an issued company invoice with its tax number, and reports "确认"', async () => {
    const w = mount(InvoiceModal, {
      props: { aleartStatus: true, invoiceData: { name: '茶友公司', header_type: 2, type: 2, duty_number: '913301', drawer_phone: '', email: 'f@x.cn', is_invoice: true } },
      global: { plugins: testPlugins() },
    })
    expect(w.find('.inv-modal__status').text()).toBe('已开票')
    expect(w.find('.inv-modal__status').classes()).toContain('is-issued')
    expect(rows(w)).toEqual(['发票抬头 茶友公司', '发票抬头类型 企业', '发票类型 电子专用发票', '企业税号 913301', '真实姓名 茶友公司', '联系电话', '联系邮箱 f@x.cn'])
    await w.find('.inv-modal__ok').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  // The header type is still 2, a company, so the row's absence comes from the empty number and
  // not from the type.
  it('leaves out the tax number whenever there is none, and greys an invoice not yet issued', () => {
    const w = mount(InvoiceModal, {
      props: { aleartStatus: true, invoiceData: { name: '林小满', header_type: 2, type: 1, duty_number: '', is_invoice: false } },
      global: { plugins: testPlugins() },
    })
    expect(w.find('.inv-modal__status').text()).toBe('未开票')
    expect(rows(w).some((r) => r.startsWith('企业税号'))).toBe(false)
    expect(rows(w)[2]).toBe('发票类型 电子普通发票')
  })

  it('draws nothing while closed', () => {
    // No `invoiceData` is passed, so a closed dialog must also mount without a record.
    const w = mount(InvoiceModal, { props: { aleartStatus: false }, global: { plugins: testPlugins() } })
    expect(w.find('.inv-modal').exists()).toBe(false)
  })
})

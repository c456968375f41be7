/*
 * Mounts the pay sheet into the real document and checks which channels it offers and what it
 * emits. Each test builds its sheet through sheet, finds elements through document, and reads
 * emissions from the wrapper it got back.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { testPlugins } from '@/testing'
import Payment, { type PayMode } from './index.vue'

/**
 * ali is the payStatus of alipay alone: with 0 the open channels are weixin and yue, with 1 alipay
 * sits between them. offline stays closed either way.
 */
const modes = (ali: number): PayMode[] => [
  { value: 'weixin', name: '微信支付', payStatus: 1 },
  { value: 'alipay', name: '支付宝支付', payStatus: ali },
  { value: 'yue', name: '余额支付', title: '可用余额:', payStatus: 1, number: '12.50' },
  { value: 'offline', name: '线下支付', payStatus: 0 },
]

function sheet(props: Record<string, unknown>) {
  return mount(Payment, { props: { pay_close: true, isCall: true, totalPrice: '27.90', ...props }, global: { plugins: testPlugins() }, attachTo: document.body })
}
const entries = () => [...document.querySelectorAll<HTMLElement>('.payment__item')]
const press = (sel: string) => document.querySelector<HTMLElement>(sel)!.click()

describe('the pay sheet', () => {
  it('offers only the open channels, starting on the page\'s method', () => {
    sheet({ payMode: modes(0), payType: 'yue' })
    expect(entries().map((e) => e.querySelector('.payment__name')?.textContent)).toEqual(['微信支付', '余额支付'])
    expect(document.querySelector('.payment__item.is-on .payment__name')?.textContent).toBe('余额支付')
    expect(entries()[1].querySelector('.payment__tip')?.textContent).toBe('可用余额:12.50')
  })

  it('reports a new choice, pays with it, and closes; nothing else', async () => {
    const w = sheet({ payMode: modes(1), payType: 'weixin' })
    // Index 1 is alipay here because modes(1) opens it; in the test above the same index is yue.
    entries()[1].click()
    await w.vm.$nextTick()
    press('.payment__pay')
    press('.sheet-head__close')
    expect(w.emitted('changePayType')).toEqual([['alipay']])
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'payCheck', value: 'alipay' }], [{ action: 'payClose' }]])
  })

  it('ignores the pay press while a payment is under way', () => {
    const w = sheet({ payMode: modes(1), busy: true })
    press('.payment__pay')
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('onChangeFun')).toBeUndefined()
  })
})

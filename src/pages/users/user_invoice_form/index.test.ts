import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/kit'
import { fakeKit, getStandin, openApp, openOnTop, signInAs, standinCalls, topPage } from '@/testing'
import type { InvoiceHeaderDraft } from '@/mall/api/user'
import { headerRefusal } from './form'

const FORM = 'pages/users/user_invoice_form/index'
const CONFIRM = 'pages/users/order_confirm/index'
const DETAILS = 'pages/goods_details/index'

/**
 * The stub keeps the query given to onLoad as q, which lets the case compare exactly what the
 * reopened page received.
 */
const stub = (name: string) =>
  defineComponent({
    name,
    data: () => ({ q: {} as Record<string, string> }),
    onLoad(q: Record<string, string>) {
      this.q = q
    },
    render: () => h('p', name),
  })
const PAGES = { [CONFIRM]: stub('confirm'), [DETAILS]: stub('goods') }

/**
 * A personal header that passes each check, so a row that overrides one field is refused for that
 * field alone.
 */
const draft = (more: Partial<InvoiceHeaderDraft>): InvoiceHeaderDraft => ({
  name: '林小满', header_type: 1, type: 1, is_default: 0, email: 'a@b.cn', drawer_phone: '13800000000', duty_number: '', ...more,
})


// the page's first cold load is no part of any case's time
beforeAll(() => import('./index.vue'))
describe('what a header needs', () => {
  // The refusal is the first failing check in order. A company with duty number 913301 passes
  // without a phone, while type 2 without a company is stopped before the bank is looked at.
  it.each([
    [{}, ''],
    [{ name: ' ' }, '请填写发票抬头'],
    [{ drawer_phone: '12800000000' }, '请填写正确的手机号码'],
    [{ email: 'nope' }, '请填写正确的邮箱'],
    [{ header_type: 2, name: '茶友公司', duty_number: '' }, '请填写企业税号'],
    [{ header_type: 2, name: '茶友公司', duty_number: '913301', drawer_phone: '' }, ''],
    [{ type: 2 }, '专用发票只能开具给企业'],
    [{ header_type: 2, type: 2, duty_number: '913301', bank: '' }, '请填写开户银行'],
  ])('%j: %j', (more, why) => {
    expect(headerRefusal(draft(more))).toBe(why)
  })
})

describe('saving from the order confirmation', () => {
  it('reopens the confirmation with its own query and the saved header, decoded as sent', async () => {
    await signInAs(1)
    await openApp(`/${DETAILS}?id=102`, PAGES)
    // This confirmation has an older query, cartId 7, so the final check can tell whether it was
    // replaced or merely uncovered.
    await openOnTop(`/${CONFIRM}?new=1&cartId=7`)
    // The values contain an encoded comma, ampersand and hash: decoding too early or twice would
    // cut couponTitle apart. specialInvoice is not among the keys the form carries back, so it
    // must be absent at the end.
    const back = 'new=1&cartId=7%2C8&pinkId=0&couponId=32&addressId=11&specialInvoice=1&couponTitle=%E6%BB%A1100%26%E5%87%8F10%23'
    await openOnTop(`/${FORM}?from=order_confirm&${back}`)
    const form = document.querySelector(`.kit-page[data-route="${FORM}"]`)!
    // a company header: the tax number replaces the phone
    form.querySelectorAll<HTMLInputElement>('input[type="radio"]')[3].click()
    // Choosing the company type changes which inputs are drawn, so the rows are queried only after
    // the update.
    await flushPromises()
    const rows = form.querySelectorAll<HTMLInputElement>('.inv-form__input')
    // The order follows the drawn rows of a company header: name, duty number, email.
    for (const [i, v] of ['茶友公司', '913301', 'f@x.cn'].entries()) {
      rows[i].value = v
      rows[i].dispatchEvent(new Event('input'))
    }
    form.querySelector<HTMLElement>('.inv-form__save')!.click()
    for (let i = 0; i < 10; i++) await flushPromises()
    // Real timers run here, so a short wait lets the navigation after the save finish between the
    // two rounds of flushes.
    await new Promise((r) => setTimeout(r, 20))
    for (let i = 0; i < 10; i++) await flushPromises()
    const saved = (await getStandin()).db.invoiceHeaders.at(-1)
    expect(saved).toMatchObject({ name: '茶友公司', header_type: 2, type: 1, duty_number: '913301', drawer_phone: '' })
    // The form is gone and there is one confirmation, not two: the old one was replaced.
    expect(getCurrentPages().map((p) => p.route)).toEqual([DETAILS, CONFIRM])
    expect(topPage<{ q: unknown }>().q).toEqual({
      new: '1', cartId: '7,8', pinkId: '0', couponId: '32', addressId: '11', couponTitle: '满100&减10#',
      invoice_id: String(saved.id), header_type: '2', invoice_type: '1',
    })
    expect(fakeKit().feedback.lastToast).toBe('保存成功')
    expect((await standinCalls('invoice/save'))).toHaveLength(1)
  })
})

/** The invoice header form's rules: what a header needs before it is saved, and where the form returns. */
import type { InvoiceHeaderDraft } from '@/mall/api/user'

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The first reason the header cannot be saved, or ''. */
export function headerRefusal(h: InvoiceHeaderDraft): string {
  const company = Number(h.header_type) === 2
  if (!h.name.trim()) return company ? '请填写企业名称' : '请填写发票抬头'
  if (company && !h.duty_number.trim()) return '请填写企业税号'
  if (!company && !PHONE.test(h.drawer_phone.trim())) return '请填写正确的手机号码'
  if (!EMAIL.test(h.email.trim())) return '请填写正确的邮箱'
  if (Number(h.type) === 2) {
    if (!company) return '专用发票只能开具给企业'
    if (!h.bank?.trim()) return '请填写开户银行'
    if (!h.card_number?.trim()) return '请填写银行账号'
    if (!h.address?.trim()) return '请填写企业地址'
    if (!h.tell?.trim()) return '请填写企业电话'
  }
  return ''
}

/** The order confirmation's own query keys that the form carries back. */
const CONFIRM_KEYS = ['new', 'cartId', 'pinkId', 'couponId', 'addressId', 'couponTitle'] as const

/** The confirmation's query again, with the saved header chosen as its invoice. */
export function confirmQueryAfterSave(query: Record<string, string>, saved: { id: number | string; header_type: number | string; type: number | string }): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of CONFIRM_KEYS) if (query[k] !== undefined) out[k] = query[k]
  out.invoice_id = String(saved.id)
  out.header_type = String(saved.header_type)
  out.invoice_type = String(saved.type)
  return out
}

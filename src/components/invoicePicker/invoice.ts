/** How invoice headers read: their kind, and which the sheet lists. */
import type { InvoiceHeader } from '@/mall/api/user'

type HeaderKind = Pick<InvoiceHeader, 'header_type' | 'type'>

/** "个人普通发票", "企业专用发票", …: personal for `header_type` 1, ordinary for `type` 1. */
export function invoiceKind(h: HeaderKind): string {
  return (Number(h.header_type) === 1 ? '个人' : '企业') + (Number(h.type) === 1 ? '普通' : '专用') + '发票'
}

export const isPersonal = (h: Pick<InvoiceHeader, 'header_type'>): boolean => Number(h.header_type) === 1
export const isSpecial = (h: Pick<InvoiceHeader, 'type'>): boolean => Number(h.type) === 2

/** Ordinary headers always; special ones only where special invoices may be chosen. */
export function listedHeaders<T extends Pick<InvoiceHeader, 'type'>>(list: readonly T[], specialAllowed: boolean): T[] {
  return list.filter((h) => Number(h.type) === 1 || (Number(h.type) === 2 && specialAllowed))
}

export const INVOICE_FORM = '/pages/users/user_invoice_form/index'

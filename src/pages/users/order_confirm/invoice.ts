/**
 * The order confirmation's invoice choice as plain steps over the page: the headers loaded for the picker, a
 * header chosen or none, and the query the invoice form carries back to this page.
 */
import { hideLoading, showLoading, showToast } from '@/kit'
import { invoiceList, type InvoiceHeader } from '@/mall/api/user'
import { failureText } from '@/utils/failure'
import { invoiceChoice, invoiceUrlQuery, NO_INVOICE, type CheckoutKeys } from './confirm'

/** What the steps read and set of the page. */
export interface InvoiceState extends CheckoutKeys {
  invShow: boolean
  invList: InvoiceHeader[]
  /** The chosen header's id as text; '' for none. */
  invChecked: string
  invTitle: string
  urlQuery: string
  addressId: number | string
  special_invoice: unknown
  couponTitle: string
  /** Still the page the shopper looks at. */
  isActive(): boolean
}

/** Opens the picker on the headers, loaded again. */
export function openInvoices(page: InvoiceState): void {
  void loadInvoices(page)
  page.invShow = true
  page.urlQuery = invoiceUrlQuery({
    news: page.news,
    cartId: page.cartId,
    pinkId: page.pinkId,
    couponId: page.couponId,
    addressId: page.addressId,
    specialInvoice: page.special_invoice,
    couponTitle: page.couponTitle,
  })
}

export async function loadInvoices(page: InvoiceState): Promise<void> {
  showLoading({ title: '正在加载…' })
  try {
    const res = await invoiceList()
    hideLoading()
    const c = invoiceChoice(Array.isArray(res.data) ? res.data : [], page.invChecked)
    page.invList = c.invList
    if (c.title) page.invTitle = c.title
  } catch (e) {
    hideLoading()
    const text = failureText(e, '发票信息加载失败')
    if (text && page.isActive()) showToast({ title: text, icon: 'none' })
  }
}

export function chooseInvoice(page: InvoiceState, id: number | string): void {
  page.invChecked = String(id)
  page.invShow = false
  const { title } = invoiceChoice(page.invList, page.invChecked)
  if (title) page.invTitle = title
}

export function dropInvoice(page: InvoiceState): void {
  page.invChecked = ''
  page.invTitle = NO_INVOICE
  page.invShow = false
}

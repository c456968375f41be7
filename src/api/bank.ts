/** The user's bank cards, kept on the server; the full card number is only ever sent, never read back. */
import request from '@/utils/request'

export interface BankCard {
  id: number
  bank_name: string
  /** the number as the server masks it */
  card_no_show: string
  holder: string
  /** true or 1: the default card */
  is_default: boolean | number
}

/** Card number and phone stay text from the field to the request: a 19-digit number is no safe JS number. */
export interface BankCardForm {
  holder: string
  bank_name: string
  card_no: string
  phone: string
  is_default: 0 | 1
}

export const getBankCards = () => request.get<BankCard[]>('user_bank/list')
export const bindBankCard = (form: BankCardForm) => request.post('user_bank/bind', { ...form })
export const unbindBankCard = (id: number) => request.post('user_bank/unbind', { id })
export const setDefaultBankCard = (id: number) => request.post('user_bank/set_default', { id })

export const isDefaultCard = (c: BankCard): boolean => c.is_default === true || c.is_default === 1

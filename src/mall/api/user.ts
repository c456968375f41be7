/** The user service: signing in, the account, the user centre's menus, the daily sign-in, addresses and invoice headers. */
import request, { type ReplyEnvelope } from '@/utils/request'

/** The current user as the user service sends it. */
export interface UserInfo {
  /** pay channel switches (1 open) */
  pay_weixin_open?: number | string
  ali_pay_status?: number | string
  yue_pay_status?: number | string
  uid: number
  nickname: string
  avatar: string
  /** '' when none is bound */
  phone: string
  now_money: string | number
  is_money_level: number
  svip_open: number
  vip_icon: string
  service_num: number
  balance_func_status: number
  collectCount: number
  switchUserInfo: { uid: number; user_type: string }[]
}

export interface LoginReply {
  token: string
  /** "2027-01-04 10:00:00": when the login ends */
  expires_time: string | number
}

/** Send-code reply: `need_captcha` asks for the picture captcha before the next send. */
export interface SmsReply {
  need_captcha?: boolean
}

export interface CaptchaReply {
  key: string
  /** the picture's address */
  img: string
}

/** What a code is sent for; the server checks the phone against it. */
export type SmsType = 'login' | 'reset' | 'bind' | 'password'

export interface SmsRecord {
  phone: string
  type: SmsType
  /** the picture captcha, once asked for */
  key?: string
  code?: string
}

export interface MenuEntry {
  name: string
  pic: string
  url: string
}

export interface UserMenuReply {
  routine_my_menus?: MenuEntry[]
  routine_my_banner?: { pic: string; url: string }[]
  my_banner_status?: number | boolean
  store_menu?: MenuEntry[]
}

/** One day of the sign-in cycle. */
export interface SignDay {
  day: string
  /** coin given on that day */
  sign_num: number | string
}

/** The sign-in page's user record (not `UserInfo`). */
export interface SignUser {
  avatar: string
  nickname: string
  sum_sgin_day: number
  sign_num: number
  is_day_sgin: boolean
}

export interface SignRow {
  title: string
  add_time: string
  number: number | string
}

export interface SignMonth {
  month: string
  list: SignRow[]
}

/** The signed-in user's `userInfo`. */
export function getUserInfo() {
  return request.get<UserInfo>('user/info')
}

export function loginByPassword(data: { account: string; password: string }) {
  return request.post<LoginReply>('login', data, { noAuth: true })
}

export function loginBySms(data: { phone: string; captcha: string }) {
  return request.post<LoginReply>('login/mobile', data, { noAuth: true })
}

/** Any status comes back: the caller reads `status` and `data.need_captcha` itself. */
export function sendSmsCode(data: SmsRecord) {
  return request.post<SmsReply>('register/verify', { ...data }, { noAuth: true, noVerify: true })
}

export function getCaptcha() {
  return request.get<CaptchaReply>('captcha', {}, { noAuth: true })
}

export function resetPassword(data: { account: string; captcha: string; password: string }) {
  return request.post('register/reset', data, { noAuth: true })
}

export function changePassword(data: { password: string; qr_password: string; captcha: string }) {
  return request.post('user/password', data)
}

export function bindUserPhone(data: { phone: string; captcha: string }) {
  return request.post('user/binding', data)
}

/** The nickname and avatar; the server ignores a phone. */
export function userEdit(data: { nickname: string; avatar: string }) {
  return request.post('user/edit', data)
}

export function getLogout() {
  // a POST: it changes the server's state, and a browser may send a failed GET again by itself
  return request.post('user/logout')
}

/** Sent to visitors too. */
export function getMenuUser() {
  return request.get<UserMenuReply>('menu/user', {}, { noAuth: true })
}

export function getSignConfig() {
  return request.get<SignDay[]>('sign/config')
}

/** Reads the record only; it never signs in. */
export function postSignUser(data: { sign: 1 }) {
  return request.post<SignUser>('sign/user', data)
}

export function getSignList(data: { page: number; limit: number }) {
  return request.get<SignRow[]>('sign/list', data)
}

/** Signs in for today; `data.integral` is the coin given. */
export function setSignIntegral() {
  return request.post<{ integral: number | string }>('sign/integral')
}

export function getSignMonthList(data: { page: number; limit: number }) {
  return request.get<SignMonth[]>('sign/month', data)
}

/** A delivery address of the user. */
export interface AddressInfo {
  id: number | string
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number | string | boolean
}

export function getAddressList(data: { page: number; limit: number }): Promise<ReplyEnvelope<{ list?: AddressInfo[] }>> {
  return request.get('address/list', { ...data })
}

export function getAddressDetail(id: number | string): Promise<ReplyEnvelope<AddressInfo>> {
  return request.get(`address/detail/${encodeURIComponent(String(id))}`)
}

/** The default address; an empty record (no `id`) when the user has none. */
export function getAddressDefault(): Promise<ReplyEnvelope<Partial<AddressInfo>>> {
  return request.get('address/default')
}

export function setAddressDefault(id: number | string) {
  return request.post('address/default/set', { id })
}

export function delAddress(id: number | string) {
  return request.post('address/del', { id })
}

/** What the address form saves; `id` 0 adds a new address. */
export interface AddressDraft {
  id: number | string
  real_name: string
  phone: string
  address: { province: string; city: string; district: string }
  detail: string
  is_default: boolean
}

export function editAddress(data: AddressDraft): Promise<ReplyEnvelope<{ id?: number | string }>> {
  return request.post('address/edit', { ...data })
}

/** One region of the region tree: its name, value and the regions under it. */
export interface RegionNode {
  n: string
  v: string
  c?: RegionNode[]
}

export function getCity(): Promise<ReplyEnvelope<RegionNode[]>> {
  return request.get('city_list', {}, { noAuth: true })
}

/** One invoice header of the user. */
export interface InvoiceHeader {
  id: number | string
  /** The header's title: a person's or a company's name. */
  name: string
  /** 1 personal, 2 company. */
  header_type: number | string
  /** 1 ordinary, 2 special. */
  type: number | string
  is_default: number | string | boolean
  email: string
  drawer_phone: string
  duty_number: string
  bank?: string
  card_number?: string
  address?: string
  tell?: string
}

export type InvoiceHeaderDraft = Omit<InvoiceHeader, 'id'> & { id?: number | string }

export function invoiceList(): Promise<ReplyEnvelope<InvoiceHeader[]>> {
  return request.get('invoice/list')
}

export function invoiceDetail(id: number | string): Promise<ReplyEnvelope<InvoiceHeader>> {
  return request.get(`invoice/detail/${encodeURIComponent(String(id))}`)
}

/** Saves a new header (no `id`) or changes one; answers the header's `id`. */
export function invoiceSave(data: InvoiceHeaderDraft): Promise<ReplyEnvelope<{ id: number | string }>> {
  return request.post('invoice/save', { ...data })
}

export function invoiceDelete(id: number | string): Promise<ReplyEnvelope> {
  return request.post(`invoice/del/${encodeURIComponent(String(id))}`)
}

/** The service agreement and privacy policy as HTML; visitors read it too. */
export function getUserAgreement() {
  return request.get<{ content?: string }>('user/agreement', {}, { noAuth: true })
}

/** Whether the account may be cancelled now, what blocks it and what would be lost. */
export interface CancelCheck {
  can_cancel: boolean | number
  block: { msg: string }[]
  lose: { label: string; value: string | number; unit: string }[]
  nickname: string
  phone: string
}

export function getUserCancelCheck() {
  return request.get<Partial<CancelCheck>>('user/cancel_check')
}

/** Cancels the account for good; the server checks again first. */
export function postUserCancel() {
  return request.post('user/cancel', { confirm: 1 })
}

/** A favourite product of the user. */
export interface CollectProduct {
  pid: number | string
  image: string
  store_name: string
  price: string | number
}

export function getCollectUserList(data: { page: number; limit: number }): Promise<ReplyEnvelope<CollectProduct[]>> {
  return request.get('collect/user', { ...data })
}

/** A product the user looked at; `add_time` in Unix seconds. */
export interface VisitRecord {
  id: number | string
  product_id: number | string
  image: string
  store_name: string
  price: string | number
  add_time?: number
}

export function getVisitList(data: { page: number; limit: number }): Promise<ReplyEnvelope<{ list?: VisitRecord[]; total?: number }>> {
  return request.get('user/visit_product_list', { ...data })
}

/** Deletes one record (`ids`, the record's id as text) or, with `clear` 1, all of the user's records. */
export function postVisitDel(data: { ids: string } | { clear: 1 }): Promise<ReplyEnvelope> {
  return request.post('user/visit_product_del', { ...data })
}

/** The one send-code step of the login family: phone check, one send at a time, a 60 s countdown on the page's timer. */
import type { ComponentPublicInstance } from 'vue'
import { clearPageTimer, pageInterval, showToast, type TimerId } from '@/kit'
import { getCaptcha, sendSmsCode, type SmsRecord } from '@/mall/api/user'
import { failureText } from '@/utils/failure'

export const SEND_TEXT = '获取验证码'
const COUNTDOWN = 60

/** The button's state, held by the page (`text`, `disabled`). */
export interface SendCodeState {
  text: string
  disabled: boolean
}

export const isPhone = (v: unknown): boolean => typeof v === 'string' && /^1\d{10}$/.test(v)

export const PHONE_WRONG = '请输入正确的手机号码'

/** Counts "重新获取(Ns)" down on the page's timer, which ends with the page. */
export function startCountdown(page: ComponentPublicInstance, state: SendCodeState, seconds = COUNTDOWN): TimerId {
  let left = seconds
  state.disabled = true
  state.text = `重新获取(${left}s)`
  const id = pageInterval(
    page,
    () => {
      left -= 1
      if (left > 0) {
        state.text = `重新获取(${left}s)`
        return
      }
      clearPageTimer(page, id)
      state.text = SEND_TEXT
      state.disabled = false
    },
    1000,
  )
  return id
}

/**
 * Sends a code. The button is disabled from the press to the reply and then for the countdown. A reply that
 * asks for the picture captcha runs `askCaptcha`. Resolves true when a code went out.
 */
export async function sendCodeStep(page: ComponentPublicInstance, state: SendCodeState, record: SmsRecord, askCaptcha?: () => void): Promise<boolean> {
  if (state.disabled) return false
  if (!isPhone(record.phone)) {
    showToast({ title: PHONE_WRONG, icon: 'none' })
    return false
  }
  state.disabled = true
  try {
    const reply = await sendSmsCode(record)
    if (Number(reply.status) === 200) {
      showToast({ title: reply.msg || '发送成功', icon: 'none' })
      startCountdown(page, state)
      return true
    }
    state.disabled = false
    if (reply.msg) showToast({ title: reply.msg, icon: 'none' })
    if (reply.data?.need_captcha) askCaptcha?.()
    return false
  } catch (e) {
    state.disabled = false
    const title = failureText(e, '验证码发送失败')
    if (title) showToast({ title, icon: 'none' })
    return false
  }
}

/** The picture captcha's state, held by the page. */
export interface CaptchaState {
  codeKey: string
  codeUrl: string
}

/** Loads a new picture captcha into the page's state. */
export function loadCaptcha(state: CaptchaState): Promise<void> {
  return getCaptcha().then(
    (res) => {
      state.codeKey = res.data?.key ?? ''
      state.codeUrl = res.data?.img ?? ''
    },
    (e) => {
      const title = failureText(e, '图片验证码获取失败')
      if (title) showToast({ title, icon: 'none' })
    },
  )
}

/** A page whose send-code may need the picture captcha. */
export interface CaptchaPage extends SendCodeState, CaptchaState {
  isShowCode: boolean
  codeVal: string
}

/** Sends a code to `phone`, with the captcha answer once asked for; a request for it shows a fresh one. */
export function sendCodeWithCaptcha(page: ComponentPublicInstance, state: CaptchaPage, phone: string, type: SmsRecord['type']): Promise<boolean> {
  const record: SmsRecord = { phone, type, ...(state.isShowCode ? { key: state.codeKey, code: state.codeVal } : {}) }
  return sendCodeStep(page, state, record, () => {
    state.isShowCode = true
    state.codeVal = ''
    void loadCaptcha(state)
  })
}

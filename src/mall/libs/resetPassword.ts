/** Resetting a forgotten password, shared by the two retrieve-password pages: it ends on the login page. */
import { redirectTo, showToast } from '@/kit'
import { resetPassword } from '@/mall/api/user'
import { failureText } from '@/utils/failure'
import { LOGIN_PAGE } from './login'
import { isPhone, PHONE_WRONG } from './sendCode'

export interface ResetForm {
  account: string
  captcha: string
  password: string
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** Checks the form, asks for the reset, then replaces the page with the login page. Resolves true on success. */
export async function registerResetStep(form: ResetForm): Promise<boolean> {
  if (!isPhone(form.account)) return (toast(PHONE_WRONG), false)
  if (!form.captcha) return (toast('请填写验证码'), false)
  if (!form.password) return (toast('请填写新密码'), false)
  try {
    const reply = await resetPassword({ account: form.account, captcha: form.captcha, password: form.password })
    showToast({ title: reply.msg || '密码已重置', icon: 'success' })
  } catch (e) {
    const title = failureText(e, '重置失败')
    if (title) toast(title)
    return false
  }
  await redirectTo({ url: `/${LOGIN_PAGE}` }).catch(() => undefined)
  return true
}

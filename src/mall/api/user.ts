/** The current user's account calls. */
import request from '@/utils/request'

/** The signed-in user's `userInfo`. */
export function getUserInfo() {
  return request.get<Record<string, unknown>>('user/info')
}

/** Test helper: signs a seeded user in, as the login page would. */
import { getStandin } from '@/kit/testing'
import { store } from '@/store'

export async function signInAs(uid = 1): Promise<string> {
  const token = (await getStandin()).issueToken(uid)
  store.commit('LOGIN', { token, time: 3600 })
  return token
}

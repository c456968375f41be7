import { platform } from '../platform'
import type { NativeServices } from './types'

/** The device's services through the installed platform; looked up per call so tests can swap the fake. */
export const native: NativeServices = new Proxy({} as NativeServices, {
  get(_t, name: string) {
    const svc = platform().native as unknown as Record<string, unknown>
    const v = svc[name]
    return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(svc) : v
  },
})

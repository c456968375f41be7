/** Calls of the base mall that need no user: the app's update record. */
import request, { type ReplyEnvelope } from '@/utils/request'

/** The newest version of the app for a platform; `platform` is set only when the server has one. */
export interface UpdateRecord {
  platform?: number | string
  version?: string
  /** Notes as HTML. */
  info?: string
  /** The package (".apk", ".wgt") or a web page to open. */
  url?: string
  is_force?: number | boolean
}

/** 2 for iOS, 1 for every other platform. */
export function getUpdateInfo(platform: 1 | 2): Promise<ReplyEnvelope<UpdateRecord>> {
  return request.get('app/update_info', { platform }, { noAuth: true })
}

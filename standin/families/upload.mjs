// @ts-check
/** Picture uploads: each one is drawn by the media route under its own number. */
import { needUser, ok } from '../envelope.mjs'

/** @param {any} db */
export function seed(db) {
  db.uploads = []
}

export const routes = {
  /** @param {import('../app.mjs').Ctx} ctx */
  'POST upload/image': (ctx) => {
    const uid = needUser(ctx)
    const n = ctx.db.uploads.length + 1
    const url = `/media/upload/${n}.svg`
    ctx.db.uploads.push({ uid, url })
    return ok({ url }, '图片上传成功')
  },
}

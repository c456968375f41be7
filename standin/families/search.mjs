// @ts-check
/**
 * Search: the hot search words anyone may read, and each user's search history, which the keyword searches
 * of the product list keep (newest first, a word once, at most 10) and the user may clear.
 *
 * Worth remembering: uid 1 has searched "白茶" and then "红茶" before; uid 2 has never searched; the hot word
 * "茶&器" finds the products of category 3 "茶&器#%".
 */
import { needUser, ok } from '../envelope.mjs'

const HISTORY_SIZE = 10

/** @param {any} db */
export function seed(db) {
  db.hotKeywords = [
    { id: 1, val: '龙井' },
    { id: 2, val: '普洱' },
    { id: 3, val: '茶&器' },
    { id: 4, val: '白毫银针' },
  ]
  /** @type {Record<number, string[]>} words by uid, newest first */
  db.searchHistory = { 1: ['红茶', '白茶'] }
}

/** Puts a searched word at the top of the user's history. @param {any} db @param {number} uid @param {unknown} keyword */
export function rememberSearch(db, uid, keyword) {
  const word = String(keyword ?? '').trim()
  if (!word) return
  const earlier = (db.searchHistory[uid] ?? []).filter((/** @type {string} */ w) => w !== word)
  db.searchHistory[uid] = [word, ...earlier].slice(0, HISTORY_SIZE)
}

export const routes = {
  'GET search/keyword': (/** @type {import('../app.mjs').Ctx} */ ctx) => ok(structuredClone(ctx.db.hotKeywords)),
  'GET user/search_history': (/** @type {import('../app.mjs').Ctx} */ ctx) => {
    const words = ctx.db.searchHistory[needUser(ctx)] ?? []
    return ok(words.map((/** @type {string} */ keyword, /** @type {number} */ i) => ({ id: i + 1, keyword })))
  },
  'POST user/search_history/clear': (/** @type {import('../app.mjs').Ctx} */ ctx) => {
    delete ctx.db.searchHistory[needUser(ctx)]
    return ok(null, '已清空')
  },
}

// @ts-check
/** `npm run standin`: the stand-in alone (the dev server proxies to it); with --dist it also serves a build. */
import { startServer } from './server.mjs'

const args = process.argv.slice(2)
const distAt = args.indexOf('--dist')
const port = Number(process.env.STANDIN_PORT ?? process.env.PORT ?? 4174)
const s = await startServer({ port, dist: distAt >= 0 ? args[distAt + 1] : null })
console.log(`stand-in server on ${s.url}`)

// @ts-check
/** `npm run dev`: the stand-in on its own port and Vite with hot reload in front of it. */
import { createServer } from 'vite'
import { startServer } from './server.mjs'

const standinPort = Number(process.env.STANDIN_PORT ?? 4174)
process.env.STANDIN_PORT = String(standinPort)
const s = await startServer({ port: standinPort })
const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } })
await vite.listen()
console.log(`stand-in on ${s.url}`)
vite.printUrls()

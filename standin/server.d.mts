import type { Server } from 'node:http'
import type { createStandin } from './app.mjs'
export function startServer(opts?: { port?: number; host?: string; dist?: string | null }): Promise<{
  url: string
  port: number
  close: () => Promise<void>
  standin: Awaited<ReturnType<typeof createStandin>>
  server: Server
}>

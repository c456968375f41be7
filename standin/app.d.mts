/**
 * Types the in-process server for TypeScript callers: `handle` resolves with a reply as plain
 * data, and `reset` drops all tokens and builds a new `db`, so read `db` again afterwards.
 */
export function createStandin(): Promise<{
  handle(req: { method: string; url: string; headers: Record<string, string>; body?: string }): Promise<{ statusCode: number; headers: Record<string, string>; body: string; networkError?: boolean; delayMs?: number }>
  reset(): void
  issueToken(uid: number): string
  revokeToken(token: string): boolean
  revokeUser(uid: number): void
  readonly db: any
  uidOf(token: string): number | null
  user(uid: number): any
  cashier(method: string, params: URLSearchParams): { statusCode: number; headers: Record<string, string>; body: string }
}>
export const CORS_HEADERS: Record<string, string>

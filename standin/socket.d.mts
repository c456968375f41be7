/**
 * Types the socket's chat session: client frames enter through receive, answers leave through
 * push.
 */
export const AGENT_DELAY: number
export function socketGreeting(): string
export function socketReply(text: string): string | null
export function openSession(standin: Awaited<ReturnType<typeof import('./app.mjs').createStandin>>, push: (text: string) => void): { receive(text: string): void; close(): void }

export function socketGreeting(): string
export function socketReply(text: string): string | null

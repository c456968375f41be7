/** The chat's emoji: their names, the typed token "[name]" and the markup that draws one from the sprite sheet. */
import './emoji.css'

export const EMOJI_NAMES = ['smile', 'laugh', 'wink', 'love', 'cool', 'shy', 'cry', 'angry', 'surprise', 'sleep', 'heart', 'tea', 'thumb', 'star', 'flower', 'gift'] as const

export type EmojiName = (typeof EMOJI_NAMES)[number]

const KNOWN = new Set<string>(EMOJI_NAMES)

/** What `addEmoji` puts into the text being typed. */
export const emojiToken = (name: string): string => `[${name}]`

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/**
 * Typed text as the HTML of a text message: escaped first, so nothing typed becomes markup; then each token
 * of a known emoji becomes its sprite. "[<script>]" is no emoji name and stays text.
 */
export function chatTextHtml(typed: string): string {
  return escapeHtml(typed).replace(/\[([a-z]+)\]/g, (token, name: string) => (KNOWN.has(name) ? `<i class="em em-${name}"></i>` : token))
}

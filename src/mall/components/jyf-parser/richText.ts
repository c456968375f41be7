/**
 * Server HTML made safe to show: no scripts, handlers, frames, forms or resource-loading styles, and nothing
 * that leaves its box to lie over the page (fixed or absolute positions, stacking order, pulling margins).
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

export type TagStyle = Record<string, string>

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'form', 'input', 'button', 'textarea', 'select', 'option', 'noscript', 'template']
// http(s), mail, phone, and addresses without a scheme
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const RASTER_DATA_IMAGE = /^data:image\/(?:png|gif|jpe?g|webp|bmp);/i
// anything in a declaration that fetches or runs something
const UNSAFE_CSS = /url\s*\(|image-set\s*\(|image\s*\(|cross-fade\s*\(|element\s*\(|expression\s*\(|@import|javascript:|vbscript:|behavior\s*:|-moz-binding/i

/**
 * CSS escapes and comments resolved in one pass, so "u\72l(" cannot hide a url(); a second pass would turn
 * "\\5c 75" into a fresh escape that the browser decodes again.
 */
function decodeCss(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\\(?:([0-9a-f]{1,6})\s?|([\s\S]))/gi, (_, hex: string | undefined, ch: string) => {
    if (hex === undefined) return ch
    const cp = parseInt(hex, 16)
    return cp > 0 && cp <= 0x10ffff ? String.fromCodePoint(cp) : ''
  })
}

/** Splits at ";" outside quotes and brackets. */
function declarations(text: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i))
      start = i + 1
    }
  }
  out.push(text.slice(start))
  return out.map((d) => d.trim()).filter((d) => d.includes(':'))
}

// the positions that keep an element in the flow of its box
const IN_FLOW_POSITION = /^(?:static|relative)$/
const NEGATIVE_LENGTH = /(?:^|[\s,(])-\s*(?:\d|\.\d)/

/** A declaration that would take content out of its box: over the page's own controls, or beyond its edges. */
function leavesItsBox(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim().toLowerCase()
  if (property === 'position') return !IN_FLOW_POSITION.test(value)
  if (property === 'z-index') return true
  return property.startsWith('margin') && NEGATIVE_LENGTH.test(value)
}

/** The declarations of an inline style that load nothing, run nothing and stay inside their box. */
export function cleanStyle(style: string): string {
  return declarations(decodeCss(style))
    // a backslash left after decoding would start an escape the browser reads, not the one tested here
    .filter((d) => !UNSAFE_CSS.test(d) && !d.includes('\\') && !leavesItsBox(d))
    .join(';')
}

let purifier: Purifier | null = null

/** Made on first use, with the hooks that clean styles and sources. */
function purifierOf(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify()
  if (p.isSupported) {
    p.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    })
    p.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return
      const src = node.getAttribute('src')
      if (src !== null && /^\s*data:/i.test(src) && !(node.tagName === 'IMG' && RASTER_DATA_IMAGE.test(src.trim()))) node.removeAttribute('src')
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  purifier = p
  return p
}

function joinStyles(...parts: string[]): string {
  return parts
    .map((p) => p.trim().replace(/;+$/, ''))
    .filter(Boolean)
    .join(';')
}

/** Safe HTML with each tag's page style put in front of the element's own, and pictures kept inside the width. */
export function renderRichText(html: string, tagStyle: TagStyle = {}): string {
  const p = purifierOf()
  // without a DOM the sanitiser hands the input back untouched: show nothing rather than that
  if (!html || !p.isSupported) return ''
  const fragment = p.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'background', 'ping'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    RETURN_DOM_FRAGMENT: true,
    // happy-dom unwraps the first element of a body-less payload; a forced body keeps it in every DOM
    FORCE_BODY: true,
  }) as DocumentFragment
  const styles = Object.entries(tagStyle).map(([tag, style]) => [tag.toLowerCase(), cleanStyle(style)] as const)
  for (const el of fragment.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    const fromPage = styles.filter(([t]) => t === tag).map(([, s]) => s)
    const own = el.getAttribute('style') ?? ''
    // a picture never overflows the screen, whatever the page or the server says
    const merged = tag === 'img' ? joinStyles('height:auto', ...fromPage, own, 'max-width:100%') : joinStyles(...fromPage, own)
    if (merged) el.setAttribute('style', merged)
  }
  const holder = document.createElement('div')
  holder.appendChild(fragment)
  return holder.innerHTML
}

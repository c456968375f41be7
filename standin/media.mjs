// @ts-check
/** Pictures for the shop, drawn as SVG from their address so every product has one. */

const PALETTE = ['#C8965A', '#8A7A64', '#6F8F72', '#A86A5B', '#5E7A99', '#B08D57', '#7C6A9E', '#4E8C8C']

/** @param {string} s */
function hash(s) {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/** @param {string} s */
function esc(s) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** @param {string} pathname e.g. "/media/product/12-1.svg" */
export function mediaFor(pathname) {
  const m = /^\/media\/([a-z]+)\/([\w-]+)\.svg$/.exec(pathname)
  if (!m) return null
  const [, kind, name] = m
  const h = hash(`${kind}/${name}`)
  const bg = PALETTE[h % PALETTE.length]
  const fg = '#F3E8D6'
  const label = esc(`${kind === 'avatar' ? '' : kind === 'product' ? '商品 ' : ''}${name}`)
  let art
  if (kind === 'avatar') {
    art = `<circle cx="200" cy="160" r="80" fill="${fg}"/><ellipse cx="200" cy="360" rx="140" ry="110" fill="${fg}"/>`
  } else {
    // a tea cup with a saucer, tinted per picture
    art = `<ellipse cx="200" cy="290" rx="150" ry="26" fill="${fg}" opacity="0.6"/>
<path d="M90 150 h200 v40 a100 100 0 0 1 -200 0 z" fill="${fg}"/>
<path d="M290 165 a40 40 0 0 1 0 70" fill="none" stroke="${fg}" stroke-width="16"/>
<path d="M150 80 q20 -25 0 -50 M200 80 q20 -25 0 -50 M250 80 q20 -25 0 -50" fill="none" stroke="${fg}" stroke-width="8" stroke-linecap="round" opacity="0.8"/>
<text x="200" y="370" font-size="34" text-anchor="middle" fill="${fg}" font-family="sans-serif">${label}</text>`
  }
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400"><rect width="400" height="400" fill="${bg}"/>${art}</svg>`
  return { type: 'image/svg+xml', body }
}

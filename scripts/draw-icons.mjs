// @ts-check
/**
 * Draws the packaged pictures as PNG files under src/static/images: the tab-bar icons (plain and selected), the
 * ranking medals, the member badge and the no-goods picture. Run once; the PNGs are kept.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 81
const PLAIN = [0x9a, 0x94, 0x8c]
const SELECTED = [0xc8, 0x96, 0x5a]

/** @param {Buffer} buf */
function crc32(buf) {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  return ~c >>> 0
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** @param {(x: number, y: number) => boolean} inside @param {number[]} rgb */
function png(inside, rgb, w = SIZE, h = SIZE) {
  const rows = []
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 4)
    for (let x = 0; x < w; x++) {
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside((x + (sx + 0.5) / 4) / w, (y + (sy + 0.5) / 4) / h)) hits++
      row.set([...rgb, Math.round((255 * hits) / 16)], 1 + x * 4)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
}

const W = 0.07 // stroke width, as a share of the icon
/** distance from point to segment */
function seg(/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ ax, /** @type {number} */ ay, /** @type {number} */ bx, /** @type {number} */ by) {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}
/** @param {number[][]} pts @param {boolean} closed */
function poly(pts, closed) {
  return (/** @type {number} */ x, /** @type {number} */ y) => {
    const n = closed ? pts.length : pts.length - 1
    for (let i = 0; i < n; i++) {
      const a = pts[i]
      const b = pts[(i + 1) % pts.length]
      if (seg(x, y, a[0], a[1], b[0], b[1]) < W / 2) return true
    }
    return false
  }
}
const ring = (/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r) => (/** @type {number} */ x, /** @type {number} */ y) => Math.abs(Math.hypot(x - cx, y - cy) - r) < W / 2
const dot = (/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r) => (/** @type {number} */ x, /** @type {number} */ y) => Math.hypot(x - cx, y - cy) < r
const any = (/** @type {((x: number, y: number) => boolean)[]} */ ...fs) => (/** @type {number} */ x, /** @type {number} */ y) => fs.some((f) => f(x, y))
const box = (/** @type {number} */ x0, /** @type {number} */ y0, /** @type {number} */ x1, /** @type {number} */ y1) => poly([[x0, y0], [x1, y0], [x1, y1], [x0, y1]], true)

const icons = {
  1: any(poly([[0.15, 0.47], [0.5, 0.16], [0.85, 0.47]], false), poly([[0.24, 0.4], [0.24, 0.84], [0.76, 0.84], [0.76, 0.4]], false), poly([[0.42, 0.84], [0.42, 0.62], [0.58, 0.62], [0.58, 0.84]], false)),
  2: any(box(0.16, 0.16, 0.44, 0.44), box(0.56, 0.16, 0.84, 0.44), box(0.16, 0.56, 0.44, 0.84), ring(0.7, 0.7, 0.14)),
  3: any(poly([[0.1, 0.2], [0.24, 0.2], [0.32, 0.64], [0.8, 0.64], [0.88, 0.32], [0.28, 0.32]], false), dot(0.36, 0.8, 0.06), dot(0.74, 0.8, 0.06)),
  4: any(ring(0.5, 0.34, 0.17), (x, y) => y > 0.6 && y < 0.9 && Math.abs(Math.hypot((x - 0.5) / 0.33, (y - 0.9) / 0.3) - 1) < W / 0.6 && y <= 0.9),
}

mkdirSync('src/static/images', { recursive: true })
for (const [n, shape] of Object.entries(icons)) {
  writeFileSync(`src/static/images/${n}-001.png`, png(shape, PLAIN))
  writeFileSync(`src/static/images/${n}-002.png`, png(shape, SELECTED))
}

// ranking medals for the first three places: a disc with two ribbon tails
const medal = any(dot(0.5, 0.4, 0.3), poly([[0.3, 0.62], [0.22, 0.95], [0.38, 0.86], [0.46, 0.97], [0.5, 0.7]], true), poly([[0.7, 0.62], [0.78, 0.95], [0.62, 0.86], [0.54, 0.97], [0.5, 0.7]], true))
const MEDALS = { one: [0xe6, 0xb4, 0x22], two: [0xa8, 0xb0, 0xb8], three: [0xc0, 0x7a, 0x3c] }
for (const [name, rgb] of Object.entries(MEDALS)) writeFileSync(`src/static/images/${name}.png`, png(medal, rgb, 48, 56))

// the member badge: "VIP" on a rounded plate
const plate = (/** @type {number} */ x, /** @type {number} */ y) => x > 0.02 && x < 0.98 && y > 0.04 && y < 0.96
const letters = any(poly([[0.16, 0.22], [0.26, 0.78], [0.36, 0.22]], false), poly([[0.5, 0.22], [0.5, 0.78]], false), poly([[0.64, 0.78], [0.64, 0.22], [0.78, 0.22], [0.84, 0.34], [0.78, 0.5], [0.64, 0.5]], false))
writeFileSync('src/static/images/vip.png', png((x, y) => plate(x, y) && !letters(x, y), [0x38, 0x35, 0x2e], 56, 28))

// no goods: an open box
const emptyBox = any(poly([[0.2, 0.45], [0.5, 0.3], [0.8, 0.45], [0.5, 0.6], [0.2, 0.45]], false), poly([[0.2, 0.45], [0.2, 0.75], [0.5, 0.9], [0.8, 0.75], [0.8, 0.45]], false), poly([[0.5, 0.6], [0.5, 0.9]], false), poly([[0.2, 0.45], [0.1, 0.32], [0.4, 0.18], [0.5, 0.3]], false), poly([[0.8, 0.45], [0.9, 0.32], [0.6, 0.18], [0.5, 0.3]], false))
writeFileSync('src/static/images/noShopper.png', png(emptyBox, [0xd8, 0xcc, 0xb8], 200, 200))

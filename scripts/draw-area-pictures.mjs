// @ts-check
/**
 * Draws the entertainment area's entrance and contest pictures (backgrounds, titles, card frame, buttons, the
 * game icons and the 16 teas) from SVG in chromium and keeps them under src/static/images/game. Run once
 * (`node scripts/draw-area-pictures.mjs`); the pictures are kept in the repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/chromium.mjs'

/**
 * The folder is resolved from the script's own place, so the script may be started from any
 * working directory. The trailing slash has to stay, because the loop below builds each path as
 * GAME + name with no separator.
 */
const GAME = fileURLToPath(new URL('../src/static/images/game/', import.meta.url))
/**
 * A ready-made attribute spliced into each text element; family names take single quotes because
 * the attribute itself is in double quotes. The browser uses the first family installed on the
 * machine that draws, so letter shapes can differ between machines.
 */
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC','WenQuanYi Zen Hei','PingFang SC',sans-serif"`

/** @param {number} w @param {number} h @param {string} body */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A title in thick outlined letters. @param {number} w @param {number} h @param {string} text @param {string} fill @param {number} size */
const title = (w, h, text, fill, size) =>
  svg(w, h, `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6c8"/><stop offset="1" stop-color="${fill}"/></linearGradient></defs>
  <text x="50%" y="${h * 0.68}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="900" fill="url(#t)" stroke="#6b3a10" stroke-width="${size / 9}" paint-order="stroke" letter-spacing="${size / 12}">${text}</text>`)

/**
 * Shapes are painted in the order written, so the sand hides the sea's straight lower edge at 850.
 * Each wave line is six curves of 125, exactly the default width of 750; a larger w would leave
 * its right side bare. The grains are spread by remainders, not by chance, so each run puts them
 * in the same places: i = 3 gives x = 411, y = 900 + 633 % 600 = 933 and radius 3. That needs h
 * above 900.
 */
const beach = (w = 750, h = 1500) =>
  svg(w, h, `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5cc6f2"/><stop offset="1" stop-color="#bfeaf8"/></linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1aa6c9"/><stop offset="1" stop-color="#64d2da"/></linearGradient>
    <linearGradient id="sand" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7dfa7"/><stop offset="1" stop-color="#e9bf78"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="600" cy="170" r="70" fill="#fff3a6"/><circle cx="600" cy="170" r="100" fill="#fff3a6" opacity="0.25"/>
  <g fill="#fff" opacity="0.85"><ellipse cx="150" cy="190" rx="90" ry="26"/><ellipse cx="210" cy="170" rx="60" ry="30"/><ellipse cx="430" cy="300" rx="70" ry="20"/></g>
  <rect y="430" width="${w}" height="420" fill="url(#sea)"/>
  <g fill="none" stroke="#fff" stroke-width="5" opacity="0.5">${Array.from({ length: 6 }, (_, i) => `<path d="M0 ${500 + i * 60} q 60 -18 125 0 t 125 0 t 125 0 t 125 0 t 125 0 t 125 0"/>`).join('')}</g>
  <path d="M0 820 Q 200 760 380 800 T ${w} 780 V ${h} H 0 Z" fill="url(#sand)"/>
  <g fill="#d9a65f" opacity="0.45">${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 137) % w}" cy="${900 + ((i * 211) % (h - 900))}" r="${3 + (i % 3)}"/>`).join('')}</g>
  <g transform="translate(70 760)"><path d="M40 200 C 30 120 50 60 90 0" stroke="#8b5a2b" stroke-width="14" fill="none"/>
  <g fill="#3fae5a"><path d="M90 0 q -80 -10 -110 40 q 60 -30 110 -40z"/><path d="M90 0 q 80 -20 120 30 q -70 -25 -120 -30z"/><path d="M90 0 q -20 -70 -80 -80 q 50 30 80 80z"/><path d="M90 0 q 40 -60 100 -60 q -60 20 -100 60z"/></g></g>`)

/**
 * The three hills start at 560, 730 and 900 on the left edge and each is filled down to the
 * bottom, so each later, darker one covers the foot of the one before. The 14 pale lines run from
 * 640 to 1264, inside the default height. The gradient id "sky" is also used by the beach, which
 * works only while each picture is drawn in a document of its own.
 */
const teaBeach = (w = 750, h = 1334) =>
  svg(w, h, `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f6f6a"/><stop offset="0.55" stop-color="#58a58a"/><stop offset="1" stop-color="#d9c58f"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="120" cy="130" r="60" fill="#f8e7a8" opacity="0.55"/>
  ${[0, 1, 2].map((i) => `<path d="M0 ${560 + i * 170} Q 190 ${470 + i * 170} 380 ${540 + i * 170} T ${w} ${520 + i * 170} V ${h} H 0 Z" fill="${['#3f8f62', '#2f7a52', '#24643f'][i]}" opacity="0.92"/>`).join('')}
  <g stroke="#8fd19e" stroke-width="4" opacity="0.35" fill="none">${Array.from({ length: 14 }, (_, i) => `<path d="M0 ${640 + i * 48} Q 375 ${600 + i * 48} ${w} ${640 + i * 48}"/>`).join('')}</g>`)

/**
 * The wording is part of the picture, so a change to it shows only after the script is run again.
 * The text is centred on x = 215, half the width.
 */
const woodSign = () =>
  svg(430, 110, `<rect x="8" y="14" width="414" height="82" rx="16" fill="#b87a3e" stroke="#6b3a10" stroke-width="6"/>
  <g stroke="#94602d" stroke-width="3" opacity="0.6"><path d="M24 40 H 200"/><path d="M230 70 H 400"/><path d="M60 80 H 160"/></g>
  <circle cx="34" cy="55" r="6" fill="#6b3a10"/><circle cx="396" cy="55" r="6" fill="#6b3a10"/>
  <text x="215" y="68" text-anchor="middle" ${FONT} font-size="34" font-weight="800" fill="#fff3d6">欢乐游戏 · 赢喜豆</text>`)

/**
 * Half of a stroke falls outside its rectangle: with an inset of 6 and a stroke of 8, the border
 * ends 2 units from the picture's edge and is not cut off. Keep that margin when making the stroke
 * thicker.
 */
const cardFrame = () =>
  svg(660, 230, `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#f6e3bd"/></linearGradient></defs>
  <rect x="6" y="6" width="648" height="218" rx="34" fill="url(#p)" stroke="#c8965a" stroke-width="8"/>
  <rect x="22" y="22" width="616" height="186" rx="24" fill="none" stroke="#e6c58f" stroke-width="3" stroke-dasharray="10 8"/>`)

/**
 * The corner radius of 29 is half the height of 58, which makes the ends full half circles; change
 * both together.
 */
const goButton = () =>
  svg(170, 64, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#f0782f"/></linearGradient></defs>
  <rect x="3" y="3" width="164" height="58" rx="29" fill="url(#g)" stroke="#b4531b" stroke-width="4"/>
  <text x="85" y="42" text-anchor="middle" ${FONT} font-size="26" font-weight="800" fill="#fff">开始 ›</text>`)

/** A round badge with a drawing in it. @param {string} ring @param {string} inner */
const icon = (ring, inner) =>
  svg(195, 195, `<circle cx="97.5" cy="97.5" r="90" fill="${ring}" stroke="#fff" stroke-width="8"/>${inner}`)

/**
 * Keys are file names, put under "space/" in the table of pictures. The wheel's eight sectors span
 * 45 degrees each: sector 0 runs from (60, 0) to about (42.4, 42.4), and even ones are red. In the
 * tile icon, Number() is there for the type check, which sees the mixed rows as string or number;
 * 50 + 22 puts the first dot at 72, the middle of its tile.
 */
const icons = {
  'icon_tea.png': icon('#4caf7a', `<path d="M52 92 h80 v22 a40 40 0 0 1 -80 0z" fill="#fff"/><path d="M132 98 a14 14 0 0 1 0 28" stroke="#fff" stroke-width="8" fill="none"/><path d="M70 80 q -10 -20 4 -34 M92 78 q -10 -20 4 -34" stroke="#e8ffe9" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M82 104 q 14 -22 30 0 q -16 18 -30 0z" fill="#4caf7a"/>`),
  'icon_wheel.png': icon('#f0a13a', `<g transform="translate(97.5 97.5)">${Array.from({ length: 8 }, (_, i) => `<path d="M0 0 L ${60 * Math.cos((i * Math.PI) / 4)} ${60 * Math.sin((i * Math.PI) / 4)} A 60 60 0 0 1 ${60 * Math.cos(((i + 1) * Math.PI) / 4)} ${60 * Math.sin(((i + 1) * Math.PI) / 4)} Z" fill="${i % 2 ? '#fff4d6' : '#e8524a'}"/>`).join('')}<circle r="12" fill="#fff" stroke="#b4531b" stroke-width="4"/><path d="M-10 -66 L 10 -66 L 0 -46 Z" fill="#6b3a10"/></g>`),
  'icon_llk.png': icon('#4f8fe0', `${[['#e85d5d', 50, 50], ['#f2d541', 100, 50], ['#6cc070', 50, 100], ['#e85d5d', 100, 100]].map(([c, x, y]) => `<rect x="${x}" y="${y}" width="44" height="44" rx="9" fill="#fff8ec"/><circle cx="${Number(x) + 22}" cy="${Number(y) + 22}" r="13" fill="${c}"/>`).join('')}`),
  'icon_flappy.png': icon('#5cc6f2', `<rect x="128" y="30" width="26" height="48" fill="#6cc070"/><rect x="128" y="122" width="26" height="48" fill="#6cc070"/><ellipse cx="85" cy="100" rx="36" ry="28" fill="#f7d23e" stroke="#6b3a10" stroke-width="4"/><circle cx="98" cy="90" r="8" fill="#fff"/><circle cx="100" cy="90" r="4" fill="#222"/><path d="M118 100 l 18 6 l -18 6z" fill="#f0782f"/><ellipse cx="72" cy="106" rx="16" ry="9" fill="#fff3a6"/>`),
  'icon_mole.png': icon('#8bc34a', `<ellipse cx="97.5" cy="150" rx="62" ry="16" fill="#5a3a1c"/><path d="M55 150 v -40 a42 42 0 0 1 85 0 v 40z" fill="#8d5a34"/><circle cx="82" cy="104" r="7" fill="#222"/><circle cx="113" cy="104" r="7" fill="#222"/><ellipse cx="97.5" cy="122" rx="16" ry="11" fill="#f2b8a0"/><circle cx="97.5" cy="118" r="5" fill="#5a2a1a"/>`),
}

/**
 * The position in this list sets the leaf colour, the tilt and the file name: index 0 becomes
 * 1.png, tilted by -30 degrees. Inserting a name in the middle therefore renumbers the pictures
 * after it, and LEAF needs an entry at the same index. Only the first two characters are drawn, so
 * the three names starting with 黄山 differ only by leaf colour and tilt.
 */
const TEAS = ['黄山毛峰', '西湖龙井', '安吉白茶', '祁门红茶', '正山小种', '黄山毛尖', '武夷红袍', '红心观音', '太平猴魁', '凤凰单丛', '黄山银钩', '信阳毛尖', '冻顶乌龙', '霍山黄芽', '君山银针', '六安瓜片']
/** A leaf colour by kind: green, white, black (red), oolong and yellow teas. */
const LEAF = ['#5e9e3a', '#6fae3f', '#c9d6a3', '#8a3b24', '#7a3a20', '#6aa13c', '#9a4a25', '#7d5a2a', '#4d8a34', '#8a6a2a', '#b8c98f', '#5d9a3a', '#6f6a2a', '#c8b34a', '#d6c46a', '#5a9640']

/** @param {string} name @param {number} i */
const teaPicture = (name, i) =>
  svg(195, 195, `<defs><radialGradient id="b" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#efd9ae"/></radialGradient></defs>
  <rect x="4" y="4" width="187" height="187" rx="36" fill="url(#b)" stroke="#c8965a" stroke-width="6"/>
  <g transform="translate(97.5 82) rotate(${(i * 23) % 60 - 30})">
    <path d="M0 -52 C 38 -30 38 30 0 52 C -38 30 -38 -30 0 -52 Z" fill="${LEAF[i]}"/>
    <path d="M0 -46 V 46" stroke="#fff" stroke-width="3" opacity="0.6"/>
    ${[-24, -6, 12].map((y) => `<path d="M0 ${y} l 18 -14 M0 ${y} l -18 -14" stroke="#fff" stroke-width="2" opacity="0.45"/>`).join('')}
  </g>
  <text x="97.5" y="172" text-anchor="middle" ${FONT} font-size="30" font-weight="800" fill="#6b3a10">${name.slice(0, 2)}</text>`)

/** name → [svg, kind] */
const pictures = {
  'space/bg_beach.jpg': [beach(), 'jpeg'],
  'space/bg_tea_beach.jpg': [teaBeach(), 'jpeg'],
  'space/title_art.png': [title(600, 180, '娱乐空间', '#ffb347', 110), 'png'],
  'space/title_tea.png': [title(420, 120, '茶艺大比拼', '#9be27a', 72), 'png'],
  'space/wood_sign.png': [woodSign(), 'png'],
  'space/card_frame.png': [cardFrame(), 'png'],
  'space/btn_go.png': [goButton(), 'png'],
  ...Object.fromEntries(Object.entries(icons).map(([k, v]) => [`space/${k}`, [v, 'png']])),
  ...Object.fromEntries(TEAS.map((name, i) => [`${i + 1}.png`, [teaPicture(name, i), 'png']])),
}

/**
 * By now all the markup exists as strings, so an error in a template ends the script before a
 * browser starts or a file is written.
 */
const browser = await launchChromium()
try {
  const page = await browser.newPage()
  for (const [name, [markup, type]] of Object.entries(pictures)) {
    // The first match is the root element, since svg() writes its width and height ahead of the
    // body; the wood sign yields 430 and 110, not the 414 and 82 of its board. Only whole numbers
    // match.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup) ?? []
    // The screenshot covers no more than the viewport, so this must fit the tall backgrounds too.
    await page.setViewportSize({ width: Number(w), height: Number(h) })
    // The browser's default body margin would shift the picture and push its right and bottom
    // edges out of the clip.
    await page.setContent(`<body style="margin:0;background:transparent">${markup}</body>`)
    const file = GAME + name
    mkdirSync(dirname(file), { recursive: true })
    // Quality is an option for JPEG only, hence undefined for PNG. PNG drops the white page
    // background, which keeps the corners around signs and badges transparent; the JPEG
    // backgrounds fill their whole area.
    const shot = await page.screenshot({ type: /** @type {'png' | 'jpeg'} */ (type), quality: type === 'jpeg' ? 78 : undefined, omitBackground: type === 'png', clip: { x: 0, y: 0, width: Number(w), height: Number(h) } })
    writeFileSync(file, shot)
  }
  console.log(`${Object.keys(pictures).length} pictures in ${GAME}`)
} finally {
  // Runs after a failure as well, so no browser process is left behind; pictures already written
  // stay on disk.
  await browser.close()
}

// Drawings of the image host's preset pictures, by file name (the folder does not matter).
// Each is drawn for the place the app shows it: empty states are quiet line drawings, the order
// states stand white on the theme-coloured head, the sort arrows show which direction is on.

const svg = (w: number, h: number, body: string, fit = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit}>${body}</svg>`

// stretched to their box (background-size 100% 100%) or cut to it (cover)
const STRETCH = ' preserveAspectRatio="none"'
const COVER = ' preserveAspectRatio="xMidYMin slice"'

const RED = '#e93323'
const LINE = '#c3c8cf'

// The sort arrows and the login backgrounds come in the themes' colours, named as the app names them.
const THEMES: [string, string][] = [
  ['red', RED],
  ['orange', '#fe5c2d'],
  ['green', '#42ca4d'],
  ['blue', '#1db0fc'],
  ['pink', '#ff448f'],
]

const vGradient = (id: string, from: string, to: string, fromOpacity = 1, toOpacity = 1) =>
  `<linearGradient id="${id}" x2="0" y2="1"><stop stop-color="${from}" stop-opacity="${fromOpacity}"/>` +
  `<stop offset="1" stop-color="${to}" stop-opacity="${toOpacity}"/></linearGradient>`
const hGradient = (id: string, from: string, to: string) =>
  `<linearGradient id="${id}"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** An empty state: a grey line drawing on a pale disc, its one accent in the theme's red. */
const empty = (lines: string, accent: string) =>
  svg(
    220,
    180,
    `<ellipse cx="110" cy="160" rx="66" ry="7" fill="#eceef1"/><circle cx="110" cy="86" r="64" fill="#f5f6f8"/>` +
      `<g fill="#fff" stroke="${LINE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${lines}</g>` +
      `<g fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${accent}</g>`,
  )

/** A workbench tile: white lines on a round of its colour. */
const tile = (colour: string, lines: string) =>
  svg(
    72,
    72,
    `<circle cx="36" cy="36" r="36" fill="${colour}"/>` +
      `<g fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`,
  )

/** An order state on the coloured head: white lines over a faint white fill. */
const orderState = (lines: string) =>
  svg(
    60,
    60,
    `<g fill="#fff" fill-opacity=".2" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`,
  )

const UP = 'M4 .5 7.5 4h-7z'
const DOWN = 'M4 9.5.5 6h7z'
const arrows = (up: string, down: string) =>
  svg(8, 10, `<path d="${UP}" fill="${up}"/><path d="${DOWN}" fill="${down}"/>`)

/** A price band of the product page (white price and countdown on it). */
const priceBand = (from: string, to: string) =>
  svg(
    375,
    60,
    `<defs>${hGradient('b', from, to)}</defs><rect width="375" height="60" fill="url(#b)"/>` +
      `<circle cx="330" cy="-6" r="46" fill="#fff" opacity=".1"/><circle cx="372" cy="56" r="28" fill="#fff" opacity=".08"/>`,
    COVER,
  )

/** The theme's colour faint at the top of a `height` tall picture, gone `band` below it. */
const fade = (
  height: number,
  band: number,
  tint: string,
  opacity: number,
  circles: [number, number, number][],
) =>
  svg(
    375,
    height,
    `<defs>${vGradient('f', tint, tint, opacity, 0)}</defs><rect width="375" height="${band}" fill="url(#f)"/>` +
      circles
        .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${tint}" opacity=".05"/>`)
        .join(''),
    COVER,
  )

// a block's head band, over the block's own colour
const headBand = (tint: string) => fade(128, 128, tint, 0.14, [[340, 10, 40]])

// a login page's background, faded out well above the form
const loginBackground = (tint: string) =>
  fade(812, 220, tint, 0.2, [
    [330, 30, 80],
    [20, 150, 40],
  ])

/** A coupon ticket: the value on the pale left, the white action on the red stub. */
const ticket = (w: number, h: number, stub: number) =>
  svg(
    w,
    h,
    `<defs>${vGradient('s', '#ff6a3c', RED)}</defs><rect width="${w}" height="${h}" rx="6" fill="#fff4f2"/>` +
      `<rect x="${stub}" width="${w - stub}" height="${h}" rx="6" fill="url(#s)"/><rect x="${stub}" width="6" height="${h}" fill="url(#s)"/>` +
      `<path d="M${stub} 6V${h - 6}" stroke="#fff" stroke-width="1.5" stroke-dasharray="3 3"/>`,
    STRETCH,
  )

const DRAWINGS: Record<string, () => string> = {
  // the me tab's head: white nickname and counters stand on it
  'user_bg.png': () =>
    svg(
      375,
      200,
      `<defs><linearGradient id="h" x2="1" y2="1"><stop stop-color="${RED}"/><stop offset="1" stop-color="#f5522c"/></linearGradient></defs>` +
        `<rect width="375" height="200" fill="url(#h)"/><circle cx="340" cy="10" r="90" fill="#fff" opacity=".07"/>` +
        `<circle cx="20" cy="200" r="60" fill="#fff" opacity=".05"/>`,
      COVER,
    ),
  // a grey head and shoulders in a circle
  'morenT.png': () =>
    svg(
      60,
      60,
      `<circle cx="30" cy="30" r="30" fill="#e9ebee"/><circle cx="30" cy="24" r="10" fill="#c3c8cf"/>` +
        `<path d="M12 50c3-10 10-14 18-14s15 4 18 14a26 26 0 0 1-36 0z" fill="#c3c8cf"/>`,
    ),
  'huangguan.png': () =>
    svg(
      20,
      20,
      `<path d="M3 15 2 6l5 4 3-6 3 6 5-4-1 9z" fill="#f7d7a4"/><rect x="3" y="16" width="14" height="2" rx="1" fill="#f7d7a4"/>`,
    ),
  'viptu.png': () =>
    svg(
      44,
      16,
      `<rect width="44" height="16" rx="8" fill="#3a3a3a"/><text x="22" y="12" font-family="Arial,sans-serif" font-size="10" font-weight="bold" fill="#f7d7a4" text-anchor="middle">SVIP</text>`,
    ),
  // the shop management entry among the me tab's services
  'sjgl.png': () =>
    svg(
      26,
      26,
      `<g fill="none" stroke="${RED}" stroke-width="2" stroke-linejoin="round"><path d="M4 10 6 4h14l2 6"/><path d="M5 11v11h16V11"/>` +
        `<path d="M4 10a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0"/><path d="M11 22v-6h4v6"/></g>`,
    ),
  // the tasks of the level page
  'qiandaotu.png': () =>
    svg(
      36,
      36,
      `<circle cx="18" cy="18" r="18" fill="#fff1ee"/><g fill="none" stroke="${RED}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
        `<rect x="9" y="11" width="18" height="16" rx="2"/><path d="M9 16h18M13 8v5M23 8v5M14 21l3 3 5-5"/></g>`,
    ),
  'zhongcaotu.png': () =>
    svg(
      36,
      36,
      `<circle cx="18" cy="18" r="18" fill="#eef9ef"/><g fill="none" stroke="#42ca4d" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="M18 28V17M18 19c-6 0-8-4-8-8 5 0 8 3 8 8zM18 17c0-5 3-8 8-8 0 5-3 8-8 8z"/></g>`,
    ),
  // the wings either side of a section title
  'haowuzuo.png': () =>
    svg(
      20,
      15,
      `<g fill="${RED}"><rect x="2" y="6" width="5" height="3" rx="1.5" opacity=".35"/><rect x="9" y="5" width="9" height="5" rx="2.5"/></g>`,
    ),
  'haowuyou.png': () =>
    svg(
      20,
      15,
      `<g fill="${RED}"><rect x="2" y="5" width="9" height="5" rx="2.5"/><rect x="13" y="6" width="5" height="3" rx="1.5" opacity=".35"/></g>`,
    ),
  // the ring that joins a shop's cover to its card
  'lianjie.png': () =>
    svg(
      12,
      12,
      `<circle cx="6" cy="6" r="4.5" fill="#fff" stroke="#d5d8dd" stroke-width="2"/><circle cx="6" cy="6" r="1.5" fill="#d5d8dd"/>`,
    ),
  // "relocate": a crosshair
  'location.png': () =>
    svg(
      14,
      14,
      `<g fill="none" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"><circle cx="7" cy="7" r="4.5"/><path d="M7 .8v2.4M7 10.8v2.4M.8 7h2.4M10.8 7h2.4"/></g>` +
        `<circle cx="7" cy="7" r="1.6" fill="${RED}"/>`,
    ),
  // a store's map thumbnail: pale streets, a pin in the corner clear of the distance and logo over it
  'type_loaction.png': () =>
    svg(
      100,
      60,
      `<rect width="100" height="60" fill="#eef3ee"/><path d="M0 22h100M0 44h100M30 0v60M72 0v60" stroke="#fff" stroke-width="5"/>` +
        `<path d="M12 3c-3.3 0-5.5 2.4-5.5 5.3C6.5 12.4 12 18 12 18s5.5-5.6 5.5-9.7C17.5 5.4 15.3 3 12 3z" fill="${RED}"/><circle cx="12" cy="8.5" r="2" fill="#fff"/>`,
      COVER,
    ),
  // the share hint over the dark mask: an arrow up to the top right corner
  'share-info.png': () =>
    svg(
      375,
      240,
      `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M200 200c60-10 120-60 140-170"/>` +
        `<path d="M322 44l18-14 10 21"/><circle cx="170" cy="204" r="10"/><circle cx="140" cy="186" r="6"/><circle cx="140" cy="222" r="6"/>` +
        `<path d="M161 199l-14-8M161 209l-14 8"/></g>`,
    ),
  // the product page's price bands
  'seckillNewMb.png': () => priceBand(RED, '#ff6a3c'),
  'groupNewMb.png': () => priceBand('#f56a00', '#ff9a1f'),
  // the micro page's coupon blocks and the new shopper's gift
  'couponBg.png': () => ticket(254, 144, 203),
  'couponBg2.png': () => ticket(274, 150, 219),
  'newVip02.png': () =>
    svg(
      78,
      8,
      `<path d="M0 8V4c6 0 6-4 13-4s7 4 13 4 6-4 13-4 7 4 13 4 6-4 13-4 7 4 13 4v4z" fill="#fff" opacity=".9"/>`,
    ),
  'coupon_modal_bg.png': () =>
    svg(
      300,
      400,
      `<defs>${vGradient('m', '#ff6a3c', RED)}</defs><rect width="300" height="400" fill="url(#m)"/>` +
        `<path d="M0 0h300v46c-50 18-100 24-150 24S50 64 0 46z" fill="#fff" opacity=".12"/>`,
      STRETCH,
    ),
  'coupon_item_bg.png': () =>
    svg(
      260,
      70,
      `<rect width="260" height="70" fill="#fff"/><rect width="88" height="70" fill="#fff1ee"/>` +
        `<path d="M88 4v62" stroke="#f5c4bd" stroke-width="1.5" stroke-dasharray="3 3"/>`,
      STRETCH,
    ),
  'coupon_modal_btn.png': () =>
    svg(
      200,
      40,
      `<defs>${vGradient('k', '#fff1c9', '#ffd27a')}</defs><rect width="200" height="40" fill="url(#k)"/>`,
      STRETCH,
    ),
  'discover_bg_pic.png': () => headBand(RED),
  'seckill_bg_pic.png': () => headBand(RED),

  // what each order state shows on the order's head
  'beforPay.png': () =>
    orderState(
      `<rect x="9" y="17" width="42" height="30" rx="5"/><path d="M37 27h14v10H37a5 5 0 0 1 0-10zM15 17l22-7 3 7"/>`,
    ),
  'beforSend.png': () =>
    orderState(`<path d="M30 9l21 10v23L30 52 9 42V19z"/><path d="M9 19l21 10 21-10M30 29v23M19 14l21 10"/>`),
  'beforResaved.png': () =>
    orderState(
      `<path d="M5 16h29v25H5zM34 24h11l9 10v7H34z"/><circle cx="15" cy="44" r="5"/><circle cx="44" cy="44" r="5"/>`,
    ),
  'orderDone.png': () => orderState(`<circle cx="30" cy="30" r="21"/><path d="M20 30l7 7 13-14"/>`),
  'orderCancel.png': () => orderState(`<circle cx="30" cy="30" r="21"/><path d="M22 22l16 16M38 22 22 38"/>`),

  // empty states
  'noSearch.png': () =>
    empty(
      `<rect x="70" y="40" width="64" height="84" rx="6"/><path d="M82 60h40M82 74h26" fill="none"/>`,
      `<circle cx="132" cy="106" r="17" fill="#fff"/><path d="M144 118l14 14"/>`,
    ),
  'noShopper.png': () =>
    empty(
      `<path d="M62 52h14l14 54h56l10-38H80" fill="none"/><circle cx="96" cy="122" r="7"/><circle cx="140" cy="122" r="7"/>`,
      `<path d="M108 80l12 12M120 80l-12 12"/>`,
    ),
  'noEvaluate.png': () =>
    empty(
      `<path d="M64 50h92a8 8 0 0 1 8 8v48a8 8 0 0 1-8 8h-54l-18 16v-16H64a8 8 0 0 1-8-8V58a8 8 0 0 1 8-8z"/>`,
      `<path d="M110 64l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z"/>`,
    ),
  'nowuliu.png': () =>
    empty(
      `<rect x="46" y="62" width="76" height="46" rx="4"/><path d="M122 76h24l14 17v15h-38z"/><circle cx="72" cy="112" r="9"/><circle cx="140" cy="112" r="9"/>`,
      `<path d="M60 132h16M88 132h40"/>`,
    ),
  'noqiandao.png': () =>
    empty(
      `<rect x="62" y="46" width="96" height="80" rx="8"/><path d="M62 68h96M86 38v16M134 38v16" fill="none"/>`,
      `<path d="M96 96l10 10 20-20"/>`,
    ),
  'noshop.png': () =>
    empty(
      `<path d="M64 76v50h92V76"/><path d="M58 76l10-28h84l10 28z"/><path d="M98 126V98h24v28"/>`,
      `<path d="M79 50l-5 26M110 48v28M141 50l5 26"/>`,
    ),
  'noCoupon.png': () =>
    empty(
      `<path d="M54 56h112v20a10 10 0 0 0 0 20v20H54V96a10 10 0 0 0 0-20z"/><path d="M136 60v52" fill="none" stroke-dasharray="4 6"/>`,
      `<path d="M86 70l10 12 10-12M96 82v22M86 88h20M86 96h20"/>`,
    ),
  'noAddress.png': () =>
    empty(
      `<path d="M60 60l30-10 40 12 30-10v70l-30 10-40-12-30 10z"/><path d="M90 50v70M130 62v70" fill="none"/>`,
      `<path d="M110 44c-11 0-18 8-18 17 0 13 18 31 18 31s18-18 18-31c0-9-7-17-18-17z" fill="#fff"/><circle cx="110" cy="61" r="5"/>`,
    ),
  'noJilu.png': () =>
    empty(`<circle cx="110" cy="86" r="40"/><path d="M110 62v24" fill="none"/>`, `<path d="M110 86l16 10"/>`),
  'noguanzhu.png': () =>
    empty(
      `<path d="M110 128s-42-24-42-54c0-14 10-24 22-24 9 0 16 5 20 12 4-7 11-12 20-12 12 0 22 10 22 24 0 30-42 54-42 54z"/>`,
      `<path d="M156 44v12M150 50h12"/>`,
    ),
  'nodingdan.png': () =>
    empty(
      `<rect x="70" y="42" width="80" height="92" rx="6"/><path d="M96 36h28v14H96z"/><path d="M86 74h48M86 90h48M86 106h30" fill="none"/>`,
      `<path d="M126 114l7 7 12-14"/>`,
    ),
  // paid membership: the dark-gold header and cards, the gift band and the benefit title band
  'svipbg.png': () =>
    svg(
      375,
      200,
      `<defs>${vGradient('s', '#2b2620', '#5a4a36')}</defs><rect width="375" height="200" fill="url(#s)"/>` +
        `<circle cx="330" cy="30" r="70" fill="#f7d7a4" opacity=".08"/><circle cx="40" cy="170" r="50" fill="#f7d7a4" opacity=".06"/>`,
      COVER,
    ),
  'huiyuanbj2.png': () =>
    svg(
      355,
      321,
      `<defs>${vGradient('m', '#f8e3c0', '#e9c68f')}</defs><rect width="355" height="321" rx="12" fill="url(#m)"/>` +
        `<circle cx="320" cy="40" r="60" fill="#fff" opacity=".18"/>`,
      STRETCH,
    ),
  'huiyuanbj.png': () =>
    svg(
      331,
      165,
      `<defs>${hGradient('g', '#3a3a3a', '#1f1f1f')}</defs><rect width="331" height="165" rx="12" fill="url(#g)"/>` +
        `<text x="24" y="64" font-family="sans-serif" font-size="26" font-weight="bold" fill="#f7d7a4">SVIP</text>` +
        `<rect x="24" y="86" width="140" height="8" rx="4" fill="#f7d7a4" opacity=".5"/>` +
        `<rect x="24" y="104" width="96" height="8" rx="4" fill="#f7d7a4" opacity=".3"/>`,
      STRETCH,
    ),
  'juxing.png': () => svg(300, 30, `<rect width="300" height="30" rx="6" fill="#fdf0dc"/>`, STRETCH),
  'quanyibj.png': () =>
    svg(
      300,
      60,
      `<defs>${hGradient('q', '#3a3a3a', '#1f1f1f')}</defs><rect width="300" height="60" rx="10" fill="url(#q)"/>`,
      STRETCH,
    ),
  'svipzuo.png': () =>
    svg(
      20,
      10,
      `<g fill="#f7d7a4"><rect x="2" y="4" width="5" height="2" rx="1" opacity=".4"/><rect x="9" y="3" width="9" height="4" rx="2"/></g>`,
    ),
  'svipyou.png': () =>
    svg(
      20,
      10,
      `<g fill="#f7d7a4"><rect x="2" y="3" width="9" height="4" rx="2"/><rect x="13" y="4" width="5" height="2" rx="1" opacity=".4"/></g>`,
    ),
  // the street card of a shop without its own picture: deep, so its white texts read
  'mermoren.png': () =>
    svg(
      690,
      420,
      `<defs>${vGradient('mer', '#3b4a6b', '#1f2638')}</defs><rect width="690" height="420" fill="url(#mer)"/>` +
        `<circle cx="600" cy="60" r="120" fill="#fff" fill-opacity=".06"/><circle cx="80" cy="380" r="90" fill="#fff" fill-opacity=".05"/>`,
      COVER,
    ),
  // the white plate under a street card's wide logo
  'shang.png': () =>
    svg(
      180,
      72,
      `<rect x="1" y="1" width="178" height="70" rx="8" fill="#fff" stroke="#f0d7b0" stroke-width="2"/>`,
      STRETCH,
    ),
  // a person behind a lock: log in to see the follow feed
  'nodenglu.png': () =>
    empty(
      `<circle cx="100" cy="64" r="20"/><path d="M66 126c0-20 15-34 34-34s34 14 34 34z"/>`,
      `<rect x="128" y="96" width="30" height="26" rx="4"/><path d="M134 96v-8a9 9 0 0 1 18 0v8" fill="none"/>`,
    ),
  // the flash-sale and group-buy pages: red heads under white titles, the chosen slot's tile
  'seckill_header.png': () => activityHead(RED, '#ff7a45'),
  'group_list_bg.png': () => activityHead('#f03c2a', '#ff9a3c'),
  'seckill_header_icon1.png': () => slotTile(),
  'seckill_header_icon2.png': () => slotTile(),
  'noActivity.png': () =>
    empty(
      `<path d="M66 62h88v62H66z"/><path d="M60 50h100v14H60z"/><path d="M110 50v74" fill="none"/>`,
      `<path d="M110 50c-8-14-26-14-24-2 2 8 24 2 24 2zM110 50c8-14 26-14 24-2-2 8-24 2-24 2z"/>`,
    ),
  // the workbench home's tiles and block icons: white lines on a coloured round
  'daifahuo.png': () =>
    tile('#ff8a00', `<rect x="20" y="26" width="26" height="20" rx="2"/><path d="M46 32h8l6 7v7H46z"/>`),
  'daihexiao.png': () =>
    tile('#2a7efb', `<rect x="20" y="22" width="32" height="28" rx="3"/><path d="M28 36l6 6 10-12"/>`),
  'daishenhe.png': () => tile('#07c160', `<circle cx="34" cy="34" r="12"/><path d="M43 43l8 8"/>`),
  'ic_shangpin.png': () =>
    tile('#2a7efb', `<path d="M22 30l14-8 14 8v16l-14 8-14-8z"/><path d="M22 30l14 8 14-8M36 38v16"/>`),
  'ic_user.png': () =>
    tile('#ff5a5a', `<circle cx="36" cy="28" r="8"/><path d="M22 52c0-9 6-14 14-14s14 5 14 14"/>`),
}

/** A head band in two reds with soft rings, for white text on it. */
function activityHead(from: string, to: string) {
  return svg(
    375,
    200,
    `<defs>${hGradient('h', from, to)}</defs><rect width="375" height="200" fill="url(#h)"/>` +
      `<circle cx="330" cy="30" r="70" fill="#fff" opacity=".08"/><circle cx="40" cy="170" r="50" fill="#fff" opacity=".06"/>`,
    COVER,
  )
}

/** The chosen slot's white tile with a small tail. */
function slotTile() {
  return svg(
    90,
    60,
    `<rect width="90" height="52" rx="8" fill="#fff"/><path d="M37 52h16l-8 8z" fill="#fff"/>`,
    STRETCH,
  )
}

for (const [name, colour] of THEMES) {
  DRAWINGS[`up_${name}.png`] = () => arrows(colour, '#c8c8c8')
  DRAWINGS[`down_${name}.png`] = () => arrows('#c8c8c8', colour)
}
// neither sort on: both directions grey
DRAWINGS['horn.png'] = () => arrows('#c8c8c8', '#c8c8c8')
THEMES.forEach(([, colour], i) => {
  DRAWINGS[`wxbj${i + 1}.png`] = () => loginBackground(colour)
})

// Distribution pages: the commission ranking's bands, the withdrawal strip behind 1 to 4 method
// tabs (one picture per count and position, the current tab lighter) and the poster templates.
DRAWINGS['brokerage_rank_bg1.png'] = () =>
  svg(
    750,
    180,
    `<defs>${hGradient('r1', '#c2410c', '#9a3412')}</defs><rect width="750" height="180" fill="url(#r1)"/>`,
    STRETCH,
  )
DRAWINGS['brokerage_rank_bg2.png'] = () =>
  svg(
    750,
    300,
    `<defs>${vGradient('r2', '#9a3412', '#7c2d12')}</defs><rect width="750" height="300" fill="url(#r2)"/>` +
      `<circle cx="620" cy="120" r="110" fill="#fff" fill-opacity=".08"/><circle cx="110" cy="250" r="70" fill="#fff" fill-opacity=".06"/>`,
    STRETCH,
  )
for (let n = 1, N = 0; n <= 4; n++)
  for (let at = 0; at < n; at++, N++) {
    const w = 750 / n
    DRAWINGS[`tixian0${N}.png`] = () =>
      svg(
        750,
        96,
        `<rect width="750" height="96" fill="#f3f3f3"/><rect x="${at * w}" width="${w}" height="96" rx="16" fill="#fff"/>`,
        STRETCH,
      )
  }
;[
  ['#7f1d1d', '#b91c1c'],
  ['#1e3a8a', '#1d4ed8'],
  ['#14532d', '#15803d'],
].forEach(([from, to], i) => {
  DRAWINGS[`spreadPoster${i + 1}.png`] = () =>
    svg(
      750,
      1190,
      `<defs>${vGradient('p', from, to)}</defs><rect width="750" height="1190" fill="url(#p)"/>` +
        `<circle cx="600" cy="220" r="180" fill="#fff" fill-opacity=".08"/>` +
        `<text x="375" y="420" font-family="sans-serif" font-size="72" fill="#fff" text-anchor="middle">好物分享</text>` +
        `<text x="375" y="500" font-family="sans-serif" font-size="34" fill="#fff" text-anchor="middle">邀请好友 一起赚佣金</text>` +
        `<rect x="60" y="880" width="630" height="250" rx="24" fill="#fff"/>`,
    )
})
// The coupon center's ticket (white, notched where the stub begins) and its stub, a faint tint of
// each theme under the theme-coloured amounts.
DRAWINGS['get_coupon_bg.png'] = () =>
  svg(
    351,
    110,
    `<rect width="351" height="110" rx="8" fill="#fff"/><circle cx="251" cy="0" r="7" fill="#f5f5f5"/>` +
      `<circle cx="251" cy="110" r="7" fill="#f5f5f5"/><path d="M251 12v86" stroke="#eee" stroke-dasharray="4 3"/>`,
    STRETCH,
  )
for (const [name, colour] of THEMES) {
  DRAWINGS[`right_${name}.png`] = () =>
    svg(100, 110, `<rect width="100" height="110" fill="${colour}" opacity=".08"/>`, STRETCH)
}
// my coupons' banner to the coupon center, and the heads of the points pages (white text over them)
DRAWINGS['my_coupon.png'] = () =>
  svg(
    351,
    80,
    `<defs>${hGradient('m', '#ff7a45', RED)}</defs><rect width="351" height="80" rx="8" fill="url(#m)"/>` +
      `<text x="24" y="36" fill="#fff" font-size="20" font-weight="bold">领券中心</text>` +
      `<text x="24" y="60" fill="#fff" font-size="13">更多好券 等你来领</text>` +
      `<circle cx="310" cy="10" r="40" fill="#fff" opacity=".1"/><circle cx="270" cy="76" r="22" fill="#fff" opacity=".08"/>`,
    STRETCH,
  )
DRAWINGS['points_bg.png'] = () =>
  svg(
    375,
    130,
    `<defs>${hGradient('p', RED, '#ff7931')}</defs><rect width="375" height="130" fill="url(#p)"/>` +
      `<text x="24" y="62" fill="#fff" font-size="24" font-weight="bold">积分兑好礼</text>` +
      `<circle cx="320" cy="40" r="54" fill="#fff" opacity=".1"/><circle cx="260" cy="118" r="26" fill="#fff" opacity=".08"/>`,
    STRETCH,
  )
DRAWINGS['pointsgoods.png'] = () =>
  svg(
    375,
    190,
    `<defs>${hGradient('h', RED, '#ff7931')}</defs><rect width="375" height="190" fill="url(#h)"/>` +
      `<circle cx="330" cy="70" r="60" fill="#fff" opacity=".1"/><circle cx="40" cy="170" r="30" fill="#fff" opacity=".08"/>`,
    STRETCH,
  )

/** The drawing of a preset picture's file name, or null when nobody drew it. */
export function presetDrawing(file: string): string | null {
  return Object.prototype.hasOwnProperty.call(DRAWINGS, file) ? DRAWINGS[file]() : null
}

// the piggy bank on the theme-coloured account and task heads: white with a gold coin
DRAWINGS['pig.png'] = () =>
  svg(
    160,
    160,
    `<circle cx="104" cy="34" r="18" fill="#ffd34d" stroke="#fff" stroke-width="4"/><path d="M98 34h12M104 28v12" stroke="#e0a100" stroke-width="3" stroke-linecap="round"/>` +
      `<ellipse cx="78" cy="96" rx="52" ry="40" fill="#fff" fill-opacity=".92"/><path d="M52 64l-6-20 22 12z" fill="#fff"/>` +
      `<rect x="44" y="124" width="14" height="18" rx="5" fill="#fff"/><rect x="92" y="124" width="14" height="18" rx="5" fill="#fff"/>` +
      `<ellipse cx="128" cy="98" rx="12" ry="14" fill="#ffd1dc"/><circle cx="125" cy="94" r="2.5" fill="#c45a7a"/><circle cx="125" cy="103" r="2.5" fill="#c45a7a"/>` +
      `<circle cx="104" cy="84" r="4" fill="#333"/><rect x="64" y="66" width="26" height="5" rx="2.5" fill="#c3c8cf"/>`,
  )

// the settlement form's banners: a shop front and an office block, words kept to the left half
const settledBanner = (from: string, to: string, title: string, shape: string) =>
  svg(
    750,
    360,
    `<defs>${vGradient('sb', from, to)}</defs><rect width="750" height="360" fill="url(#sb)"/>` +
      `<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity=".08"/>${shape}` +
      `<text x="50" y="150" font-family="sans-serif" font-size="56" font-weight="bold" fill="#fff">${title}</text>` +
      `<text x="50" y="210" font-family="sans-serif" font-size="28" fill="#fff">资料齐全 快速审核</text>`,
    COVER,
  )
DRAWINGS['settled_store_bg.jpg'] = () =>
  settledBanner(
    '#c62a1c',
    '#f0643a',
    '店铺入驻',
    `<path d="M500 300V170h200v130z" fill="#fff" fill-opacity=".9"/><path d="M480 170l30-50h180l30 50z" fill="#ffd34d"/>` +
      `<rect x="570" y="220" width="60" height="80" fill="#f0643a"/>`,
  )
DRAWINGS['settled_business_bg.jpg'] = () =>
  settledBanner(
    '#1d4ed8',
    '#3b82f6',
    '商户入驻',
    `<rect x="520" y="110" width="150" height="190" fill="#fff" fill-opacity=".9"/>` +
      `<path d="M545 140h30v24h-30zm70 0h30v24h-30zm-70 50h30v24h-30zm70 0h30v24h-30zm-35 60h30v50h-30z" fill="#3b82f6"/>`,
  )
// a demo licence and permit among an application's pictures
DRAWINGS['licence.png'] = () =>
  svg(
    300,
    300,
    `<rect width="300" height="300" fill="#fdf6e3"/><rect x="20" y="20" width="260" height="260" fill="none" stroke="#b45309" stroke-width="6"/>` +
      `<text x="150" y="110" font-family="sans-serif" font-size="36" fill="#7c2d12" text-anchor="middle">营业执照</text>` +
      `<path d="M60 160h180M60 195h180M60 230h120" stroke="#92400e" stroke-width="8"/>`,
  )
DRAWINGS['permit.png'] = () =>
  svg(
    300,
    300,
    `<rect width="300" height="300" fill="#ecfdf5"/><rect x="20" y="20" width="260" height="260" fill="none" stroke="#047857" stroke-width="6"/>` +
      `<text x="150" y="110" font-family="sans-serif" font-size="36" fill="#064e3b" text-anchor="middle">许可证</text>` +
      `<circle cx="150" cy="195" r="50" fill="none" stroke="#047857" stroke-width="8"/>`,
  )
// the shopping-fund card's jar of coins, white on the theme colour
DRAWINGS['jar.png'] = () =>
  svg(
    200,
    200,
    `<rect x="50" y="60" width="100" height="120" rx="24" fill="#fff" fill-opacity=".9"/><rect x="60" y="40" width="80" height="24" rx="8" fill="#fff"/>` +
      `<circle cx="100" cy="120" r="26" fill="#ffd34d"/><path d="M100 106v28M90 120h20" stroke="#e0a100" stroke-width="5" stroke-linecap="round"/>`,
  )
// the recharge card's decoration: soft rings at its lower right on the theme gradient
DRAWINGS['member_bg.png'] = () =>
  svg(
    240,
    160,
    `<circle cx="200" cy="150" r="110" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="14"/>` +
      `<circle cx="200" cy="150" r="60" fill="#fff" fill-opacity=".18"/>`,
  )
// A merchant's membership: the member card (deep, under white texts), the unlocked-coupons card
// (red, under white texts) and its small white tickets.
DRAWINGS['cardBg.png'] = () =>
  svg(
    690,
    300,
    `<defs>${hGradient('c', '#3b2a1a', '#6b4a2b')}</defs><rect width="690" height="300" fill="url(#c)"/>` +
      `<circle cx="600" cy="40" r="140" fill="#f7d7a4" opacity=".1"/><circle cx="80" cy="290" r="90" fill="#f7d7a4" opacity=".07"/>`,
    COVER,
  )
DRAWINGS['couponPop.png'] = () =>
  svg(
    300,
    400,
    `<defs>${vGradient('p', '#d9261c', '#b81d15')}</defs><rect width="300" height="400" rx="12" fill="url(#p)"/>` +
      `<circle cx="260" cy="30" r="60" fill="#fff" opacity=".08"/><circle cx="30" cy="380" r="40" fill="#fff" opacity=".06"/>`,
    STRETCH,
  )
DRAWINGS['couponBgSmall.png'] = () =>
  svg(
    260,
    70,
    `<rect width="260" height="70" rx="6" fill="#fff"/><circle cx="84" cy="0" r="6" fill="#c8231a"/>` +
      `<circle cx="84" cy="70" r="6" fill="#c8231a"/><path d="M84 10v50" stroke="#f3c9c5" stroke-dasharray="4 3"/>`,
    STRETCH,
  )

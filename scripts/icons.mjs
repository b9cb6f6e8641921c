// Draws the app's pictures (tab bar, tiles, toasts, banners) as SVG and renders them to PNG
// under public/static/ with Chromium. Run: node scripts/icons.mjs
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, not the working directory, so the output lands in the same
 * folder wherever the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/**
 * Finds the browser binary to launch, since playwright-core brings none of its own. CHROMIUM_PATH
 * wins when it names an existing file; when it is unset or points nowhere, the search moves on to
 * the command names without a message.
 */
function chromiumPath() {
  const named = process.env.CHROMIUM_PATH
  if (named && existsSync(named)) return named
  for (const cmd of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // For an unknown command the shell lookup exits non-zero, which makes execSync throw, and
      // the catch turns that into a move to the next name. The trim removes the newline after the
      // printed path, which would otherwise become part of the file name.
      const p = execSync(`command -v ${cmd}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

// Glyphs on a 48×48 grid, drawn with strokes; `F` marks parts filled with the glyph colour.
const F = 'data-fill'
/**
 * Each value is inner markup only, because glyph() wraps it in a group that supplies colour and
 * stroke width. Keep new coordinates within 0 to 48: a bare picture shows -2 to 50, leaving two
 * units on each side for the strokes, and a tile scales the grid by 1.25 to 60 px and sets it 18
 * px in, so 18 + 60 + 18 = 96.
 */
const G = {
  cart: `<path d="M5 8h5l4.5 21h20.5l4.5-15H12.5"/><circle cx="18" cy="37" r="2.6" ${F}/><circle cx="33" cy="37" r="2.6" ${F}/>`,
  boxIn: `<path d="M7 24v16h34V24"/><path d="M24 5v22M16 19l8 8 8-8"/>`,
  boxOut: `<path d="M7 24v16h34V24"/><path d="M24 29V7M16 15l8-8 8 8"/>`,
  boxPlus: `<path d="M8 16l16-9 16 9v18l-16 9-16-9z"/><path d="M24 18v12M18 24h12"/>`,
  boxMinus: `<path d="M8 16l16-9 16 9v18l-16 9-16-9z"/><path d="M18 24h12"/>`,
  cube: `<path d="M8 15l16-9 16 9v19l-16 9-16-9z"/><path d="M8 15l16 9 16-9M24 24v19"/>`,
  doc: `<path d="M11 5h17l9 9v29H11z"/><path d="M28 5v9h9"/><path d="M17 22h14M17 29h14M17 36h8"/>`,
  docPlus: `<path d="M11 5h17l9 9v29H11z"/><path d="M28 5v9h9"/><path d="M24 21v15M16.5 28.5h15"/>`,
  docBars: `<path d="M10 5h28v38H10z"/><path d="M17 35v-7M24 35V16M31 35V23"/>`,
  truck: `<path d="M3 11h25v22H3z"/><path d="M28 18h8.5l7.5 8v7H28"/><circle cx="11" cy="36" r="3.8" ${F}/><circle cx="35" cy="36" r="3.8" ${F}/>`,
  returnL: `<path d="M17 9L8 18l9 9"/><path d="M8 18h20a10 10 0 0 1 0 20H15"/>`,
  returnR: `<path d="M31 9l9 9-9 9"/><path d="M40 18H20a10 10 0 0 0 0 20h13"/>`,
  factory: `<path d="M5 42V21l11 7v-7l11 7v-7l8 5V7h7v35z"/><path d="M12 35h4M21 35h4"/>`,
  calendar: `<rect x="6" y="9" width="36" height="33" rx="4"/><path d="M6 19h36M16 5v8M32 5v8"/><path d="M14 27h4M22 27h4M30 27h4M14 34h4M22 34h4"/>`,
  clipboard: `<rect x="9" y="9" width="30" height="34" rx="3"/><path d="M18 5h12v7H18z"/><path d="M16 27l6 6 10-11"/>`,
  transfer: `<path d="M7 16h32l-8-8"/><path d="M41 32H9l8 8"/>`,
  coin: `<circle cx="24" cy="24" r="18"/><path d="M17 13l7 9 7-9M24 22v14M17 25h14M17 31h14"/>`,
  receipt: `<path d="M10 5h28v38l-5-3.5-4.7 3.5-4.3-3.5-4.3 3.5L15 39.5 10 43z"/><path d="M17 15h14M17 22h14M17 29h8"/>`,
  wallet: `<path d="M36 14V9H9a4 4 0 0 0 0 8"/><path d="M5 13v25a4 4 0 0 0 4 4h29a3 3 0 0 0 3-3V17H9"/><path d="M41 24h-8a4 4 0 0 0 0 8h8"/>`,
  safe: `<rect x="6" y="7" width="36" height="31" rx="4"/><circle cx="24" cy="22.5" r="7"/><path d="M24 15.5v3M24 26.5v3M13 38v4M35 38v4"/>`,
  card: `<rect x="4" y="10" width="40" height="28" rx="4"/><path d="M4 19h40M10 31h9"/>`,
  banknote: `<rect x="3" y="11" width="42" height="26" rx="3"/><circle cx="24" cy="24" r="6"/><path d="M10 18v.1M38 30v.1"/>`,
  person: `<circle cx="24" cy="15" r="8.5"/><path d="M7 43c0-9.5 7.5-16 17-16s17 6.5 17 16"/>`,
  people: `<circle cx="18" cy="16" r="7"/><path d="M4 41c0-8 6-13.5 14-13.5S32 33 32 41"/><path d="M30 9.5a6 6 0 1 1 3 11.2"/><path d="M36 27c5 1 8 5 8 11"/>`,
  idcard: `<rect x="4" y="8" width="40" height="32" rx="4"/><circle cx="16.5" cy="21" r="4.5"/><path d="M9 33c0-4.5 3.3-7 7.5-7s7.5 2.5 7.5 7M29 19h9M29 26h9"/>`,
  shop: `<path d="M8 21v20h32V21"/><path d="M5 13l4-7h30l4 7v2a5 5 0 0 1-9.5 2 5 5 0 0 1-9.5 0 5 5 0 0 1-9.5 0A5 5 0 0 1 5 15z"/><path d="M20 41V30h8v11"/>`,
  warehouse: `<path d="M4 19L24 7l20 12v23H4z"/><path d="M13 42V26h22v16M13 32h22M13 37h22"/>`,
  tag: `<path d="M25 5h17v17L23 41 6 24z"/><circle cx="34" cy="13.5" r="3" ${F}/>`,
  bank: `<path d="M5 17L24 6l19 11z"/><path d="M10 22v13M19 22v13M29 22v13M38 22v13M5 41h38"/>`,
  bars: `<path d="M6 42h36"/><path d="M11 35v-8M20 35V17M29 35V23M38 35V10"/>`,
  podium: `<path d="M4 42V27h13v15M17 42V14h14v28M31 42V22h13v20z"/><path d="M24 5v4"/>`,
  lineChart: `<path d="M6 5v37h37"/><path d="M12 31l8-10 7 6 13-15"/>`,
  warning: `<path d="M24 5L45 41H3z"/><path d="M24 17v12"/><circle cx="24" cy="35" r="2" ${F}/>`,
  clock: `<circle cx="24" cy="24" r="18"/><path d="M24 13v11l8 5"/>`,
  hourglass: `<path d="M12 5h24M12 43h24"/><path d="M15 5c0 11 18 12 18 19S15 32 15 43M33 5c0 11-18 12-18 19s18 8 18 19"/>`,
  list: `<path d="M17 11h24M17 24h24M17 37h24"/><circle cx="8" cy="11" r="2.6" ${F}/><circle cx="8" cy="24" r="2.6" ${F}/><circle cx="8" cy="37" r="2.6" ${F}/>`,
  inbox: `<path d="M5 27l6-19h26l6 19v14H5z"/><path d="M5 27h11l3 5h10l3-5h11"/>`,
  house: `<path d="M5 22L24 6l19 16"/><path d="M10 18v24h28V18"/><path d="M20 42V30h8v12"/>`,
  check: `<circle cx="24" cy="24" r="19"/><path d="M14 24.5l7 7 13-14"/>`,
  cross: `<circle cx="24" cy="24" r="19"/><path d="M17 17l14 14M31 17L17 31"/>`,
}

/**
 * The stroke is in grid units, so its final width depends on the wrapper: 3.4 becomes 3.4 × 1.25 =
 * 4.25 px in a tile and 3.4 × 96 / 52, about 6.3 px, in a bare picture. An undefined stroke also
 * gives 3.4. A name missing from G throws here.
 */
function glyph(name, color, stroke = 3.4) {
  // Attributes on a shape override those inherited from the group, so the marked parts, such as
  // the cart's two wheels, turn solid and lose their outline while the rest stays stroked. Every
  // mark has to be replaced, as one glyph can hold several: list has three dots.
  const body = G[name].replaceAll(F, `fill="${color}" stroke="none"`)
  return `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
}

/** A glyph alone on a transparent ground. */
const bare = (name, color, stroke) => ({ size: 96, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="-2 -2 52 52">${glyph(name, color, stroke)}</svg>` })

/** A white glyph on a rounded coloured square. */
const tile = (name, bg) => ({
  size: 96,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="24" fill="${bg}"/><g transform="translate(18 18) scale(1.25)">${glyph(name, '#ffffff', 3.4)}</g></svg>`,
})

/**
 * Here size is a width and height pair. The first colour fills the ground and the second the two
 * circles, which run past the edges and are cut there: one reaches x = 640 + 170 = 810 on a width
 * of 750.
 */
const banner = (a, b) => ({
  size: [750, 300],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><rect width="750" height="300" fill="${a}"/><circle cx="640" cy="60" r="170" fill="${b}"/><circle cx="90" cy="290" r="120" fill="${b}"/><rect x="60" y="100" width="300" height="26" rx="13" fill="#ffffff"/><rect x="60" y="150" width="200" height="18" rx="9" fill="#ffffff" opacity=".7"/></svg>`,
})

const BLUE = '#3F85FF'
const GREY = '#707070'

/**
 * Maps each output path under root to a size and an SVG; a new picture needs only a line here,
 * provided its glyph is in G. Each tab bar pair expands to two files: index gives tabbar/index.png
 * in grey at stroke 3.2 and tabbar/index2.png in blue at 3.6, so five pairs make ten files.
 */
const pictures = {
  // tab bar: normal and selected
  ...Object.fromEntries(
    [['index', 'house'], ['add', 'docPlus'], ['Finance', 'coin'], ['product', 'cube'], ['setting', 'person']].flatMap(([file, g]) => [
      [`tabbar/${file}.png`, bare(g, GREY, 3.2)],
      [`tabbar/${file}2.png`, bare(g, BLUE, 3.6)],
    ]),
  ),
  // toasts (drawn on the toast's dark ground)
  'toast/success.png': bare('check', '#ffffff', 3.4),
  'toast/error.png': bare('cross', '#ffffff', 3.4),
  // home tiles
  'index/buyin.png': tile('boxIn', '#2DB7F5'),
  'index/order.png': tile('doc', '#9B6CFF'),
  'index/plan.png': tile('calendar', '#5C7CFA'),
  'index/maketask.png': tile('factory', '#19BE6B'),
  'index/sale.png': tile('truck', '#FF9F43'),
  'index/kcout.png': tile('boxOut', '#13C2C2'),
  'index/Buyafterpay.png': tile('card', '#4E8CFF'),
  'index/saleafterpay.png': tile('banknote', '#F5587B'),
  'index/store.png': tile('warehouse', '#FAB005'),
  'index/kcyj.png': tile('warning', '#FF6B6B'),
  'index/workstagerank.png': tile('podium', '#FF9F43'),
  'index/salerank.png': tile('bars', '#19BE6B'),
  'index/plannot.png': tile('hourglass', '#5C7CFA'),
  'index/nottask.png': tile('clock', '#13C2C2'),
  'index/buyinreport.png': tile('docBars', '#2DB7F5'),
  'index/salereport.png': tile('lineChart', '#F5587B'),
  'index/ordernotout.png': tile('list', '#9B6CFF'),
  'index/buynotin.png': tile('inbox', '#4E8CFF'),
  // icons inside coloured icon tiles
  'ico/buy.png': bare('cart', '#ffffff'),
  'ico/buyin.png': bare('boxIn', '#ffffff'),
  'ico/kcin.png': bare('factory', '#ffffff'),
  'ico/buyback.png': bare('returnL', '#ffffff'),
  'ico/order.png': bare('doc', '#ffffff'),
  'ico/sale.png': bare('truck', '#ffffff'),
  'ico/saleback.png': bare('returnR', '#ffffff'),
  'ico/kcout.png': bare('boxOut', '#ffffff'),
  'ico/productplan.png': bare('calendar', '#ffffff'),
  'ico/pd.png': bare('clipboard', '#ffffff'),
  'ico/storeapp.png': bare('transfer', '#ffffff'),
  'ico/inother.png': bare('boxPlus', '#ffffff'),
  'ico/outother.png': bare('boxMinus', '#ffffff'),
  'ico/castin.png': bare('coin', '#ffffff'),
  'ico/castout.png': bare('receipt', '#ffffff'),
  'ico/beforepaybuy.png': bare('wallet', '#ffffff'),
  'ico/beforepaysale.png': bare('safe', '#ffffff'),
  'ico/buyafterpay.png': bare('card', '#ffffff'),
  'ico/saleafterpay.png': bare('banknote', '#ffffff'),
  'ico/product.png': bare('cube', '#ffffff'),
  'ico/customer.png': bare('person', '#ffffff'),
  'ico/supplier.png': bare('shop', '#ffffff'),
  'ico/store.png': bare('warehouse', '#ffffff'),
  'ico/productsort.png': bare('tag', '#ffffff'),
  'ico/bank.png': bare('bank', '#ffffff'),
  'ico/department.png': bare('people', '#ffffff'),
  'ico/employee.png': bare('idcard', '#ffffff'),
  // the product pickers' cart button, on white
  'ico/shopping.png': bare('cart', BLUE, 3.6),
  // home banners
  'banner/banner1.png': banner('#3F85FF', '#5C98FF'),
  'banner/banner2.png': banner('#19BE6B', '#3CCB85'),
  'banner/banner3.png': banner('#FF9F43', '#FFB266'),
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * At a scale factor of 1 a CSS pixel is one image pixel, so a 96 by 96 SVG gives a 96 by 96 PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// The pictures are rendered one after another because they share one page, whose viewport and
// content must stay those of the current picture until its screenshot is taken.
for (const [file, { size, svg }] of Object.entries(pictures)) {
  const [w, h] = Array.isArray(size) ? size : [size, size]
  await page.setViewportSize({ width: w, height: h })
  // The zero margin puts the SVG at the corner of a viewport of exactly its size; the default body
  // margin would push part of it out of view.
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Leaving out the browser's white default ground keeps the transparency that bare glyphs and the
  // area outside a tile's rounded corners rely on.
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  const out = join(root, file)
  // Keys carry a folder such as tabbar or ico; the recursive option creates it when absent and
  // accepts one that is already there.
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png)
}
// The browser runs as a child process, and leaving it open could keep the script from ending.
await browser.close()
console.log(`${Object.keys(pictures).length} pictures written under public/static/`)

import { afterAll, beforeAll, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { chineseFont } from './fonts'
import { buildHarness, navigateTo, seedLogin } from './harness'

/**
 * Small controls take a finger-sized tap: the area that reaches each control, measured with the
 * browser's own hit test from its centre outwards, is at least 40 px high and wide. The sizes come
 * from the layout, not from the glyphs (a phone's font can be narrower than this machine's), so the
 * file needs no particular font; it reports the one it drew with.
 */
let phone: Phone
beforeAll(async () => {
  const dist = await buildHarness('targets')
  phone = await openPhone({ dist })
  await seedLogin(phone)
  await phone.page.goto(phone.url)
  await phone.page.waitForSelector('[data-route="pages/index/index"]')
  const font = await chineseFont(phone.page)
  console.info(`tap areas measured with Chinese text drawn in ${font.family || 'no font'}${font.glyphs ? '' : ' (no Chinese font installed: boxes)'}`)
})
afterAll(async () => {
  await phone?.close()
})

/** Width and height of the area whose taps reach the first visible element matching `selector`. */
function hitArea(selector: string) {
  return phone.page.evaluate((sel) => {
    const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null)
    if (!el) throw new Error('not shown: ' + sel)
    el.scrollIntoView({ block: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && el.contains(hit)
    }
    const extent = (dx: number, dy: number) => {
      let n = 0
      while (n < 80 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    return { width: extent(-1, 0) + extent(1, 0) + 1, height: extent(0, -1) + extent(0, 1) + 1 }
  }, selector)
}

/** The controls among `selectors` on the route's page whose tap area is under 40 px either way, with their sizes. */
async function tooSmall(route: string, selectors: string[]) {
  const small: unknown[] = []
  for (const sel of selectors) {
    const area = await hitArea(`[data-route="${route}"] ${sel}`)
    if (area.width < 40 || area.height < 40) small.push({ sel, ...area })
  }
  return small
}

async function open(url: string, route: string) {
  await navigateTo(phone, url)
  await phone.page.waitForSelector(`[data-route="${route}"]:visible`)
}

const back = () => phone.page.goBack()

it.each([
  ['/pages/index/setup', 'pages/index/setup', ['.van-switch']],
  ['/pages/customer_select/customer_select?type=customer', 'pages/customer_select/customer_select', ['.search-button']],
  ['/pages/product_buy_import/product_buy_import?flag=sale&customer=城东文具店', 'pages/product_buy_import/product_buy_import', ['.order-head .van-checkbox', '.line-tick .van-checkbox']],
  ['/pages/wxscan/wxscan?flag=kcin&company=1', 'pages/wxscan/wxscan', ['.control .van-switch', '.flash']],
  ['/pages/userreg/userreg', 'pages/userreg/userreg', ['.eye', '.row .van-button']],
  ['/pages/print/printsetting', 'pages/print/printsetting', ['.search-row .van-switch']],
])('%s: its small controls take a finger-sized tap', async (url, route, selectors) => {
  await open(url, route)
  await phone.page.waitForSelector(`[data-route="${route}"]:visible ${selectors.at(-1)}`)
  expect(await tooSmall(route, selectors)).toEqual([])
  await back()
  await phone.page.waitForSelector(`[data-route="${route}"]`, { state: 'detached' })
})

it('the me tab: the two legal links and the account tag', async () => {
  await phone.page.evaluate(() => (window as any).__platform.router.switchTab('/pages/index/set'))
  await phone.page.waitForSelector('[data-route="pages/index/set"]:visible')
  expect(await tooSmall('pages/index/set', ['.link', '.link + .link', '.tag.danger'])).toEqual([])
})

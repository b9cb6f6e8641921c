import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { createStandIn } from '@server/core'
import { settings } from '@/config/settings'
import { setState } from '@/state'

const OUT = '/pages/product_select/product_select_out'
const SELECT = '/pages/product_select/product_select'
const ONE = '/pages/product_select/product_select_one'

let t: TestApp
/**
 * Holds one element per publish, each being the array of rows handed back, so `got[0]` is the
 * first hand-back and an empty `got` means nothing was published.
 */
let got: any[][]

/**
 * The policies go into the server's data before `startApp`, because the login answer carries them
 * and the price step reads them from there. The listener must stand before the page opens, as it
 * plays the part of the opener that waits for the chosen rows.
 */
async function open(url: string, opts: { saleprice?: string; buyprice?: string; showphoto?: boolean } = {}) {
  const server = await createStandIn()
  if (opts.saleprice) server.db.company.saleprice = opts.saleprice
  if (opts.buyprice) server.db.company.buyprice = opts.buyprice
  t = await startApp({ login: 'admin', server, storage: opts.showphoto ? { setup: { showphoto: '1' } } : {} })
  got = []
  // A `once` listener is used up by the first publish, so a later `count('selectproduct')` of 0
  // shows that it has fired or been removed.
  t.p.events.once('selectproduct', (v: any[]) => got.push(v))
  await t.go(url)
}

const entries = () => [...t.el().querySelectorAll<HTMLElement>('.entry')]
/**
 * Matches the product number anywhere in the entry's text and takes the first hit. The product
 * must be in the loaded list, or the result is undefined despite the `!`.
 */
const entryOf = (p_id: string) => entries().find((e) => e.textContent!.includes(p_id))!
async function addToCart(p_id: string) {
  await t.tap('加入购物车', entryOf(p_id))
}
async function step(p_id: string, dir: 'plus' | 'minus') {
  entryOf(p_id).querySelector<HTMLElement>(`.van-stepper__${dir}`)!.click()
  await t.flush()
}
/**
 * Gives undefined when the product is not in the cart, since its entry then has the cart button in
 * place of the stepper.
 */
const stepper = (p_id: string) => entryOf(p_id).querySelector<HTMLInputElement>('.van-stepper input')?.value
const returnButton = () => [...t.el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.includes('确定选择返回'))!
/**
 * Waits in both ways: `flush` settles pending work, and the 1000 ms of fake time lets timer-bound
 * steps of the request and the page change finish. Tests that need to stop midway click
 * `returnButton()` themselves.
 */
async function confirm() {
  returnButton().click()
  await t.flush()
  await vi.advanceTimersByTimeAsync(1000)
  await t.flush()
}
async function search(text: string) {
  await t.type('.van-search input', text)
  await t.tap('搜索')
}
/**
 * Reads the state afresh on each call, so an expectation sees the cart of the page that is open at
 * that moment.
 */
const shopping = () => t.vm().state.shopping

// Just these three are replaced; promises and the remaining timers run as usual, which awaiting
// `flush` relies on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
// The page comes down while the clock is still fake, so its timers are cleared in the clock that
// made them. The `?.` covers a test that failed before the app started.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('page requests', () => {
  // Columns are the title, the address, the expected list handler and the fields that follow the
  // four common ones. The general picker chooses its handler by `flag`: `sale` and `pd` count as
  // stock kinds and go to `ProductListout.ashx`, while `buyin` or no flag goes to
  // `ProductList.ashx`. The stock-aware picker uses `ProductListout.ashx` whatever the flag.
  it.each([
    ['the stock-aware picker', `${OUT}?flag=sale&customer=城东文具店&companyid=2`, 'ProductListout.ashx', [['company', '2']]],
    ['the stock-aware picker without a warehouse', `${OUT}?flag=kcout`, 'ProductListout.ashx', []],
    ['the product picker for a sales return', `${SELECT}?flag=sale&customer=城东文具店&companyid=1`, 'ProductListout.ashx', [['company', '1'], ['fields', 'ALL']]],
    ['the product picker for stocktaking', `${SELECT}?flag=pd&companyid=3`, 'ProductListout.ashx', [['company', '3'], ['fields', 'ALL']]],
    ['the product picker for a purchase', `${SELECT}?flag=buyin&customer=宁波文具厂`, 'ProductList.ashx', [['fields', 'ALL']]],
    ['the product picker without parameters', SELECT, 'ProductList.ashx', [['fields', 'ALL']]],
    ['the single picker', `${ONE}?flag=kcin`, 'ProductList.ashx', [['fields', 'ALL']]],
  ])('%s asks %s with its fields in order', async (_name, url, handler, tail) => {
    await open(url)
    expect(t.sent('ProductSortList.ashx')).toEqual([['pagenum', '1'], ['pagesize', '1000']])
    // Compares pairs in an array, so the order of the fields counts as well as their values.
    // `productsort` is already the first category, because the list loads only after the
    // categories have come.
    expect(t.sent(handler)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['productsort', '文具'], ['keywords', ''], ...tail])
    const other = handler === 'ProductList.ashx' ? 'ProductListout.ashx' : 'ProductList.ashx'
    expect(t.server.calls(other)).toHaveLength(0)
    expect(entries()).toHaveLength(16)
  })

  // The second argument of `t.sent` is the index of the request to that handler: 0 is the load on
  // opening, 1 the search, 2 the category tap. Text and category exclude each other, so each
  // action must empty the other field.
  it('a search sends the text with no category, a category tap the category with no text', async () => {
    await open(`${OUT}?flag=sale&companyid=1`)
    await search('笔')
    expect(t.sent('ProductListout.ashx', 1)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['productsort', ''], ['keywords', '笔'], ['company', '1']])
    await t.tap('纸品')
    expect(t.sent('ProductListout.ashx', 2)).toEqual([['pagenum', '1'], ['pagesize', '20'], ['productsort', '纸品'], ['keywords', ''], ['company', '1']])
  })

  it('no categories: nothing more loads until a search', async () => {
    t = await startApp({ login: 'admin' })
    // The answer has a row but a `total` of 0. `sortsTaken` goes by `total`, so the category is
    // not taken and no list request follows.
    t.server.script('ProductSortList.ashx', { json: { Rows: '0', total: 0, rows: [{ lvname: '文具' }] } })
    await t.go(`${OUT}?flag=sale`)
    expect(t.server.calls('ProductListout.ashx')).toHaveLength(0)
    await search('')
    expect(entries()).toHaveLength(20)
  })
})

describe('the entries', () => {
  it('the stock-aware picker shows the stock with the quantity decimals; the product picker shows none', async () => {
    await open(`${OUT}?flag=sale&companyid=1`)
    // Scripted after `open`, so the opening load keeps its normal answer and the search below
    // receives this one. The quantity 12 must come out as "12.00", and the number and code stand
    // together as "1001P1001".
    t.server.script('ProductListout.ashx', { json: { Rows: '1', total: 1, rows: [{ p_id: '1001', p_code: 'P1001', p_name: '中性笔', p_size: '0.5mm', p_color: '黑色', p_qty: 12 }] } })
    await search('1001')
    const text = entries()[0].textContent!
    // the seed account relabels the four lines
    expect(text).toContain('货号：1001P1001')
    expect(text).toContain('品名：中性笔')
    expect(text).toContain('型号：0.5mm')
    expect(text).toContain('花色：黑色')
    expect(text).toContain('库存：12.00')
    // Unmounted by hand because `open` replaces `t`, and `afterEach` can reach just the last app.
    t.unmount()
    await open(`${SELECT}?flag=sale&companyid=1`)
    expect(t.text()).not.toContain('库存')
  })

  // The three scripted answers serve the opening load, the search and the category tap in turn.
  // The first has no rows, so its "甲" is not taken and "编号" stays; the second sets the captions;
  // the third's "乙" comes too late, since `dwset_applied` is then true. The `constructor` entry
  // guards the `Object.hasOwn` test: an `in` check would accept that inherited name and add a
  // fifth key.
  it('applies the server captions from the first non-empty first page, once', async () => {
    t = await startApp({ login: 'admin' })
    const row = { p_id: '1001', p_name: '中性笔', p_size: '0.5mm', p_color: '黑色' }
    t.server.script(
      'ProductList.ashx',
      { json: { rows: [], dwset: [{ colname: 'p_id', coltext: '甲' }] } },
      { json: { rows: [row], dwset: [{ colname: 'p_id', coltext: '货号' }, { colname: 'p_name', coltext: '品名' }, { colname: 'p_size', coltext: '型号' }, { colname: 'p_color', coltext: '花色' }, { colname: 'p_brand', coltext: '牌子' }, { colname: 'constructor', coltext: '丙' }] } },
      { json: { rows: [row], dwset: [{ colname: 'p_id', coltext: '乙' }] } },
    )
    await t.go(`${SELECT}?flag=buyin`)
    expect(t.vm().state.dwset.p_id).toBe('编号')
    await search('')
    expect(entries()[0].textContent).toMatch(/货号：1001.*品名：中性笔.*型号：0\.5mm.*花色：黑色/)
    // only the four captions are taken
    expect(Object.keys(t.vm().state.dwset)).toEqual(['p_id', 'p_name', 'p_size', 'p_color'])
    await t.tap('纸品')
    expect(entries()[0].textContent).toContain('货号：1001')
  })

  it('photo tiles only with showphoto "1", at an address with encoded segments; a tap previews', async () => {
    await open(`${OUT}?flag=sale`)
    expect(t.el().querySelector('.uw-image')).toBeNull()
    t.unmount()
    await open(`${OUT}?flag=sale`, { showphoto: true })
    const img = entries()[0].querySelector('img.uw-image-pic') as HTMLImageElement
    expect(img.getAttribute('src')).toBe(`${settings.photoHost}/uppic/yanhe/1001.jpg`)
    // The tap on the photo must open the preview without also acting on the entry, so the route is
    // checked to be unchanged.
    await t.tap('查看图片', entries()[0])
    expect(t.p.camera.previews.at(-1)?.urls[0]).toContain(encodeURIComponent('/uppic/yanhe/1001.jpg'))
    expect(t.page().route).toBe('pages/product_select/product_select_out')
    // Changes the company name while the page is open. `receive` asks for a new addresser with
    // each page of rows, so the next search must use the new name. The slash in "a/b c" has to
    // become `%2F`, or it would split the path into one segment more.
    setState('state_user', { companyname: 'a/b c', username: '管理员' })
    await search('1011')
    expect(t.vm().data.list[0].p_photo).toBe(`${settings.photoHost}/uppic/a%2Fb%20c/1011.jpg`)
  })
})

describe('the cart', () => {
  // The total runs 1, 2, 3 for product 1003, then 4 with 1005 added. After the reloads 1003 steps
  // to 4 and the total to 5; taking 1005 to 0 removes it and leaves 4, and four more steps down
  // empty the cart.
  it('adds once, steps, keeps quantities across searches and category changes, and drops a product stepped to 0', async () => {
    await open(`${OUT}?flag=kcout&companyid=1`)
    expect(returnButton().disabled).toBe(true)
    expect(t.el().querySelector('.cart-total')!.getAttribute('style')).toContain('display: none')
    await addToCart('1003')
    expect(entryOf('1003').querySelector('[aria-label="加入购物车"]')).toBeNull()
    expect(stepper('1003')).toBe('1')
    await step('1003', 'plus')
    await step('1003', 'plus')
    await addToCart('1005')
    expect(shopping().qty).toBe(4)
    expect(t.el().querySelector('.cart-total')!.textContent).toBe('4')
    expect(returnButton().disabled).toBe(false)

    await t.tap('纸品')
    await search('1003')
    // The search brought new row objects with `buyqty` 0; `receive` must copy the held quantity 3
    // back into the row for the stepper to show it.
    expect(stepper('1003')).toBe('3')
    await step('1003', 'plus')
    expect(shopping().buy.map((r: any) => [r.p_id, r.qty])).toEqual([['1003', 4], ['1005', 1]])
    expect(shopping().qty).toBe(5)

    // Product 1005 is not in the result for "1003", so the list is loaded without text to bring
    // its stepper back.
    await search('')
    await step('1005', 'minus')
    expect(shopping().buy.map((r: any) => r.p_id)).toEqual(['1003'])
    expect(shopping().qty).toBe(4)
    expect(entryOf('1005').querySelector('[aria-label="加入购物车"]')).not.toBeNull()
    await step('1003', 'minus')
    await step('1003', 'minus')
    await step('1003', 'minus')
    await step('1003', 'minus')
    expect(shopping()).toEqual({ qty: 0, buy: [] })
    expect(returnButton().disabled).toBe(true)
  })

  it('accepts more than the stock and hands the cart back in the order added, with quantities', async () => {
    await open(`${OUT}?flag=storeapp&companyid=1`)
    // Takes the stock from the text shown, so the typed `stock + 5` exceeds it whatever the seed
    // data holds.
    const stock = Number(entryOf('1002').textContent!.match(/库存：([\d.]+)/)![1])
    await addToCart('1002')
    const input = entryOf('1002').querySelector<HTMLInputElement>('.van-stepper input')!
    input.value = String(stock + 5)
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await t.flush()
    await addToCart('1001')
    await confirm()
    expect(got).toHaveLength(1)
    expect(got[0].map((r) => [r.p_id, r.qty])).toEqual([['1002', stock + 5], ['1001', 1]])
    // The cart keeps the list row itself, so the copy handed back also carries `buyqty` and
    // `p_photo` beside `qty`.
    expect(got[0][0]).toMatchObject({ p_name: '中性笔', buyqty: stock + 5, p_photo: `${settings.photoHost}/uppic/yanhe/1002.jpg` })
    expect(t.page().route).toBe('pages/index/index')
    expect(t.p.events.count('selectproduct')).toBe(0)
    expect(t.server.calls('lastnewprice.ashx')).toHaveLength(0)
    expect(t.server.calls('costprice.ashx')).toHaveLength(0)
  })

  // If each keystroke counted, the emptied box would reach `number_box_change` as 0 and drop the
  // product before the new number was typed. The quantity must therefore stay 1 until the box
  // loses focus, then become 7. A typed 0 that is committed by leaving the box does remove the
  // product.
  it('a typed quantity counts when the box is left: clearing it to retype keeps the product in the cart', async () => {
    await open(`${SELECT}?flag=buyin`)
    await addToCart('1003')
    // Looked up on each use, because the entry may be rendered anew between two events.
    const input = () => entryOf('1003').querySelector<HTMLInputElement>('.van-stepper input')!
    async function typeQty(value: string) {
      input().value = value
      input().dispatchEvent(new Event('input'))
      await t.flush()
    }
    input().dispatchEvent(new Event('focus'))
    await typeQty('')
    expect(input()).toBeTruthy()
    expect(shopping().buy.map((r: any) => [r.p_id, r.qty])).toEqual([['1003', 1]])
    await typeQty('7')
    input().dispatchEvent(new Event('blur'))
    await t.flush()
    expect(shopping()).toMatchObject({ qty: 7, buy: [{ p_id: '1003', qty: 7 }] })
    expect(t.el().querySelector('.cart-total')!.textContent).toBe('7')

    input().dispatchEvent(new Event('focus'))
    await typeQty('0')
    input().dispatchEvent(new Event('blur'))
    await t.flush()
    expect(shopping()).toEqual({ qty: 0, buy: [] })
    expect(entryOf('1003').querySelector('[aria-label="加入购物车"]')).not.toBeNull()
  })

  it('an empty cart cannot be confirmed: "请先选择产品!"', async () => {
    await open(`${OUT}?flag=sale`)
    // Called directly, since the button is disabled for an empty cart and a click would not reach
    // the guard in `returnselect`.
    await t.vm().returnselect()
    await t.flush()
    expect(t.toast()).toBe('请先选择产品!')
    expect(t.page().route).toBe('pages/product_select/product_select_out')
  })
})

describe('price steps', () => {
  // The answers list 1001 first while the test adds 1002 first, so prices must be matched by
  // `p_id` and not by position. The price "0" separates the two steps: a last price of 0 is
  // ignored, a cost price of 0 is taken.
  const LAST = { lastprice: [{ p_id: '1001', p_price: '0' }, { p_id: '1002', p_price: '3.5' }] }
  const COST = { costprice: [{ p_id: '1001', p_price: '0' }, { p_id: '1002', p_price: '2.25' }] }
  // The picker matters as well as the kind: `buyback` fills `p_inprice` from the stock-aware
  // picker but makes no price request from the general one. A `null` field goes with the request
  // "none".
  type Case = [string, string, { saleprice?: string; buyprice?: string }, 'last' | 'cost' | 'none', string | null]
  // picker, flag, policy, request, field the price above 0 goes into
  const cases: Case[] = [
    [OUT, 'sale', {}, 'last', 'lastnewprice'],
    [OUT, 'sale', { saleprice: '预设售价' }, 'none', null],
    [OUT, 'buyback', {}, 'last', 'p_inprice'],
    [OUT, 'buyback', { buyprice: '预设进价' }, 'none', null],
    [OUT, 'kcin', {}, 'cost', 'p_price'],
    [OUT, 'kcout', {}, 'none', null],
    [OUT, 'storeapp', {}, 'none', null],
    [SELECT, 'buyin', {}, 'last', 'p_inprice'],
    [SELECT, 'buyin', { buyprice: '预设进价' }, 'none', null],
    [SELECT, 'order', {}, 'last', 'lastnewprice'],
    [SELECT, 'sale', {}, 'last', 'lastnewprice'],
    [SELECT, 'sale', { saleprice: '预设售价' }, 'none', null],
    [SELECT, 'buyback', {}, 'none', null],
    [SELECT, 'kcin', {}, 'cost', 'p_price'],
    [SELECT, 'pd', {}, 'none', null],
  ]

  it.each(cases)('%s flag %s %j: %s price step into %s', async (route, flag, policy, request, field) => {
    await open(`${route}?flag=${flag}&customer=城东文具店&companyid=2`, policy)
    t.server.script('lastnewprice.ashx', { json: LAST })
    t.server.script('costprice.ashx', { json: COST })
    // Copies the rows before anything is added, because the cart holds the same objects and the
    // price step writes into them; without copies the comparison below would see the changed
    // values.
    const listed = Object.fromEntries(t.vm().data.list.map((r: any) => [r.p_id, { ...r }]))
    await addToCart('1002')
    await addToCart('1001')
    await confirm()
    expect(got).toHaveLength(1)
    // Follows the order of adding, so `b` is product 1002 and `a` is 1001.
    const [b, a] = got[0]
    expect(t.server.calls('lastnewprice.ashx')).toHaveLength(request === 'last' ? 1 : 0)
    expect(t.server.calls('costprice.ashx')).toHaveLength(request === 'cost' ? 1 : 0)
    if (request === 'last') {
      // The body is compared as a JSON string, so the order of its keys and of the cart rows is
      // part of the expectation.
      expect(t.sent('lastnewprice.ashx')).toEqual([['jsonstr', JSON.stringify({ customer: '城东文具店', flag, detail: [{ p_id: '1002' }, { p_id: '1001' }] })]])
      // a last price of 0 changes nothing; the other price field is never touched
      expect(b[field!]).toBe('3.5')
      expect(a[field!]).toBe(listed['1001'][field!])
      const other = field === 'p_inprice' ? 'lastnewprice' : 'p_inprice'
      expect(b[other]).toBe(listed['1002'][other])
    } else if (request === 'cost') {
      expect(t.sent('costprice.ashx')).toEqual([['jsonstr', JSON.stringify({ company: '2', detail: [{ p_id: '1002' }, { p_id: '1001' }] })]])
      expect([b.p_price, a.p_price]).toEqual(['2.25', '0'])
    } else {
      expect(b).not.toHaveProperty('lastnewprice')
      expect([b.p_inprice, b.p_price]).toEqual([listed['1002'].p_inprice, listed['1002'].p_price])
    }
  })

  // `JSON.stringify` leaves out a property whose value is undefined, so `company` must be absent
  // here and not an empty string.
  it('the cost price request leaves the warehouse out when none was given', async () => {
    await open(`${SELECT}?flag=kcin`)
    await addToCart('1001')
    await confirm()
    expect(t.sent('costprice.ashx')).toEqual([['jsonstr', JSON.stringify({ detail: [{ p_id: '1001' }] })]])
  })

  it('a failed price request publishes nothing and leaves the page with its cart; a new press goes through', async () => {
    await open(`${OUT}?flag=sale&customer=城东文具店&companyid=1`)
    // The scripted failure answers one request. The second press succeeds only because the catch
    // in `returnselect` sets `confirming` back to false, and the listener is still there because
    // nothing was published.
    t.server.script('lastnewprice.ashx', { status: 500 })
    await addToCart('1001')
    await confirm()
    expect(t.toast()).toBe('网络异常')
    expect(got).toEqual([])
    expect(t.page().route).toBe('pages/product_select/product_select_out')
    expect(shopping().buy).toHaveLength(1)
    await confirm()
    expect(got).toHaveLength(1)
  })

  // Presses fall at 0, 1500 and 3000 ms while the answer takes 5000 ms, so the later two meet
  // `confirming` and return without a request. The clock then runs on to 8000 ms, past the answer.
  it('a press while the price request is under way publishes once', async () => {
    await open(`${OUT}?flag=sale&customer=城东文具店&companyid=1`)
    t.server.script('lastnewprice.ashx', { delay: 5000, json: LAST })
    await addToCart('1001')
    returnButton().click()
    await vi.advanceTimersByTimeAsync(1500)
    returnButton().click()
    await vi.advanceTimersByTimeAsync(1500)
    returnButton().click()
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(t.server.calls('lastnewprice.ashx')).toHaveLength(1)
    expect(got).toHaveLength(1)
    expect(t.page().route).toBe('pages/index/index')
  })
  it('leaving while the price request is under way publishes nothing and leaves the opener open', async () => {
    const server = await createStandIn()
    t = await startApp({ login: 'admin', server })
    got = []
    // Builds the steps of `open` by hand to have a page of its own beneath the picker. A late
    // publish would show twice: as rows in `got`, and as the setup page being closed by the return
    // that goes with a hand-back.
    await t.go('/pages/index/setup')
    t.p.events.once('selectproduct', (v: any[]) => got.push(v))
    await t.go(`${OUT}?flag=sale&customer=城东文具店&companyid=1`)
    t.server.script('lastnewprice.ashx', { delay: 5000, json: LAST })
    await addToCart('1001')
    returnButton().click()
    await t.flush()
    await t.back()
    expect(t.page().route).toBe('pages/index/setup')
    await vi.advanceTimersByTimeAsync(5000)
    await t.flush()
    expect(got).toEqual([])
    expect(t.page().route).toBe('pages/index/setup')
  })
})

describe('the single picker', () => {
  it('a tap on an entry hands back p_id, p_name and p_size of that product, once', async () => {
    await open(`${ONE}?flag=kcin`, { showphoto: true })
    expect(t.el().querySelector('[aria-label="加入购物车"]')).toBeNull()
    expect(t.el().querySelector('.van-stepper')).toBeNull()
    expect(t.text()).not.toContain('确定选择返回')
    await t.tap('查看图片', entries()[0])
    expect(got).toEqual([])
    expect(t.p.camera.previews).toHaveLength(1)
    const row = t.vm().data.list[4]
    entries()[4].querySelector<HTMLElement>('.product')!.click()
    // The second click comes before anything is flushed, so it reaches an entry whose pick is
    // already under way and must not publish again.
    entries()[4].querySelector<HTMLElement>('.product')!.click()
    await t.flush()
    expect(got).toEqual([[{ p_id: row.p_id, p_name: row.p_name, p_size: row.p_size }]])
    expect(t.page().route).toBe('pages/index/index')
  })

  // A listener left behind would receive the choice of some later picker, so leaving without a
  // choice has to take the count from 1 to 0.
  it('leaving with the back key publishes nothing and removes the pending listener', async () => {
    await open(`${ONE}?flag=kcin`)
    expect(t.p.events.count('selectproduct')).toBe(1)
    await t.back()
    expect(got).toEqual([])
    expect(t.p.events.count('selectproduct')).toBe(0)
  })
})

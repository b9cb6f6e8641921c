/*
 * Tests what leaves the system from a saved document: the printed receipt, the cloud print job and
 * the receipt photo. `newSale` saves a delivery through the real handler, and the tests then refer
 * to it by the number it returned. Handlers are called directly through `post`; the photo is
 * fetched back over a real HTTP port, which proves that the address works from outside.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { get, type Server } from 'node:http'
import type { StandIn } from '../core'
import { listen } from '../http'
import { dayText } from '../data/ledger'
import type { Fields } from '../types'
import { post, standInWithUsers } from './test-kit'

let s: StandIn
let admin: string
let clerk: string

beforeEach(async () => {
  ;({ s, admin, clerk } = await standInWithUsers())
})

/**
 * Without a file the `&&` passes undefined on, so the request goes out with no upload. With one,
 * the file name and type are fixed and the field name stays the caller's choice.
 */
const ask = (handler: string, form: Fields, file?: { field: string; data: Buffer }) => post(s, handler, form, file && { ...file, name: 'photo.jpg', type: 'image/jpeg' })
/**
 * For the handlers that answer JSON; the print and upload tests read the plain body from `ask`
 * instead.
 */
const json = async (handler: string, fields: Record<string, string>, token = admin) => JSON.parse((await ask(handler, [...Object.entries(fields), ['token', token]])).body)

/**
 * Resolves for whatever status the server sends, so a 404 can be asserted; a failed connection
 * rejects. The chunks are joined as buffers, because turning them into text would damage image
 * bytes.
 */
function download(url: string): Promise<{ status?: number; type?: string; body: Buffer }> {
  return new Promise((ok, fail) =>
    get(url, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode, type: res.headers['content-type'], body: Buffer.concat(chunks) }))
    }).on('error', fail),
  )
}

/**
 * The two lines come to 2 x 3.50 = 7.00 and 4 x 6.00 = 24.00, which gives the 31.00 of the header.
 * Products 1001 and 1013 must be in the seed, since their names are looked up there.
 */
async function newSale() {
  const line = (p_id: string, qty: number, price: string) => ({ p_id, p_name: s.db.products.find((p) => p.p_id === p_id)!.p_name, p_int: '盒', p_qty: qty, p_price: price, p_total: (qty * Number(price)).toFixed(2), sort: 1 })
  const rec = { mdate: dayText(new Date()), customer: '城南书店', company: '1', total: '31.00', get: '31.00', discont: 0, bank: '现金', keyman: '管理员', content: '送到后门', orderdetail: [line('1001', 2, '3.50'), line('1013', 4, '6.00')] }
  return (await json('sale.ashx', { flag: 'add', num: '', jsonstr: JSON.stringify(rec) })).Num as string
}

describe('Print.ashx of a saved document', () => {
  it('prints its number and its lines', async () => {
    const num = await newSale()
    const body = (await ask('Print.ashx', [['billtype', 'sale'], ['num', num], ['pagecode', 'utf'], ['token', admin]])).body
    // Splitting first makes `toContain` compare whole lines, so the leading spaces and the amounts
    // must match exactly.
    const lines = body.split('\r\n')
    expect(lines).toContain(`单号：${num}`)
    expect(lines).toContain('客户：城南书店')
    expect(lines).toContain('  2盒 x ￥3.50 = ￥7.00')
    expect(lines).toContain('  4盒 x ￥6.00 = ￥24.00')
    expect(lines).toContain('金额合计：￥31.00')
    expect(lines).toContain('备注：送到后门')
    expect(lines).toContain('经手人：管理员')
  })
})

describe('cloudprint.ashx', () => {
  it('sends a saved document to the cloud printer by its number and receipt title', async () => {
    const num = await newSale()
    expect(await json('cloudprint.ashx', { num, printname: '销售出库' })).toEqual({ Rows: '1', Msg: 'OK' })
    // The request names no kind: `sale` is found from the receipt title, and the user name comes
    // from the session.
    expect(s.db.extra.cloudPrints).toEqual([{ billtype: 'sale', num, username: '管理员' }])
    const buyin = s.db.docs.find((d) => d.billtype === 'buyin')!.num
    expect(await json('cloudprint.ashx', { num: buyin, printname: '采购入库' })).toEqual({ Rows: '1', Msg: 'OK' })
  })

  it.each([
    ['an unknown number', { num: 'NOSUCH', printname: '销售出库' }, admin, '单据不存在'],
    ['a number of another kind', { num: 'BUY', printname: '销售出库' }, admin, '单据不存在'],
    ['an unknown title', { num: 'X', printname: '发票' }, admin, '参数错误'],
    ['a menu the operator cannot use', { num: 'BUY', printname: '采购订单' }, 'clerk', '您没有采购订单的权限'],
  ])('refuses %s', async (_, fields, token, Msg) => {
    const buy = s.db.docs.find((d) => d.billtype === 'buy')!.num
    const f = { ...fields, num: fields.num === 'BUY' ? buy : fields.num }
    expect(await json('cloudprint.ashx', f, token === 'clerk' ? clerk : admin)).toEqual({ Rows: '-1', Msg })
    // The job list is created with the first accepted job, so undefined means that nothing was
    // queued.
    expect(s.db.extra.cloudPrints).toBeUndefined()
  })
})

describe('UploadBillPhoto.ashx', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])
  let server: Server | undefined
  // Most tests here open no port, hence the optional call; an open one would otherwise outlive its
  // test.
  afterEach(() => server?.close())

  type File = { field: string; data: Buffer } | null
  // Passing null means no file. Undefined would not do, as it brings in the default photo.
  const upload = async (fields: Record<string, string>, file: File = { field: 'myfile', data: JPEG }, token = admin) =>
    ask('UploadBillPhoto.ashx', [['pagecode', 'utf'], ['token', token], ...Object.entries(fields)], file ?? undefined)

  it('keeps the receipt photo of a document, served afterwards at its address on the port', async () => {
    const num = await newSale()
    const reply = await upload({ billnum: num, billtype: 'sale' })
    expect(reply).toMatchObject({ body: 'OK', contentType: expect.stringMatching(/^text\/plain/) })
    const port = await listen(s)
    server = port.server
    // The path is made of account, kind and document number, the same parts under which the upload
    // stored the photo.
    const got = await download(`${port.url}/uploadfile/yanhe/sale/${encodeURIComponent(num)}.jpg`)
    expect(got).toMatchObject({ status: 200, type: 'image/jpeg', body: JPEG })
    expect((await download(`${port.url}/uploadfile/yanhe/sale/NOSUCH.jpg`)).status).toBe(404)
  })

  // The cases differ in one point from a valid upload. A `billnum` given in the table replaces the
  // real number, because the case's fields are spread last.
  it.each([
    ['no file', { billtype: 'sale' }, null, '没有上传的图片'],
    ['a file under another field', { billtype: 'sale' }, { field: 'file', data: JPEG }, '没有上传的图片'],
    ['an unknown kind', { billtype: '../x' }, { field: 'myfile', data: JPEG }, '单据类型错误'],
    ['an unknown number', { billtype: 'sale', billnum: '../../etc' }, { field: 'myfile', data: JPEG }, '单据不存在'],
  ] as [string, Record<string, string>, File, string][])('answers an error text for %s and keeps nothing', async (_, fields, file, answer) => {
    const num = await newSale()
    // The keys are read without a fallback, so the photo map has to be there before the first
    // upload.
    const before = [...(s.db.extra.photos as Map<string, Buffer>).keys()]
    const reply = await upload({ billnum: num, ...fields }, file)
    expect(reply.body).toBe(answer)
    expect([...(s.db.extra.photos as Map<string, Buffer>).keys()]).toEqual(before)
  })

  it('needs the token and the edit right of the kind', async () => {
    const num = s.db.docs.find((d) => d.billtype === 'buy')!.num
    expect((await upload({ billnum: num, billtype: 'buy' }, undefined, clerk)).body).toBe('您没有采购订单的修改权限')
    // A bad token is answered in JSON, whereas the handler's own refusals are plain text; a caller
    // has to cope with both.
    expect(JSON.parse((await upload({ billnum: num, billtype: 'buy' }, undefined, 'nope')).body)).toMatchObject({ Rows: '-1', Msg: expect.stringContaining('Token') })
  })
})

import { afterAll, beforeAll, expect, it } from 'vitest'
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { openPhone, type Phone } from './browser'
import { buildHarness, navigateTo, seedLogin } from './harness'
import { writeBarcodeVideo } from './barcode-video'
import { ean13 } from '../server/data/barcodes'

const OUT = resolve('e2e/.out/masterdata')
const VIDEO = `${OUT}/ean13.y4m`
/** The barcode of the product added here, which the camera shows. */
const CODE = ean13('693000000001')

let phone: Phone
beforeAll(async () => {
  // With force, a folder that does not exist yet is no error, so a first run passes here too.
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  await writeBarcodeVideo(VIDEO, CODE)
  phone = await openPhone({
    dist: await buildHarness('masterdata'),
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`, '--use-fake-ui-for-media-stream'],
  })
  // Permissions are granted per origin, and the origin is known only once the phone is open.
  await phone.context.grantPermissions(['camera'], { origin: phone.url })
  await seedLogin(phone)
})
afterAll(async () => {
  // If the setup fails before the phone is assigned, there is nothing to close, hence the optional
  // call.
  await phone?.close()
})

/** Saves through the action button and its confirmation. */
async function save(editor: ReturnType<Phone['page']['locator']>) {
  // Each tap reveals the next target. Searching inside the editor keeps a button of the same name
  // on another page from being matched.
  await editor.getByRole('button', { name: '操作' }).tap()
  await editor.getByRole('button', { name: '保存' }).tap()
  await editor.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
}

it('a customer added on the 建资料 tab is picked in a new sales delivery', async () => {
  const p = phone.page
  const name = '滨江新开客户'
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '建资料' }).tap()
  await p.locator('[data-route="pages/index/data"]').getByRole('button', { name: '新增客户资料' }).tap()

  const editor = p.locator('[data-route="pagesB/pages/customer/customer_add"]')
  await editor.waitFor()
  expect(await p.locator('.title-bar .title').textContent()).toBe('新增客户资料')
  await editor.locator('[data-field="c_name"] input').fill(name)
  await editor.locator('[data-field="c_mobile"] input').fill('13955556666')
  await save(editor)
  await expect.poll(() => phone.standIn.db.customers.some((c) => c.c_name === name)).toBe(true)
  // getAttribute gives null while the attribute is missing, so this waits until the saved form has
  // turned its name field read-only.
  await expect.poll(() => editor.locator('[data-field="c_name"] input').getAttribute('readonly')).not.toBeNull()

  // back on the tab, then to a new sales delivery
  await p.getByRole('button', { name: '返回' }).tap()
  await p.getByRole('tab', { name: '开单' }).tap()
  await p.locator('[data-route="pages/index/add"]').getByRole('button', { name: '新增销售出库' }).tap()
  const sale = p.locator('[data-route="pagesA/pages/sale/sale_add"]')
  await sale.waitFor()
  await sale.locator('[data-pick="selectcustomer"]').tap()
  const picker = p.locator('[data-route="pages/customer_select/customer_select"]')
  const search = picker.locator('input[type="search"]')
  await search.waitFor()
  // Only the first four characters are typed, so the search must match part of a name; the entry
  // is then chosen by the full one.
  await search.fill('滨江新开')
  await search.press('Enter')
  const entry = picker.locator('.entry', { hasText: name })
  await entry.waitFor()
  await entry.tap()
  await sale.waitFor({ state: 'visible' })
  expect(await sale.locator('input[aria-label="客 户："]').inputValue()).toBe(name)
})

it('a product added with a photo from a file is found by its barcode through the camera page', async () => {
  const p = phone.page
  await p.goto(phone.url)
  await p.locator('[data-route="pages/index/index"]:visible').waitFor()
  await p.getByRole('tab', { name: '建资料' }).tap()
  await p.locator('[data-route="pages/index/data"]').getByRole('button', { name: '新增产品资料' }).tap()

  const editor = p.locator('[data-route="pages/product/product_add"]')
  await editor.waitFor()
  await editor.locator('[data-field="p_name"] input').fill('演示笔记本')
  await editor.locator('[data-field="p_code"] input').fill(CODE)
  await editor.getByRole('button', { name: '选择仓库' }).tap()
  const warehouses = p.locator('[data-route="pages/baselist/baselist"]')
  // Without exact, any longer text containing 总仓 would match as well.
  await warehouses.getByText('总仓', { exact: true }).tap()
  await editor.waitFor({ state: 'visible' })
  expect(await editor.locator('[data-field="p_ck"] input').inputValue()).toBe('总仓')
  await save(editor)
  // While the product is not stored, find gives undefined and the poll goes on. The number 1049
  // returns in the photo path, the upload form and the camera text below, so all four change
  // together.
  await expect.poll(() => phone.standIn.db.products.find((x) => x.p_code === CODE)?.p_id).toBe('1049')

  // the photo: a file from the album, uploaded under the server's number
  const photos = phone.standIn.db.extra.photos as Map<string, Buffer>
  const jpeg = photos.get('/uppic/yanhe/1001.jpg')!
  const upload = editor.getByRole('button', { name: '上传图片' })
  await upload.waitFor()
  // Listening starts together with the tap; waiting for the chooser only after the tap could miss
  // its event.
  const [chooser] = await Promise.all([p.waitForEvent('filechooser'), upload.tap()])
  await chooser.setFiles({ name: 'notebook.jpg', mimeType: 'image/jpeg', buffer: jpeg })
  await expect.poll(() => photos.has('/uppic/yanhe/1049.jpg')).toBe(true)
  const sent = phone.standIn.calls('UploadBillPhoto.ashx').at(-1)!
  // The form is a list of pairs and filter keeps their order, so billnum has to be sent before
  // billtype.
  expect(sent.form.filter(([k]) => k === 'billnum' || k === 'billtype')).toEqual([['billnum', '1049'], ['billtype', 'product']])
  await p.getByText('上传成功').waitFor()

  // the camera page reads the barcode and looks the new product up
  await navigateTo(phone, '/pages/wxscan/wxscan?flag=sale&company=1')
  await p.waitForSelector(`text=条码: ${CODE} 编号:1049 状态：OK`, { timeout: 15000 })
})

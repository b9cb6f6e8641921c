import { products } from '@server/data/seed'
import { DOC_KINDS } from '@/common/doc-kinds'
import type { TestApp } from './harness'
import type { SweepScreen } from './fault-sweep'

/**
 * The screens of the fault sweep, by family. A new screen joins its family with one line: its route
 * (with the query it opens with) and, where opening it is not enough, how to drive it.
 */

const loggedOut = { login: false as const, storage: { privacy_consent: true } }
const saleNum = (t: TestApp) => t.server.db.docs.find((d) => d.billtype === 'sale')!.num

async function login(t: TestApp) {
  await t.tap('已阅读并同意')
  await t.type('请输入云帐号', 'yanhe')
  await t.type('请输入操作员', '管理员')
  await t.type('请输入密码', '123456')
  await t.tap('登 录')
}

const listOf = (kind: keyof typeof DOC_KINDS): SweepScreen => ({ url: DOC_KINDS[kind].listRoute })

export const SWEEP: Record<string, SweepScreen[]> = {
  shell: [
    { url: '/pages/login/login', start: loggedOut, drive: login },
    { url: '/pages/userreg/userreg', start: loggedOut },
    { url: '/pages/index/index' },
    { url: '/pages/index/set' },
    { url: '/pages/index/add' },
    { url: '/pages/index/Finance' },
    { url: '/pages/index/data' },
    { url: '/pages/index/setup' },
    { url: '/pages/index/password', drive: async (t) => (await t.go('/pages/index/password'), await t.type('请输入新密码', 'renewed1'), await t.tap('修改')) },
    { url: '/pages/index/weixin' },
    { url: '/pages/index/service' },
    { url: '/pages/index/privacy' },
  ],
  pickers: [
    { url: '/pages/baselist/baselist?type=company' },
    { url: '/pages/baselist/baselist?type=bank' },
    { url: '/pages/baselist/baselist?type=productsort' },
    { url: '/pages/customer_select/customer_select' },
    { url: '/pages/supplier_select/supplier_select' },
    { url: '/pages/product_select/product_select?flag=buyin&customer=宁波文具厂' },
    { url: '/pages/product_select/product_select_one?flag=kcin' },
    { url: '/pages/product_select/product_select_out?flag=sale&customer=城东文具店&companyid=1' },
    { url: '/pages/product_buy_import/product_buy_import?flag=sale&customer=城东文具店' },
  ],
  devices: [
    { url: '/pages/pda/pda' },
    { url: '/pages/print/printsetting' },
    { url: '/pages/print/print', drive: (t) => t.go(`/pages/print/print?num=${saleNum(t)}`) },
    {
      url: '/pages/wxscan/wxscan?flag=sale&customer=城东文具店&company=1',
      drive: async (t) => {
        t.p.events.on('scanCode', () => undefined)
        await t.go('/pages/wxscan/wxscan?flag=sale&customer=城东文具店&company=1')
        await t.wait(100)
        t.p.camera.read(products[0].p_barcode)
        await t.flush()
      },
    },
  ],
  documents: [
    listOf('sale'),
    listOf('saleback'),
    listOf('order'),
    listOf('buy'),
    listOf('buyin'),
    listOf('buyback'),
    { url: '/pagesA/pages/sale/sale_add', before: (t) => t.go(DOC_KINDS.sale.listRoute) },
    { url: '/pagesA/pages/sale/sale_add?index=0&num=SALE1', before: (t) => t.go(DOC_KINDS.sale.listRoute) },
  ],
}

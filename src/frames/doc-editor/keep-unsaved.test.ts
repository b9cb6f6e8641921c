/*
 * Runs the whole app against a test server, has a scripted reply end the session while a new
 * delivery is open, and looks at what the next new delivery shows. The helpers chain: one builds
 * and loses the document and stops at the login page, the next logs in from there, the last opens
 * the list and then a fresh editor. They all drive the app held in the shared `t`, so it must be
 * started before the others are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '@/test/harness'
import { products } from '@server/data/seed'
import { STORAGE_FAILED } from '@/common/storage-failure'
import { StorageWriteFailure } from '@/platform/storage'
import { logout } from '@/config/request'
import { RESTORED_DOC } from './keep-unsaved'

// a session ended on the server under an unsaved new document costs the document nothing
let t: TestApp
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

const LIST = '/pagesA/pages/sale/sale'
const EDITOR = '/pagesA/pages/sale/sale_add'
const SETUP = { ckid: '1', ckname: '总仓', showphoto: '0' }
const data = () => t.vm().data
const lines = () => (data().buy_data.orderdetail as Record<string, any>[]).map((l) => [l.p_id, Number(l.p_qty)])

/**
 * Taps the control that opens a picker page, emits the event that page would answer with, and goes
 * back; the emit comes first, while the picker is still open.
 */
async function pick(control: string, event: string, value: unknown) {
  await t.tap(control)
  t.p.events.emit(event, value)
  await t.p.router.navigateBack()
  await t.flush()
}

/** A new delivery with a customer and two lines, its save answered with the refused token. */
async function lostToTokenOnSave() {
  t = await startApp({ login: 'admin', storage: { setup: SETUP, privacy_consent: true } })
  await t.go(LIST)
  await t.go(`${EDITOR}?flag=add`)
  await pick('客 户：', 'customer', { c_name: '城东文具店', c_pricerank: '预设售价2' })
  // The first product comes with quantity 2, the second without one, which the restored lines show
  // as 1.
  await pick('选产品', 'selectproduct', [{ ...products[0], qty: 2 }, products[1]])
  t.server.script('sale.ashx', { tokenError: true })
  await t.tap('操作')
  await t.tap('保存')
  await t.tap('确定')
  await t.flush()
  expect(t.page().route).toBe('pages/login/login')
}

async function logIn(operator: string, password: string) {
  await t.tap('已阅读并同意')
  await t.type('请输入云帐号', 'yanhe')
  await t.type('请输入操作员', operator)
  await t.type('请输入密码', password)
  await t.tap('登 录')
  await t.flush()
  expect(t.page().route).toBe('pages/index/index')
}

async function newDelivery() {
  await t.go(LIST)
  await t.go(`${EDITOR}?flag=add`)
}

// each run logs in, opens the list and the editor and picks: long on a busy machine
describe('an unsaved new document when the session ends under it', { timeout: 20_000 }, () => {
  it('comes back, as unsaved, in the same user\'s next new document of the kind', async () => {
    await lostToTokenOnSave()
    await logIn('管理员', '123456')
    await newDelivery()
    expect(t.toast()).toBe(RESTORED_DOC)
    expect(data().buy_data.customer).toBe('城东文具店')
    expect(lines()).toEqual([[products[0].p_id, 2], [products[1].p_id, 1]])
    // `pricerank` is a page field outside `buy_data`, and the setup stored here has no rank, so
    // this value has to come from the kept copy.
    expect(data()).toMatchObject({ pricerank: '预设售价2', companyname: '总仓', Num: '', edit_flag: 'add', saveloal_flag: false })
    expect(data().countqty).toBeGreaterThan(0)
    // unsaved: leaving asks first
    await t.back()
    expect(data().Backshow).toBe(true)
  })

  it('another user does not get it, and the user who lost it still does', async () => {
    await lostToTokenOnSave()
    await logIn('张会计', '888888')
    await newDelivery()
    // The whole toast history is searched, since a later message could have replaced the restoring
    // one.
    expect(t.p.ui.toasts.map((s) => s.title)).not.toContain(RESTORED_DOC)
    expect(data().buy_data.orderdetail).toEqual([])
    // Nothing was restored for this user, so `holding` is false and unloading this editor does not
    // drop the first user's document.
    await t.back()
    await t.back()
    await logout()
    await t.flush()
    await logIn('管理员', '123456')
    await newDelivery()
    expect(lines()).toHaveLength(2)
  })

  it.each([
    ['saved', async () => {
      await t.tap('操作')
      await t.tap('保存')
      await t.tap('确定')
      expect(t.toast()).toBe('保存成功')
      await t.back()
    }],
    ['left on purpose', async () => {
      await t.back()
      // Confirming the exit question unloads the editor with the session still alive, so
      // `onUnload` drops the kept document.
      await t.tap('确定')
    }],
  ])('once %s, it is kept no more', async (_, leave) => {
    await lostToTokenOnSave()
    await logIn('管理员', '123456')
    await newDelivery()
    expect(lines()).toHaveLength(2)
    await leave()
    expect(t.page().route).toBe('pagesA/pages/sale/sale')
    await t.go(`${EDITOR}?flag=add`)
    expect(data().buy_data.orderdetail).toEqual([])
  })

  it('a new document that was not touched keeps nothing; a refused write says so', async () => {
    t = await startApp({ login: 'admin', storage: { setup: SETUP, privacy_consent: true } })
    await t.go(LIST)
    await t.go(`${EDITOR}?flag=add`)
    t.server.script('CustomerList.ashx', { tokenError: true })
    // Taken before the tap, so that a key added by the logout would show in the difference.
    const before = t.p.storage.keys()
    await t.tap('客 户：')
    await t.flush()
    expect(t.page().route).toBe('pages/login/login')
    expect(t.p.storage.keys().filter((k) => !before.includes(k))).toEqual([])

    t.unmount()
    await lostToTokenOnSaveRefusingWrites()
    // The failure message is set by a zero timeout, so the faked clock has to move before it can
    // be the last toast.
    await t.wait(0)
    expect(t.toast()).toBe(STORAGE_FAILED)
  })
})

/** The same loss on a device that refuses to store the kept document. */
async function lostToTokenOnSaveRefusingWrites() {
  t = await startApp({ login: 'admin', storage: { setup: SETUP, privacy_consent: true } })
  await t.go(LIST)
  await t.go(`${EDITOR}?flag=add`)
  await pick('客 户：', 'customer', { c_name: '城东文具店', c_pricerank: '预设售价2' })
  await pick('选产品', 'selectproduct', [{ ...products[0], qty: 2 }])
  const set = t.p.storage.set.bind(t.p.storage)
  t.p.storage.set = (key: string, value: unknown) => {
    // Just the kept document's keys fail; other writes go through the bound original, so the rest
    // of the app stores as usual.
    if (key.startsWith('kept-doc:')) throw new StorageWriteFailure(key)
    return set(key, value)
  }
  t.server.script('sale.ashx', { tokenError: true })
  await t.tap('操作')
  await t.tap('保存')
  await t.tap('确定')
  await t.flush()
}

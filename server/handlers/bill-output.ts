import type { Ctx, HandlerModule } from '../types'
import { fail, ok, text } from '../types'
import { DOC_KINDS, kindOf } from '../data/kinds'
import { granted, refusal } from './access'
import { findDoc } from './documents'

/** A print job the cloud printer was sent. */
export interface CloudPrintJob {
  billtype: string
  num: string
  username: string
}

/** The address of a document's receipt photo, as the photo service serves it. */
export function billPhotoPath(account: string, billtype: string, number: string): string {
  return `/uploadfile/${account}/${billtype}/${number}.jpg`
}

/** A product's photo: "/uppic/" + account + "/" + product number + ".jpg". */
export function productPhotoPath(account: string, p_id: string): string {
  return `/uppic/${account}/${p_id}.jpg`
}

function uploadProductPhoto(ctx: Ctx, data: Buffer) {
  if (!granted(ctx, '产品资料', '修改')) return text('您没有产品资料的修改权限')
  const p = ctx.db.products.find((x) => x.p_id === ctx.f('billnum'))
  if (!p) return text('产品不存在')
  const photos = (ctx.db.extra.photos as Map<string, Buffer> | undefined) ?? (ctx.db.extra.photos = new Map<string, Buffer>())
  ;(photos as Map<string, Buffer>).set(productPhotoPath(ctx.session!.companyname, p.p_id), data)
  p.p_photo = '1'
  return text('OK')
}

/**
 * The cloud print of a saved document (`cloudprint.ashx`, by its number and its receipt title) and
 * the receipt photo upload (`UploadBillPhoto.ashx`, multipart with the file `myfile`), whose photo is
 * served at its address afterwards. The upload answers plain text: "OK" or what went wrong.
 */
const mod: HandlerModule = {
  handlers: {
    'cloudprint.ashx': (ctx) => {
      const kind = DOC_KINDS.find((k) => k.printname === ctx.f('printname'))
      if (!kind) return fail('参数错误')
      const refused = refusal(ctx, kind.menu)
      if (refused) return refused
      const d = findDoc(ctx, kind.billtype, ctx.f('num'))
      if (!d) return fail('单据不存在')
      const jobs = (ctx.db.extra.cloudPrints as CloudPrintJob[] | undefined) ?? (ctx.db.extra.cloudPrints = [])
      jobs.push({ billtype: kind.billtype, num: d.num, username: ctx.session!.username })
      return ok()
    },
    'UploadBillPhoto.ashx': (ctx) => {
      const file = ctx.req.file
      if (!file || file.field !== 'myfile' || !file.data.length) return text('没有上传的图片')
      if (ctx.f('billtype') === 'product') return uploadProductPhoto(ctx, file.data)
      const kind = kindOf(ctx.f('billtype'))
      if (!kind) return text('单据类型错误')
      if (!granted(ctx, kind.menu, '修改')) return text(`您没有${kind.menu}的修改权限`)
      const d = findDoc(ctx, kind.billtype, ctx.f('billnum'))
      if (!d) return text('单据不存在')
      const photos = (ctx.db.extra.photos as Map<string, Buffer> | undefined) ?? (ctx.db.extra.photos = new Map<string, Buffer>())
      ;(photos as Map<string, Buffer>).set(billPhotoPath(ctx.session!.companyname, kind.billtype, d.num), file.data)
      return text('OK')
    },
  },
}
export default mod

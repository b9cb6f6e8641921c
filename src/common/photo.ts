/**
 * Addresses on the photo service, each path segment encoded so that a name or number cannot change
 * the path.
 *
 *   photoAddress(line.p_id)                      // a product's photo
 *   receiptPhotoAddress('sale', data.Num)        // a document's receipt photo
 */
import { platform } from '@/platform'
import { NETWORK_TIMEOUT } from '@/platform/http/types'
import { asRecord } from '@/config/answer'
import { settings } from '@/config/settings'
import { useState } from '@/state'

const account = () => String(useState().state_user?.companyname ?? '')

/** A product photo: "/uppic/" + account + "/" + product number + ".jpg". */
export function photoAddress(p_id: unknown): string {
  return `${settings.photoHost}/uppic/${encodeURIComponent(account())}/${encodeURIComponent(String(p_id ?? ''))}.jpg`
}

/** `photoAddress` for many rows at once: the host and the account are read once. */
export function photoAddresser(): (p_id: unknown) => string {
  const prefix = `${settings.photoHost}/uppic/${encodeURIComponent(account())}/`
  return (p_id) => `${prefix}${encodeURIComponent(String(p_id ?? ''))}.jpg`
}

/** A document's receipt photo: "/uploadfile/" + account + "/" + billtype + "/" + number + ".jpg". */
export function receiptPhotoAddress(billtype: string, num: string): string {
  return `${settings.photoHost}/uploadfile/${[account(), billtype, num].map(encodeURIComponent).join('/')}.jpg`
}

/**
 * Uploads a photo to the photo service (`UploadBillPhoto.ashx`, the file as "myfile") for the record
 * `billnum` of `billtype`; the answer text is "OK" or what went wrong. A transfer that fails answers
 * status 0.
 */
export async function uploadPhoto(file: Blob, billnum: string, billtype: string): Promise<{ status: number; body: string }> {
  try {
    const res = await platform().http.upload({
      url: `${settings.photoHost}/UploadBillPhoto.ashx`,
      name: 'myfile',
      file,
      fileName: `${billnum}.jpg`,
      fields: [
        ['pagecode', 'utf'],
        ['token', String(asRecord(useState().state_softinfo)?.token ?? '')],
        ['billnum', billnum],
        ['billtype', billtype],
      ],
      timeout: NETWORK_TIMEOUT,
    })
    return { status: res.status, body: res.body }
  } catch {
    return { status: 0, body: '' }
  }
}

/*
 * Mounts the version check against a fake updater whose answer announces a newer version, and
 * shows that the component asks once, passes the outcome on as `finish` and opens no dialog
 * itself.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import VersionUpdate from './version-update.vue'

let w: VueWrapper<any> | undefined
afterEach(() => w?.unmount())

it('checks once when created and leaves telling of a newer version to the updater: no dialog of its own', async () => {
  const p = createFakePlatform()
  p.updater.answer = { update: true, version: '9.9', note: '修复问题', url: 'https://example.com/app.apk' }
  installPlatform(p)
  w = mount(VersionUpdate, { props: { appid: 'LXjxc', url: 'https://api.example.com/checkupdate.ashx', auto: true } })
  // The check starts on mounting and is asynchronous, so its promises are run out before anything
  // is read.
  await flushPromises()
  expect(p.updater.checks).toEqual([{ appid: 'LXjxc', url: 'https://api.example.com/checkupdate.ashx', version: p.device.appVersion.name }])
  expect(p.ui.modals).toEqual([])
  expect(w.emitted('finish')).toEqual([[{ update: true }]])
})

import { reactive } from 'vue'
import { platform } from '@/platform'
import { onLoad, onPullDownRefresh, onShow, onUnload, usePageEntry } from '@/platform/router'
import { useState } from '@/state'
import { useApi } from '@/config/http.api'
import { isEmpty } from '@/common/myfunction'
import type { TileRecord } from '@/components/uw-items'
import { findRow, holds, rightsRows } from './rights'
import type { TileTabMember } from './types'

export interface TileList {
  heading: string
  /** The heading shows only while true. */
  show: boolean
  righticocolor: string
  itemdata: TileRecord[]
}

/** How long the pull-down indicator stays, whatever the counters answer. */
export const PULL_DOWN_MS = 1000

/**
 * A tile tab ("开单", "财务", "建资料") over its member table: tiles shown and add icons enabled by
 * the persisted rights rows (read once, at load), second lines from the persisted unapproved
 * counters, refreshed at every show and pull-down, and the two taps opening their routes.
 */
export function useTileTab(member: TileTabMember) {
  const addrights = member.lists.map((l) => l.tiles.map((t) => t.addright ?? '新增:Y'))
  const data = reactive({
    lists: member.lists.map<TileList>((l) => ({
      heading: l.heading ?? '',
      show: false,
      righticocolor: l.righticocolor ?? '#3F85FF',
      itemdata: l.tiles.map((t) => ({
        name: t.name,
        softname: t.softname ?? '',
        describe: member.counters ? '...' : (t.describe ?? ''),
        ico: '/static/ico/' + t.ico,
        icosize: t.icosize ?? '22',
        icobg: t.icobg,
        leftpurviewname: t.leftpurviewname,
        leftpurview: false,
        rightpurview: false,
        url1: t.url1,
        url2: t.url2,
      })),
    })),
  })

  /** Applies the persisted rights rows to the tiles. */
  function set_purview() {
    const stored = useState().state_purview
    if (isEmpty(stored)) return
    const rows = rightsRows(stored)
    data.lists.forEach((list, li) => {
      list.show = false
      list.itemdata.forEach((tile, ti) => {
        const row = findRow(rows, tile.leftpurviewname)
        if (row) {
          list.show = true
          tile.leftpurview = row.enabled === 'Y'
          tile.rightpurview = holds(row.purview, addrights[li][ti])
        } else {
          tile.leftpurview = false
          tile.rightpurview = false
        }
      })
    })
  }

  /** Rewrites every second line from the persisted counters. */
  function billnotsh() {
    const counters = useState().state_billnotsh
    if (isEmpty(counters) || typeof counters !== 'object') return
    for (const list of data.lists) {
      for (const tile of list.itemdata) {
        const c = (counters as Record<string, unknown>)[tile.softname ?? '']
        tile.describe = '待审核' + (isEmpty(c) ? '0' : String(c)) + '笔'
      }
    }
  }

  function refreshCounters() {
    // a failure has shown the network toast; the second lines keep their text
    void useApi()
      .billnotsh()
      .catch(() => undefined)
  }

  function leftclick(e: { url: string }) {
    void platform().router.navigateTo(e.url)
  }

  function rightclick(e: { url: string }) {
    void platform().router.navigateTo(e.url)
  }

  const onCounters = () => billnotsh()
  const entry = usePageEntry()

  /** Ends this tab's own pull-down indicator, also when another tab shows by then. */
  function endPullDown() {
    const router = platform().router
    if (!entry || router.current() === entry) router.stopPullDownRefresh()
    else entry.refreshing = false
  }

  onLoad(() => {
    set_purview()
    if (!member.counters) return
    platform().events.on('billnotsh', onCounters)
    billnotsh()
  })
  onShow(() => {
    if (member.counters) refreshCounters()
  })
  onPullDownRefresh(() => {
    if (member.counters) refreshCounters()
    setTimeout(endPullDown, PULL_DOWN_MS)
  })
  onUnload(() => {
    platform().events.off('billnotsh', onCounters)
  })

  return { data, set_purview, billnotsh, leftclick, rightclick }
}

export type TileTab = ReturnType<typeof useTileTab>

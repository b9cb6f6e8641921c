import { reactive } from 'vue'
import { stored } from '@/common/storage-failure'
import { platform } from '@/platform'
import { onLoad, onUnload } from '@/platform/router'
import { asRecord, recordsOf } from '@/config/answer'
import { post } from '@/config/request'
import { useHandBack } from '../hooks/useHandBack'
import { setState, useState } from '@/state'
import { isEmpty } from '@/common/myfunction'
import { KINDS, isServerKind, type Entry, type Kind, type ServerKind, type Shown } from './kinds'

/**
 * The reference list picker: the route parameter `type` chooses a kind of the member table; a tap
 * publishes the entry under the event named like the kind and goes back. Closing the page drops every
 * listener of that event, so an opener that got nothing keeps no subscription.
 */
export function useReferenceList() {
  const data = reactive({
    type: '',
    arg: '',
    title: '',
    list: [] as Entry[],
    name: 'name' as Shown,
    request: false,
  })
  const handBack = useHandBack()
  /** This page's loading mask is showing: it goes with the page, and a late answer hides nothing else. */
  let masking = false

  function endMask() {
    if (!masking) return
    masking = false
    platform().ui.hideLoading()
  }

  function kind(): Kind | undefined {
    return Object.prototype.hasOwnProperty.call(KINDS, data.type) ? KINDS[data.type] : undefined
  }

  async function fetchKind(k: ServerKind): Promise<void> {
    if (k.mask) {
      platform().ui.showLoading({ title: k.mask, mask: true })
      masking = true
    }
    let answer: any
    try {
      answer = await post(k.handler, k.fields(data.arg))
    } catch {
      // a failure toast showing in the mask's place stays
      endMask()
      return
    }
    endMask()
    const rows: Entry[] = recordsOf(answer, 'rows')
    const taken = k.whenTotal ? Number(answer?.total) > 0 : true
    if (taken) data.list = k.entries ? k.entries(rows) : rows
    if (k.divider === 'always' || (k.divider === 'taken' && taken)) data.request = true
  }

  /** Warehouses: the cached list when there is one, else the server's, cached when it brought rows. */
  async function fetchCached(k: ServerKind): Promise<void> {
    const cached = useState()[k.cache!]
    if (!isEmpty(cached) && Array.isArray(cached)) {
      data.list = cached.filter((r) => asRecord(r) !== null)
      return
    }
    let answer: any
    try {
      answer = await post(k.handler, k.fields(data.arg))
    } catch {
      return
    }
    const rows: Entry[] = recordsOf(answer, 'rows')
    if (!rows.length) return
    data.list = rows
    stored(() => setState(k.cache!, rows))
    data.request = true
  }

  function run(k: Kind): Promise<void> {
    if (!isServerKind(k)) {
      data.list = k.fixed.map((name) => ({ name }))
      return Promise.resolve()
    }
    return k.cache ? fetchCached(k) : fetchKind(k)
  }

  /** The loaders by their names (`get_store`, `get_handing`, ...); `get_handing` serves handing and person. */
  const loaders: Record<string, () => Promise<void>> = {}
  for (const k of Object.values(KINDS)) loaders[k.loader] = () => run(kind()?.loader === k.loader ? kind()! : k)

  function load(query: Record<string, string>) {
    data.type = query.type ?? ''
    if (query.arg) data.arg = query.arg
    const k = kind()
    if (k) {
      data.title = k.title
      data.name = k.name
      void run(k)
    }
    platform().router.setNavigationBarTitle(data.title)
  }

  /** Publishes the tapped entry and goes back; later taps before the page has gone do nothing. */
  function selectitem(index: number) {
    const k = kind()
    const entry = data.list[index]
    if (!k || !entry) return
    handBack(data.type, isServerKind(k) && k.payload ? k.payload(entry) : String(entry[data.name] ?? ''))
  }

  onLoad(load)
  onUnload(() => {
    endMask()
    platform().events.off(data.type)
  })

  return { data, selectitem, ...loaders }
}

export type ReferenceList = ReturnType<typeof useReferenceList>

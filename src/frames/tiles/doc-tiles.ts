import type { DocKindBase, FinanceKind } from '@/common/doc-kinds'
import type { HomeTile, TileDef } from './types'

type TiledKind = DocKindBase | FinanceKind

/** The tile of a document kind on a tile tab: its name, counter key, icon, list menu and the list and editor routes. */
export function docTile(kind: TiledKind): TileDef {
  return {
    name: kind.title,
    softname: 'counter' in kind ? kind.counter : kind.billtype,
    ico: kind.ico,
    icobg: kind.icobg,
    leftpurviewname: kind.listMenu,
    url1: kind.listRoute,
    url2: kind.editorRoute,
  }
}

/** One row of a home grid: title, gating menu, route, icon file under /static/index/. */
export type HomeTileRow = [title: string, purviewname: string, url: string, file: string]

/** A home tool tile of a document kind: title, gating menu, list route, and its icon file (the kind's own unless given). */
export function docTool(kind: TiledKind, file = kind.ico): HomeTileRow {
  return [kind.title, kind.listMenu, kind.listRoute, file]
}

/** The home grid's tiles of a table, not yet gated by the rights rows. */
export function homeTiles(rows: HomeTileRow[]): HomeTile[] {
  return rows.map(([title, purviewname, url, file]) => ({ ico: '/static/index/' + file, title, url, size: '26', purviewname, purview: false }))
}

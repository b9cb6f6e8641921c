import type { DocKindBase } from '@/common/doc-kinds'
import type { TileDef } from './types'

/** The "开单" tile of a document kind: its name, counter key, icon, list menu and the list and editor routes. */
export function docTile(kind: DocKindBase): TileDef {
  return {
    name: kind.title,
    softname: kind.billtype,
    ico: kind.ico,
    icobg: kind.icobg,
    leftpurviewname: kind.listMenu,
    url1: kind.listRoute,
    url2: kind.editorRoute,
  }
}

/** A home tool tile of a document kind: title, gating menu, list route, icon file. */
export function docTool(kind: DocKindBase): [title: string, purviewname: string, url: string, file: string] {
  return [kind.title, kind.listMenu, kind.listRoute, kind.ico]
}

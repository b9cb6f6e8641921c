/** One tile of a tile tab's member table. */
export interface TileDef {
  name: string
  /** The kind's key in the unapproved counters (tabs with counters). */
  softname?: string
  /** Fixed second line (tabs without counters). */
  describe?: string
  /** Icon file under /static/ico/. */
  ico: string
  icosize?: string
  icobg: string
  leftpurviewname: string
  /** The right item that enables the add icon; "新增:Y" unless given. */
  addright?: string
  url1: string
  url2: string
}

/** One list of a tile tab, under its heading when it has one. */
export interface TileListDef {
  heading?: string
  /** Colour of the enabled add icons of this list. */
  righticocolor?: string
  tiles: TileDef[]
}

/** What makes one tile tab: its lists, and whether its second lines show the unapproved counters. */
export interface TileTabMember {
  lists: TileListDef[]
  counters: boolean
}

/** One tile of the home tab's grids. */
export interface HomeTile {
  /** "/static/index/" + file name. */
  ico: string
  title: string
  /** Route opened by a tap. */
  url: string
  /** Icon size. */
  size: string
  /** The rights menu whose row gates the tile. */
  purviewname: string
  /** The tile may be opened: black title when true, grey when false. */
  purview: boolean
}

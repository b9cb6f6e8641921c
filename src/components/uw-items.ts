/** One tile of the document and master-data tabs, as the tile list draws it. */
export interface TileRecord {
  name: string
  /** The document kind's key in the unapproved counters (document and finance tiles). */
  softname?: string
  /** The second line. */
  describe: string
  /** "/static/ico/" + file name. */
  ico: string
  icosize: string
  icobg: string
  leftpurviewname: string
  /** The tile is shown and opens its list. */
  leftpurview: boolean
  /** The add icon is enabled. */
  rightpurview: boolean
  url1: string
  url2: string
}

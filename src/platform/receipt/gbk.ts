/**
 * GBK encoding. Browsers decode GBK but never encode it, so the table is the inverse of the gb18030
 * decoder over the two-byte range, built once on first use. GBK's one single byte above ASCII is
 * 0x80 for "€" (the two-byte A2E3 decodes to "€" too; printers expect 0x80).
 */
let table: Map<number, number> | undefined

function build(): Map<number, number> {
  const dec = new TextDecoder('gb18030')
  const map = new Map<number, number>()
  const pair = new Uint8Array(2)
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      pair[0] = lead
      pair[1] = trail
      const s = dec.decode(pair)
      const cp = s.codePointAt(0)!
      if (s.length !== 1 || cp === 0xfffd) continue
      // U+3000 decodes from A1A1 and A3A0; the first code is the one GBK encodes
      if (!map.has(cp)) map.set(cp, (lead << 8) | trail)
    }
  }
  map.set(0x20ac, 0x80)
  return map
}

/** The code of a character above ASCII: one byte (below 0x100) or two (lead << 8 | trail); undefined when GBK lacks it. */
export function gbkCode(cp: number): number | undefined {
  table ??= build()
  return table.get(cp)
}

/** Every character above ASCII that the table maps, with its code (tests). */
export function gbkTable(): ReadonlyMap<number, number> {
  table ??= build()
  return table
}

const QUESTION = 0x3f

/** The text in GBK bytes; a character GBK lacks becomes one "?". */
export function encodeGbk(text: string): Uint8Array {
  const out: number[] = []
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (cp < 0x80) {
      out.push(cp)
      continue
    }
    const code = gbkCode(cp)
    if (code === undefined) out.push(QUESTION)
    else if (code < 0x100) out.push(code)
    else out.push(code >> 8, code & 0xff)
  }
  return Uint8Array.from(out)
}

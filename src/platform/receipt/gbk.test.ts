import { describe, expect, it } from 'vitest'
import iconv from 'iconv-lite'
import { encodeGbk, gbkTable } from './gbk'

const hex = (b: Uint8Array | Buffer) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ')
const bytesOf = (code: number) => (code < 0x100 ? Uint8Array.of(code) : Uint8Array.of(code >> 8, code & 0xff))
const isPrivateUse = (s: string) => s.length === 1 && s.charCodeAt(0) >= 0xe000 && s.charCodeAt(0) <= 0xf8ff

// GB18030-2022 moved these characters out of the Private Use Area: the decoder gives the standard
// character for their codes, where the GBK table of iconv-lite still has the private-use one.
const MOVED_OUT_OF_PRIVATE_USE = [0xfe10, 0xfe11, 0xfe12, 0xfe13, 0xfe14, 0xfe15, 0xfe16, 0xfe17, 0xfe18, 0xfe19, 0x9fb4, 0x9fb5, 0x9fb6, 0x9fb7, 0x9fb8, 0x9fb9, 0x9fba, 0x9fbb]

describe('the GBK table', () => {
  it('encodes every character it maps exactly as iconv-lite does', () => {
    const table = gbkTable()
    expect(table.size).toBeGreaterThan(21000)
    const differ: number[] = []
    for (const [cp, code] of table) {
      const mine = bytesOf(code)
      const theirs = iconv.encode(String.fromCodePoint(cp), 'gbk')
      if (hex(mine) === hex(theirs)) continue
      differ.push(cp)
      // same bytes: iconv-lite reads them as the private-use character of older tables
      expect(isPrivateUse(iconv.decode(Buffer.from(mine), 'gbk'))).toBe(true)
    }
    expect(differ.sort()).toEqual([...MOVED_OUT_OF_PRIVATE_USE].sort())
  })

  it('maps every character iconv-lite encodes in one or two bytes, but the private-use ones', () => {
    const table = gbkTable()
    const missing: string[] = []
    for (let cp = 0x80; cp <= 0xffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue
      const theirs = iconv.encode(String.fromCharCode(cp), 'gbk')
      if (theirs.length > 2 || (theirs.length === 1 && theirs[0] === 0x3f)) continue
      if (table.has(cp)) continue
      if (isPrivateUse(String.fromCharCode(cp))) {
        // its bytes now stand for a character of the standard
        const now = new TextDecoder('gb18030').decode(theirs)
        expect(MOVED_OUT_OF_PRIVATE_USE).toContain(now.codePointAt(0))
        continue
      }
      missing.push(cp.toString(16))
    }
    expect(missing).toEqual([])
  })

  it.each([
    ['ASCII as it is', 'A1 ,.', '41 31 20 2c 2e'],
    ['Chinese in two bytes', '打印', 'b4 f2 d3 a1'],
    ['the euro sign in one byte', '€', '80'],
    ['the full-width yuan sign', '￥12.50', 'a3 a4 31 32 2e 35 30'],
    ['the half-width yen sign, which GBK lacks', '¥1', '3f 31'],
    ['one "?" for a character outside the two-byte range', 'a😀b', '61 3f 62'],
    ['one "?" for a character GBK lacks', '\u0e01', '3f'],
    ['the ideographic space by its first code', '\u3000', 'a1 a1'],
  ])('%s', (_, text, bytes) => {
    expect(hex(encodeGbk(text))).toBe(bytes)
  })
})

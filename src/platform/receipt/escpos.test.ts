/*
 * Pins the receipt's output byte by byte: the initialise command, the text in GBK and the line
 * ends. Comparing hex strings makes a wrong byte easy to find in a failure.
 */
import { describe, expect, it } from 'vitest'
import iconv from 'iconv-lite'
import { escposReceipt } from './escpos'

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ')

describe('the ESC/POS receipt', () => {
  it('is the initialise command alone when nothing was given', () => {
    expect(hex(escposReceipt().buffer())).toBe('1b 40')
  })

  it('gives the test line and the line end after it their bytes', () => {
    // Each Chinese character takes two bytes, so 打 is b4 f2. The first 0a ends the printed line
    // and the second comes from `println`.
    expect(hex(escposReceipt().print('打印测试成功....').println().buffer())).toBe('1b 40 b4 f2 d3 a1 b2 e2 ca d4 b3 c9 b9 a6 2e 2e 2e 2e 0a 0a')
  })

  it('prints a whole receipt one line under the other, blank lines kept', () => {
    const lines = ['砚禾演示商贸有限公司', '销售出库单', '', '金额：￥35.00', 'No.1  x2']
    const b = escposReceipt()
    // `toBe` checks identity: `print` returns the same receipt, which is what lets calls be
    // chained.
    for (const l of lines) expect(b.print(l)).toBe(b)
    const bytes = b.buffer()
    expect(hex(bytes)).toBe(
      [
        '1b 40',
        'd1 e2 ba cc d1 dd ca be c9 cc c3 b3 d3 d0 cf de b9 ab cb be 0a',
        'cf fa ca db b3 f6 bf e2 b5 a5 0a',
        '0a',
        'bd f0 b6 ee a3 ba a3 a4 33 35 2e 30 30 0a',
        '4e 6f 2e 31 20 20 78 32 0a',
      ].join(' '),
    )
    // The first two bytes are the initialise command, not text, so they are skipped before
    // decoding.
    expect(iconv.decode(Buffer.from(bytes.subarray(2)), 'gbk')).toBe(lines.map((l) => l + '\n').join(''))
  })

  // Only the control characters go; printable ones that followed them stay, so ESC p leaves its p.
  it.each([
    ['a reset and a paper cut', '\x1b@备注\x1dV\x00', '@备注V'],
    ['a drawer kick', '\x1bp\x00\x19金额', 'p金额'],
    ['a real-time request, a form feed and a bell', 'A\x10\x04\x01B\x0cC\x07', 'ABC'],
    ['a carriage return', '合计\r12.00', '合计12.00'],
  ])('drops the command characters of a text: %s', (_, text, printed) => {
    expect(hex(escposReceipt().print(text).buffer())).toBe(`1b 40 ${hex(iconv.encode(printed, 'gbk'))} 0a`)
  })

  it('keeps the tab and the line feed of a text', () => {
    expect(hex(escposReceipt().print('a\tb\nc').buffer())).toBe('1b 40 61 09 62 0a 63 0a')
  })
})

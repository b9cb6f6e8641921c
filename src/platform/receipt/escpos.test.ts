import { describe, expect, it } from 'vitest'
import iconv from 'iconv-lite'
import { escposReceipt } from './escpos'

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ')

describe('the ESC/POS receipt', () => {
  it('is the initialise command alone when no line was given', () => {
    expect(hex(escposReceipt().bytes())).toBe('1b 40')
  })

  it('gives the test line its bytes', () => {
    expect(hex(escposReceipt().line('打印测试成功....').bytes())).toBe('1b 40 b4 f2 d3 a1 b2 e2 ca d4 b3 c9 b9 a6 2e 2e 2e 2e 0a')
  })

  it('prints a whole receipt one line under the other, blank lines kept', () => {
    const lines = ['砚禾演示商贸有限公司', '销售出库单', '', '金额：￥35.00', 'No.1  x2']
    const b = escposReceipt()
    for (const l of lines) expect(b.line(l)).toBe(b)
    const bytes = b.bytes()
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
    expect(iconv.decode(Buffer.from(bytes.subarray(2)), 'gbk')).toBe(lines.map((l) => l + '\n').join(''))
  })
})

import type { Page } from 'playwright-core'

/** What a layout test measuring Chinese text needs installed. */
export const CHINESE_FONT_NEEDED = 'this test needs a Chinese font (Debian: fonts-noto-cjk)'

/**
 * The font the page draws Chinese text with, in the app's own font list: its family name as the
 * browser reports it, and whether it has the glyphs at all. Without a Chinese font the browser draws
 * boxes, which a canvas shows as the same picture as a code point no font has.
 */
export async function chineseFont(page: Page): Promise<{ family: string; glyphs: boolean }> {
  const glyphs = await page.evaluate(() => {
    const probe = document.createElement('span')
    probe.id = 'font-probe'
    probe.textContent = '中文'
    document.body.append(probe)
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 40
    const g = canvas.getContext('2d')!
    g.font = `32px ${getComputedStyle(document.body).fontFamily}`
    const picture = (text: string) => {
      g.clearRect(0, 0, 40, 40)
      g.fillText(text, 0, 32)
      return g.getImageData(0, 0, 40, 40).data.join()
    }
    return picture('中') !== picture('\u{10FFFD}')
  })
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument')
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#font-probe' })
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    return { family: fonts.map((f) => f.familyName).join(', '), glyphs }
  } finally {
    await cdp.detach()
    await page.evaluate(() => document.getElementById('font-probe')?.remove())
  }
}

/** For a test whose measurements follow the Chinese glyphs: stops it with a clear message when no Chinese font is installed. */
export async function needChineseFont(page: Page): Promise<void> {
  const font = await chineseFont(page)
  if (!font.glyphs) throw new Error(`${CHINESE_FONT_NEEDED}; Chinese text is drawn as boxes in ${font.family || 'no font'}`)
}

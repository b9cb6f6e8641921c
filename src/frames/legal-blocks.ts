/** One block of a legal text: a title, a heading, a paragraph or a list item. */
export interface LegalBlock {
  kind: 'title' | 'heading' | 'subheading' | 'paragraph' | 'item' | 'note'
  text: string
}

export type LegalText = LegalBlock[]

export const title = (text: string): LegalBlock => ({ kind: 'title', text })
export const heading = (text: string): LegalBlock => ({ kind: 'heading', text })
export const subheading = (text: string): LegalBlock => ({ kind: 'subheading', text })
export const p = (text: string): LegalBlock => ({ kind: 'paragraph', text })
export const item = (text: string): LegalBlock => ({ kind: 'item', text })
export const note = (text: string): LegalBlock => ({ kind: 'note', text })

/**
 * Ampersands are replaced first; done later, that step would also hit the `&` of the entities made
 * here. So `a<b` becomes `a&lt;b` and not `a&amp;lt;b`.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Three kinds share the `p` tag and differ on the page by their class alone. A kind added to
 * `LegalBlock` needs an entry here too, or the lookup in `legalHtml` no longer type-checks.
 */
const TAGS = { title: 'h1', heading: 'h2', subheading: 'h3', paragraph: 'p', item: 'p', note: 'p' } as const

/** The web copy of a legal text: a standalone page with the same blocks as the in-app page. */
export function legalHtml(text: LegalText): string {
  // The first title block also names the document; a text without one gets an empty `<title>`.
  const head = text.find((b) => b.kind === 'title')?.text ?? ''
  // The kind comes from a fixed union and goes in as it is, while the text is escaped: `item('a &
  // b')` gives `<p class="item">a &amp; b</p>`.
  const body = text.map((b) => `<${TAGS[b.kind]} class="${b.kind}">${escape(b.text)}</${TAGS[b.kind]}>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escape(head)}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; max-width: 720px; margin: 0 auto; }
h1 { font-size: 20px; text-align: center; }
h2 { font-size: 16px; margin: 20px 0 8px; }
h3 { font-size: 15px; margin: 12px 0 4px; }
p { margin: 6px 0; text-align: justify; }
.note { color: #666; }
.item { padding-left: 1em; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

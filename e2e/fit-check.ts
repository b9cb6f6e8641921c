/**
 * What the screen sweep measures on the page shown, run inside the browser (the function is handed to
 * `page.evaluate`, so it carries everything it uses). It looks at the shown page's scroller and what
 * floats over it and answers the offences found:
 * - `tap`: a control that takes a finger (a Vue click or touch handler, a button, a link, a field, a
 *   switch, a tick box) whose tap area, measured with the browser's own hit test from its centre
 *   outwards, is under 40 px either way; the floating buttons are set aside while this is measured;
 * - `cut`: visible text cut by an ellipsis (one line or clamped lines) that `allowCut` does not name;
 * - `under`: text or a control under a floating button. At rest only what stands above the lines
 *   counts (`lines` names the line containers); scrolled to the end, everything does;
 * - `wrap`: a label named by `oneLine` drawn on two lines.
 */
export interface FitOffence {
  kind: 'tap' | 'cut' | 'under' | 'wrap'
  control: string
  detail: string
}

export interface FitOptions {
  phase: 'rest' | 'end'
  /** Containers whose content are the page's lines (rows, document lines). */
  lines: string
  /** Elements whose ellipsis is the page's own (the value is shown whole elsewhere). */
  allowCut: string
  /** Labels that must stay on one line. */
  oneLine?: string
}

/** The offences found and the number of controls looked at. */
export function fitCheck(opts: FitOptions): { offences: FitOffence[]; controls: number } {
  const TAP = 40
  const root = [...document.querySelectorAll<HTMLElement>('[data-route]')].find((e) => e.offsetParent !== null || getComputedStyle(e).display !== 'none')
  if (!root) return { offences: [{ kind: 'tap', control: 'page', detail: 'no page shown' }], controls: 0 }
  const out: FitOffence[] = []
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && Number(s.opacity) > 0.05
  }
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 2).join('.')
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${label ? ` "${label}"` : ''}`
  }
  const inView = (r: DOMRect) => r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth

  // the floating buttons: small buttons standing on their own over the page (not in a bar, a toast or a popup)
  const fixedBox = (el: Element): Element | null => {
    for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return e
    return null
  }
  const fixedAll = [...document.querySelectorAll<HTMLElement>('body *')].filter((e) => getComputedStyle(e).position === 'fixed')
  const floats = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((el) => {
    if (!shown(el) || el.closest('.van-toast, .van-popup, .van-overlay, .van-dialog, [role="dialog"]')) return false
    const box = fixedBox(el)
    const r = el.getBoundingClientRect()
    return !!box && box.getBoundingClientRect().width < innerWidth * 0.8 && r.width <= 120 && r.height <= 120 && inView(r)
  })
  const floatsIn = (el: Element) => floats.some((f) => f.contains(el) || fixedBox(f)!.contains(el))
  const rects = floats.map((f) => f.getBoundingClientRect())
  /** Whether `r` meets a floating button where `el` itself would take the tap (it is not hidden by a bar there). */
  const under = (r: DOMRect, el: Element) =>
    rects.some((f) => {
      const left = Math.max(r.left, f.left), right = Math.min(r.right, f.right), top = Math.max(r.top, f.top), bottom = Math.min(r.bottom, f.bottom)
      if (right - left < 1 || bottom - top < 1) return false
      const lift = [...new Set(floats.flatMap((b) => [b, fixedBox(b)!]))].map((b) => [b as HTMLElement, (b as HTMLElement).style.pointerEvents] as const)
      for (const [b] of lift) b.style.pointerEvents = 'none'
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
      for (const [b, pe] of lift) b.style.pointerEvents = pe
      return !!hit && (el.contains(hit) || hit.contains(el))
    })
  // the controls: what a finger can act on
  const NATIVE = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="link"], .van-checkbox, .van-switch'
  const isControl = (el: Element) => {
    if (el.matches(NATIVE)) return true
    const vei = (el as unknown as { _vei?: Record<string, { value?: unknown } | undefined> })._vei
    return !!vei && ['onClick', 'onTouchstart', 'onTouchend', 'onTap'].some((k) => vei[k]?.value)
  }
  const all = [...root.querySelectorAll<HTMLElement>('*')]
  const controls = all.filter((el) => isControl(el) && shown(el) && !(el as HTMLInputElement).disabled && getComputedStyle(el).pointerEvents !== 'none')
  // a control inside another one of the same act (a Vant switch's knob) is measured as the outer one
  const outer = controls.filter((el) => !controls.some((c) => c !== el && c.contains(el) && c.matches('.van-checkbox, .van-switch, label')))

  if (opts.phase === 'rest') {
    const lift = floats.map((f) => [f, f.style.pointerEvents] as const)
    for (const [f] of lift) f.style.pointerEvents = 'none'
    for (const el of outer) {
      const area = hitArea(el)
      if (area && (area.width < TAP || area.height < TAP)) out.push({ kind: 'tap', control: describe(el), detail: `${area.width}×${area.height}` })
    }
    for (const [f, pe] of lift) f.style.pointerEvents = pe
    root.scrollTop = 0
  } else {
    // the floating buttons that show once the page has scrolled (back to the top)
    for (const f of floats) {
      const area = hitArea(f, false)
      if (area && (area.width < TAP || area.height < TAP)) out.push({ kind: 'tap', control: describe(f), detail: `${area.width}×${area.height}` })
    }
  }
  for (const el of opts.oneLine ? [...root.querySelectorAll(opts.oneLine)] : []) {
    const text = document.createRange()
    text.selectNodeContents(el)
    const tops = new Set([...text.getClientRects()].map((r) => Math.round(r.top)))
    if (shown(el) && tops.size > 1) out.push({ kind: 'wrap', control: describe(el), detail: 'on two lines' })
  }

  for (const el of all) {
    if (!shown(el) || el.matches(opts.allowCut || ':not(*)')) continue
    const s = getComputedStyle(el)
    const clamp = s.getPropertyValue('-webkit-line-clamp')
    const oneLine = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1
    const lines = clamp && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1
    if ((oneLine || lines) && (el.textContent ?? '').trim() && !el.matches('input, textarea')) out.push({ kind: 'cut', control: describe(el), detail: (el.textContent ?? '').trim().slice(0, 30) })
  }

  // what lies under a floating button
  const linesOf = opts.lines ? [...root.querySelectorAll(opts.lines)] : []
  const counts = (el: Element) => opts.phase === 'end' || !linesOf.some((l) => l.contains(el))
  const seen = new Set<string>()
  const report = (el: Element, what: string) => {
    const key = describe(el) + what
    if (seen.has(key)) return
    seen.add(key)
    out.push({ kind: 'under', control: describe(el), detail: what })
  }
  for (const el of outer) {
    if (floatsIn(el) || !counts(el)) continue
    // a control as wide as the screen (a row) is under the button when its text or its own controls are
    const r = el.getBoundingClientRect()
    if (r.width < innerWidth * 0.8 && inView(r) && under(r, el)) report(el, 'control')
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement
    if (!parent || !(n.textContent ?? '').trim() || floatsIn(parent) || !shown(parent) || !counts(parent)) continue
    range.selectNodeContents(n)
    for (const r of range.getClientRects()) {
      if (inView(r) && under(r, parent)) {
        report(parent, `text "${(n.textContent ?? '').trim().slice(0, 12)}"`)
        break
      }
    }
  }
  for (const el of all) {
    // icons (a row's arrow, a badge's picture) count as what the row shows
    if (!el.matches('.van-icon, img, svg') || floatsIn(el) || !shown(el) || !counts(el)) continue
    const r = el.getBoundingClientRect()
    if (inView(r) && under(r, el)) report(el, 'icon')
  }
  return { offences: out, controls: outer.length }

  /** Width and height of the area whose taps reach `el`, from its centre outwards. */
  function hitArea(el: HTMLElement, scroll = true) {
    if (scroll) el.scrollIntoView({ block: 'center', inline: 'center' })
    // what else stands fixed over the page (bars, an open menu) is not what is measured here
    const over = fixedAll.filter((e) => !e.contains(el))
    const kept = over.map((e) => [e, e.style.pointerEvents] as const)
    for (const [e] of kept) e.style.pointerEvents = 'none'
    try {
      return measure(el)
    } finally {
      for (const [e, pe] of kept) e.style.pointerEvents = pe
    }
  }

  function measure(el: HTMLElement) {
    const r = el.getBoundingClientRect()
    const cx = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1)
    const cy = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1)
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && (el.contains(hit) || (hit.tagName === 'LABEL' && hit.contains(el)))
    }
    if (!reaches(cx, cy)) return null // covered by a bar or popup: not reachable here
    const extent = (dx: number, dy: number) => {
      let n = 0
      while (n < TAP && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    return { width: extent(-1, 0) + extent(1, 0) + 1, height: extent(0, -1) + extent(0, 1) + 1 }
  }
}

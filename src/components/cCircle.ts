/** The progress ring's geometry: the style of each of its boxes for a shown value. */

type Style = Record<string, string>

/** A percent as a number from 0 to 100: numeric text reads as its number, anything else as 0. */
export function ringPercent(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** A length in px: a positive finite number, else the fallback. */
function px(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

export interface RingInput {
  size: unknown
  width: unknown
  color: string
  track: string
  percent: unknown
  clockwise: boolean
  direction: unknown
}

/** The rotation of the first half (at most half a turn) and of the second, in degrees. */
export function ringAngles(percent: unknown): { first: number; second: number } {
  const p = ringPercent(percent)
  // kept to four places: 37 % turns 133.2 degrees, not 133.20000000000002
  const deg = (n: number) => Number(n.toFixed(4))
  return { first: p <= 50 ? deg((p / 100) * 360) : 180, second: p <= 50 ? 0 : deg(p * 3.6) }
}

export function ringStyles(r: RingInput): Record<'box' | 'track' | 'window' | 'first' | 'second' | 'middle', Style> {
  const s = px(r.size, 60)
  const w = px(r.width, 5)
  const outer = s + 2 * w
  const half = outer / 2
  const p = ringPercent(r.percent)
  const turn = Number(r.direction)
  const { first, second } = ringAngles(p)
  const ring = (color: string): Style => ({
    width: `${s}px`,
    height: `${s}px`,
    borderWidth: `${w}px`,
    borderColor: color,
  })
  return {
    box: { width: `${outer}px`, height: `${outer}px` },
    track: {
      ...ring(r.track),
      top: '0px',
      left: '0px',
      transform: `rotate(${Number.isFinite(turn) ? turn : 0}deg)${r.clockwise === false ? ' scaleX(-1)' : ''}`,
    },
    // the window and the second half lie over the track's border box
    window: {
      top: `${-w}px`,
      left: `${-w}px`,
      width: `${outer}px`,
      height: `${outer}px`,
      clipPath: `inset(0px ${half}px 0px 0px)`,
    },
    first: {
      ...ring(r.color),
      top: '0px',
      left: '0px',
      clipPath: `inset(0px 0px 0px ${half}px)`,
      transform: `rotate(${first}deg)`,
    },
    second: {
      ...ring(p <= 50 ? r.track : r.color),
      top: `${-w}px`,
      left: `${-w}px`,
      clipPath: `inset(0px 0px 0px ${half}px)`,
      transform: `rotate(${second}deg)`,
      zIndex: p <= 50 ? '1' : '0',
    },
    middle: { width: `${s}px`, height: `${s}px` },
  }
}

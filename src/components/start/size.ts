/** A size as Vant takes it: a bare number is pixels, anything else is used as written. */
export const cssSize = (v: string | number | undefined): string | undefined =>
  v === undefined || v === '' ? undefined : /^-?\d+(\.\d+)?$/.test(String(v)) ? `${v}px` : String(v)

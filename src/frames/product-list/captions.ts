/** The captions of the four product lines, relabelled once by the server's `dwset`. */
export interface Captions {
  p_id: string
  p_name: string
  p_size: string
  p_color: string
}

export const DEFAULT_CAPTIONS: Captions = { p_id: '编号', p_name: '名称', p_size: '规格', p_color: '颜色' }

/** Takes the server's caption of each of the four fields that `dwset` names. */
export function applyCaptions(captions: Captions, dwset: unknown): void {
  if (!Array.isArray(dwset)) return
  for (const entry of dwset) {
    const name = entry?.colname
    if (typeof name === 'string' && Object.hasOwn(DEFAULT_CAPTIONS, name) && entry.coltext != null) captions[name as keyof Captions] = String(entry.coltext)
  }
}

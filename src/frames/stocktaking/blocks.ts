/**
 * The lines in blocks of a fixed size, each block the same list as before while its lines are the same
 * ones, so a page drawing its lines block by block (`v-memo` on the block) redraws only the block that
 * changed: adding a line to a long count costs one block, not the whole list.
 */
import { computed } from 'vue'

export const BLOCK_SIZE = 50

export function useLineBlocks<T>(source: () => T[], size = BLOCK_SIZE) {
  let before: T[][] = []
  return computed(() => {
    const all = source()
    const n = all.length
    const blocks: T[][] = []
    for (let start = 0; start < n; start += size) {
      const end = Math.min(n, start + size)
      const old = before[blocks.length]
      let same = !!old && old.length === end - start
      for (let i = start; same && i < end; i++) same = old[i - start] === all[i]
      if (same) blocks.push(old)
      else {
        const block: T[] = []
        for (let i = start; i < end; i++) block.push(all[i])
        blocks.push(block)
      }
    }
    before = blocks
    return blocks
  })
}

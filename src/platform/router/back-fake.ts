/*
 * Replaces browser history in tests: a leave only raises a counter.
 */
import type { BackChannel } from './types'

export function createFakeBack(): BackChannel & { left: number } {
  return {
    left: 0,
    start() {},
    leave() {
      this.left++
    },
  }
}

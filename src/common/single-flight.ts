/**
 * One run at a time: while a run of the returned function is out, another call does nothing (a second
 * tap on a button whose first send has not come back yet).
 */
export function singleFlight<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let out = false
  return async (...args) => {
    if (out) return
    out = true
    try {
      await run(...args)
    } finally {
      out = false
    }
  }
}

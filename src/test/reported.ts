import { setErrorReporter } from '@/platform/errors'

/**
 * Errors thrown in page hooks, event listeners and Vue handlers during a test. The test setup fails
 * the test that caused any; a test that provokes one on purpose takes them with `takeReported()`.
 */
let reported: { error: unknown; where: string }[] = []

export function collectReported(): void {
  reported = []
  setErrorReporter((error, where) => reported.push({ error, where }))
}

/** The errors reported so far in this test, which then no longer fail it. */
export function takeReported(): { error: unknown; where: string }[] {
  const out = reported
  reported = []
  return out
}

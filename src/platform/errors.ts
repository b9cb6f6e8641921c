/**
 * Where an error thrown by a page hook, an event listener or a Vue handler goes: one reporter for the
 * app. In the app it is logged; the tests install a reporter that fails the test that caused it.
 */
export type ErrorReporter = (error: unknown, where: string) => void

const log: ErrorReporter = (error) => console.error(error)
let reporter: ErrorReporter = log

export function reportError(error: unknown, where: string): void {
  reporter(error, where)
}

/** Installs a reporter; gives the function that puts the logging one back. */
export function setErrorReporter(fn: ErrorReporter): () => void {
  reporter = fn
  return () => {
    reporter = log
  }
}

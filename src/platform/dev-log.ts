/**
 * A note for the developer, in the console of the dev server's page: silent in the built app (the
 * call is dropped with the dev branch) and in the tests, whose runs would print it at every launch.
 */
export function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(...args)
}

/*
 * Runs devLog under stubbed DEV and MODE values. The tests row has DEV true, so there the MODE
 * check alone keeps it silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { devLog } from './dev-log'

describe('the developer notes', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it.each([
    ['the dev server', true, true, 'development'],
    ['the tests', false, true, 'test'],
    ['the built app', false, false, 'production'],
  ])('in %s: printed %s', (_, printed, dev, mode) => {
    // devLog reads both values at each call, so stubbing after the import still works.
    vi.stubEnv('DEV', dev)
    vi.stubEnv('MODE', mode)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    devLog('host test: no answer, fallback host')
    expect(debug).toHaveBeenCalledTimes(printed ? 1 : 0)
  })
})

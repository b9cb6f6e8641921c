/*
 * Checks that setClipboard rejects without a browser clipboard and otherwise writes through it,
 * replacing navigator.clipboard for each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createWebDevice } from './web'

/**
 * Undefined when navigator has no clipboard property of its own. The cleanup then deletes the
 * test's one, which works because the tests define it as configurable.
 */
const own = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
afterEach(() => {
  if (own) Object.defineProperty(navigator, 'clipboard', own)
  else delete (navigator as { clipboard?: unknown }).clipboard
})

describe('the web device clipboard', () => {
  it('a browser without a clipboard fails the copy', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    await expect(createWebDevice().setClipboard('x')).rejects.toThrow()
  })

  it('copies through the browser clipboard where there is one', async () => {
    const written: string[] = []
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (s: string) => void written.push(s) }, configurable: true })
    await createWebDevice().setClipboard('地址')
    expect(written).toEqual(['地址'])
  })
})

/*
 * Answers `states.ashx`, a public name, with the plain text OK.
 */
import type { HandlerModule } from '../types'
import { text } from '../types'

/** The host test. */
const mod: HandlerModule = {
  publicNames: ['states.ashx'],
  handlers: {
    'states.ashx': () => text('OK'),
  },
}
export default mod

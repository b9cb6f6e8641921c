import type { HandlerModule } from '../types'
import host from './host'
import print from './print'

/** Every group of handlers; one file a group. */
export const HANDLER_MODULES: HandlerModule[] = [host, print]

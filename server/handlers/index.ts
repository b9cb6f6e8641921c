import type { HandlerModule } from '../types'
import host from './host'
import home from './home'
import services from './services'
import print from './print'
import lists from './lists'
import account from './account'

/** Every group of handlers; one file a group. */
export const HANDLER_MODULES: HandlerModule[] = [host, home, services, print, lists, account]

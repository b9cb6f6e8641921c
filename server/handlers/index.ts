import type { HandlerModule } from '../types'
import host from './host'
import services from './services'
import home from './home'
import lists from './lists'
import account from './account'
import products from './products'

/** Every group of handlers; one file a group. */
export const HANDLER_MODULES: HandlerModule[] = [host, services, home, lists, account, products]

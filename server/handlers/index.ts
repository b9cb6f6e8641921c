import type { HandlerModule } from '../types'
import host from './host'
import services from './services'
import login from './login'

/** Every group of handlers; one file a group. */
export const HANDLER_MODULES: HandlerModule[] = [host, services, login]

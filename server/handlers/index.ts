import type { HandlerModule } from '../types'
import host from './host'
import home from './home'
import services from './services'
import login from './login'
import print from './print'
import lists from './lists'
import account from './account'
import products from './products'
import documents from './documents'
import billOutput from './bill-output'
import production from './production'
import stock from './stock'
import finance from './finance'
import masterdata from './masterdata'
import workjob from './workjob'

/** Every group of handlers; one file a group. */
export const HANDLER_MODULES: HandlerModule[] = [host, home, services, login, print, lists, account, products, documents, billOutput, production, stock, finance, masterdata, workjob]

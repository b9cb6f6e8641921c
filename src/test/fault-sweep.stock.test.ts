/*
 * Runs the fault sweep over the screens in the `stock` table.
 */
import { sweepScreens } from './fault-sweep'
import { SWEEP } from './sweep-screens'

sweepScreens('stock', SWEEP.stock)

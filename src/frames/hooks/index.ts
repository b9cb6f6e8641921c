/** The hooks every editor uses: page mask, picker result by event, scan gate, hand back, drawn. */
export { usePageMask } from './usePageMask'
export { usePicker } from './usePicker'
export { useScanGate, SCAN_EVENT } from './useScanGate'
export { useHandBack } from './useHandBack'
export { useDrawn } from './useDrawn'

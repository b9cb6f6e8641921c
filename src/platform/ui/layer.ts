import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

/**
 * The stacking order of the screen's overlays, one count shared with Vant's popups and dialogs: an
 * overlay takes the next place when it opens and is drawn above every overlay opened before it,
 * whichever component draws them.
 */
export const nextLayer = (): number => useGlobalZIndex()

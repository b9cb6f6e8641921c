import { onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * True once the component's page has been drawn (`'painted'`), or in the page's first frame, before the
 * browser lays it out (`'frame'`): what the page's first drawing does not need (popups not open) is made
 * after it, and what reads the layout as it is made (a box sizing itself to its text) is made in the
 * first frame, where the layout it reads is the one that frame makes anyway, not one forced in the
 * task that drew the page.
 */
export function useDrawn(when: 'painted' | 'frame' = 'painted'): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  const ui = platform().ui
  onMounted(() => void (when === 'frame' ? ui.inNextFrame() : ui.afterPaint()).then(() => (drawn.value = true)))
  return drawn
}

import { onMounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'

/**
 * True once the component's page has been drawn: what its first drawing does not need (a box that
 * reads the layout as it is made, popups not open) is made then, outside the task that draws the page.
 */
export function useDrawn(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => void platform().ui.afterPaint().then(() => (drawn.value = true)))
  return drawn
}

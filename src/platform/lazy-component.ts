import { defineComponent, h, shallowRef, type Component } from 'vue'

/**
 * A component whose code is fetched when it is first drawn, drawing nothing until then. Where the code
 * cannot be fetched, `failed` draws in its place (with the same props and slots), or nothing; the next
 * drawing asks again. Props, listeners and slots reach the loaded component as given.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>, failed?: Component): Component {
  let loaded: Component | undefined
  let loading: Promise<Component | undefined> | undefined
  const fetch = () =>
    (loading ??= load().then(
      (m) => (loaded = m.default),
      () => {
        loading = undefined
        return failed
      },
    ))
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const drawn = shallowRef<Component | undefined>(loaded)
      if (!loaded) void fetch().then((c) => (drawn.value = c))
      return () => (drawn.value ? h(drawn.value, attrs, slots) : null)
    },
  })
}

/*
 * Checks the two halves of the plugin separately: `buildModule` cuts real code out of the
 * installed Vue, so these cases fail when an update moves a section, while `transform` is called
 * directly on short made-up sources, with no bundler running.
 */
import { describe, expect, it } from 'vitest'
import { ON_DEMAND, buildModule, vueOnDemand } from './vue-on-demand'

describe("Vue's Teleport and Transition on demand", () => {
  it.each(Object.keys(ON_DEMAND) as (keyof typeof ON_DEMAND)[])(
    '%s is built from the installed Vue, sharing its keys with the renderer instead of making its own',
    (name) => {
      // `inside` names, per package, what that package must additionally export for `code` to
      // link.
      const { code, inside } = buildModule(name)
      expect(code).toMatch(new RegExp(`export \\{ ${name} \\};$`))
      for (const sec of ON_DEMAND[name].sections) {
        for (const key of sec.shared ?? []) {
          // imported from the package, never declared again
          expect(code).toContain(`__yht_${key} as ${key}`)
          // The `m` flag lets `^` match at every line, so a leftover top-level declaration
          // anywhere in the module is caught. A second declaration would create a different key
          // from the renderer's.
          expect(code).not.toMatch(new RegExp(`^const ${key} = `, 'm'))
          expect(inside.get(sec.pkg)).toContain(key)
        }
      }
      // the dev-only switch is constant in the copy, and nothing of Vue's inside is left unnamed
      expect(code).not.toMatch(/^let isHmrUpdating/m)
    },
  )

  it("points only Vant's imports of the two at the built modules, keeping the rest of each import", () => {
    const plugin = vueOnDemand()
    // The hook's type also allows an object form, hence the cast; a result of undefined means the
    // source is left as it was.
    const transform = (code: string, id: string) => (plugin.transform as (c: string, i: string) => { code: string } | undefined)(code, id)?.code
    // Only the `/node_modules/vant/es/` part of the path matters; the file is not read.
    const vant = '/app/node_modules/vant/es/popup/Popup.mjs'
    const code = [
      'import { createVNode as _createVNode, vShow as _vShow } from "vue";',
      'import { ref, watch, Teleport, Transition } from "vue";',
      'import { Teleport as T } from "vue";',
    ].join('\n')
    // The first import names neither component and stays whole, the second is split, and the third
    // leaves no `vue` import behind. `Teleport as T` is matched by the name before `as` and keeps
    // its alias.
    expect(transform(code, vant)).toBe(
      [
        'import { createVNode as _createVNode, vShow as _vShow } from "vue";',
        'import { ref, watch } from "vue";',
        `import { Teleport } from "${ON_DEMAND.Teleport.id}";`,
        `import { Transition } from "${ON_DEMAND.Transition.id}";`,
        `import { Teleport as T } from "${ON_DEMAND.Teleport.id}";`,
      ].join('\n'),
    )
    // The same source outside Vant's folder is not rewritten.
    expect(transform(code, '/app/src/pages/login/login.vue')).toBeUndefined()
    expect(transform('import { ref } from "vue";', vant)).toBeUndefined()
  })
})

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

/**
 * Vue's `Teleport` and `Transition` for Vant's popups, in a chunk of their own.
 *
 * Vue comes as one module per package, and a module's code all goes where the module goes: Vant's
 * popups (dialogs, pickers, toasts) use `Teleport` and `Transition`, so their code would travel in the
 * start-up chunk with the rest of Vue although the first screen draws no popup. This plugin builds two
 * modules from the installed Vue's own code, `\0vue-teleport` and `\0vue-transition` (the sections of
 * `runtime-core` and `runtime-dom` that define them, unchanged), and points Vant's imports of the two
 * at them: the chunk that holds them loads with the first popup, and Vue's copies, which nothing else
 * imports, leave the build. What the sections use of Vue's inside is exported to them under `__yht_`
 * names (the same functions, so the renderer and the popups share one state). The app's own code
 * imports neither.
 *
 * Every section is found by its first and last lines; when an update of Vue moves one, or a section
 * needs a part of Vue not listed here, the build stops and says which, and this list is brought up to
 * date (or the plugin left out: the app is the same without it, with a bigger start-up chunk).
 */

const require = createRequire(import.meta.url)
const CORE = '@vue/runtime-core'
const DOM = '@vue/runtime-dom'
const file = (pkg: string) => require.resolve(`${pkg}/dist/${pkg.split('/')[1]}.esm-bundler.js`)

interface Section {
  pkg: typeof CORE | typeof DOM
  /** Where the section starts (included) and ends (excluded) in the package's file. */
  from: string
  to: string
  /** Names the section declares that must stay the package's own (shared with code outside it). */
  shared?: string[]
  /** Values the code outside also uses that may be copied all the same (descriptions, not state). */
  copied?: string[]
}

/** The name a part of Vue's inside is exported under for the sections. */
const inner = (name: string) => `__yht_${name.replace(/\$/g, '_')}`

/** The module each of Vant's imports goes to, and the sections it is made of, in their order. */
export const ON_DEMAND: Record<'Teleport' | 'Transition', { id: string; sections: Section[] }> = {
  Teleport: {
    id: '\0vue-teleport',
    // the renderer finds the end of a teleported block by this key
    sections: [{ pkg: CORE, from: 'const pendingMounts = /* @__PURE__ */ new WeakMap();', to: '\nconst leaveCbKey = ', shared: ['TeleportEndKey'] }],
  },
  Transition: {
    id: '\0vue-transition',
    sections: [
      // the renderer cancels a running leave through this key
      { pkg: CORE, from: 'const leaveCbKey = ', to: '\n// @__NO_SIDE_EFFECTS__\nfunction defineComponent(', shared: ['leaveCbKey'] },
      // the class list a transition adds is read when the element's class is patched
      // (`TransitionGroup`, outside, names the same props description)
      { pkg: DOM, from: 'const TRANSITION = "transition";', to: '\nfunction patchClass(', shared: ['vtcKey'], copied: ['TransitionPropsValidators'] },
    ],
  },
}

/** Dev-only parts of Vue the sections name: constant in a production build. */
const DEV_ONLY: Record<string, string> = { isHmrUpdating: 'false' }

interface Source {
  code: string
  /** Local name → [imported name, package] of the file's imports. */
  imports: Map<string, [string, string]>
  /** Local name → exported name. */
  exported: Map<string, string>
}

const sources = new Map<string, Source>()
function source(pkg: string): Source {
  let s = sources.get(pkg)
  if (s) return s
  const code = readFileSync(file(pkg), 'utf8')
  const imports = new Map<string, [string, string]>()
  for (const m of code.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const n of m[1].split(',').map((x) => x.trim()).filter(Boolean)) {
      const [orig, local] = n.split(/\s+as\s+/)
      imports.set(local ?? orig, [orig, m[2]])
    }
  }
  const exported = new Map<string, string>()
  for (const m of code.matchAll(/^export \{([^}]*)\};$/gm)) {
    for (const n of m[1].split(',').map((x) => x.trim()).filter(Boolean)) {
      const [orig, as] = n.split(/\s+as\s+/)
      exported.set(orig, as ?? orig)
    }
  }
  s = { code, imports, exported }
  sources.set(pkg, s)
  return s
}

function cut(s: Source, sec: Section): { text: string; rest: string } {
  const a = s.code.indexOf(sec.from)
  const b = a < 0 ? -1 : s.code.indexOf(sec.to, a)
  if (a < 0 || b < 0 || s.code.indexOf(sec.from, a + 1) >= 0) {
    throw new Error(`vue-on-demand: the section "${sec.from}" … "${sec.to.trim()}" is not in ${sec.pkg} as this plugin knows it; bring build/vue-on-demand.ts up to date with the installed Vue`)
  }
  return { text: s.code.slice(a, b), rest: s.code.slice(0, a) + s.code.slice(b) }
}

const topLevel = (code: string) => new Set([...code.matchAll(/^(?:export )?(?:const|let|var|function\*?|class) ([A-Za-z_$][\w$]*)/gm)].map((m) => m[1]))
const declaredIn = (code: string) => new Set([...code.matchAll(/(?:^|[\s;{(,])(?:const|let|var|function\*?|class)\s+([A-Za-z_$][\w$]*)/gm)].map((m) => m[1]))

/**
 * One on-demand module: its code, what it imports of Vue's inside (per package: names to export under
 * `inner()`), and the section text of each package.
 */
export function buildModule(name: keyof typeof ON_DEMAND): { code: string; inside: Map<string, Set<string>> } {
  const inside = new Map<string, Set<string>>()
  const imports = new Map<string, Map<string, string>>()
  const addImport = (pkg: string, orig: string, local: string) => {
    const m = imports.get(pkg) ?? new Map<string, string>()
    m.set(local, orig)
    imports.set(pkg, m)
  }
  const parts = ON_DEMAND[name].sections.map((sec) => ({ sec, ...cut(source(sec.pkg), sec) }))
  const ownAll = new Set(parts.flatMap((p) => [...declaredIn(p.text)].filter((n) => !(p.sec.shared ?? []).includes(n))))
  const bodies: string[] = []
  const constants = new Set<string>()
  for (const { sec, text, rest } of parts) {
    const s = source(sec.pkg)
    let body = text
    for (const n of sec.shared ?? []) {
      const decl = new RegExp(`^const ${n.replace(/\$/g, '\\$')} = [^\\n]*\\n`, 'm')
      if (!decl.test(body)) throw new Error(`vue-on-demand: ${n} is not declared in its section of ${sec.pkg}`)
      body = body.replace(decl, '')
      inside.set(sec.pkg, (inside.get(sec.pkg) ?? new Set()).add(n))
      addImport(sec.pkg, inner(n), n)
    }
    const declaredOutside = topLevel(rest)
    // a value (a key, a map) the section shares with the code outside it must stay one: a copy would
    // be another; functions are the same code either way
    const outside = rest.replace(/^export \{[^}]*\};$/gm, '')
    for (const m of text.matchAll(/^(?:const|let|var) ([A-Za-z_$][\w$]*) = (.*)$/gm)) {
      const value = m[2].replace(/^\/\* @__PURE__ \*\/ /, '')
      const isFunction = /^(?:\([^)]*\)|[\w$]+) =>|^function\b/.test(value)
      const named = new RegExp(`(?<![\\w$.])${m[1].replace(/\$/g, '\\$')}(?![\\w$])`)
      if (!isFunction && ![...(sec.shared ?? []), ...(sec.copied ?? [])].includes(m[1]) && named.test(outside)) {
        throw new Error(`vue-on-demand: ${sec.pkg} uses ${m[1]} outside the section "${sec.from}"; list it as shared in build/vue-on-demand.ts`)
      }
    }
    const used = new Set(body.match(/(?<![\w$.])[A-Za-z_$][\w$]*/g))
    for (const id of used) {
      if (ownAll.has(id) && !(sec.shared ?? []).includes(id)) continue
      if ((sec.shared ?? []).includes(id)) continue
      const imp = s.imports.get(id)
      if (imp) addImport(imp[1], imp[0], id)
      else if (id in DEV_ONLY) constants.add(`const ${id} = ${DEV_ONLY[id]};`)
      else if (id === 'warn$1') addImport(CORE, 'warn', id)
      else if (declaredOutside.has(id)) {
        const pub = s.exported.get(id)
        if (pub) addImport(sec.pkg, pub, id)
        else {
          inside.set(sec.pkg, (inside.get(sec.pkg) ?? new Set()).add(id))
          addImport(sec.pkg, inner(id), id)
        }
      }
    }
    bodies.push(body)
  }
  const head = [...imports].map(([pkg, m]) => `import { ${[...m].map(([local, orig]) => (orig === local ? local : `${orig} as ${local}`)).join(', ')} } from '${pkg}';`)
  return { code: [...head, ...constants, ...bodies, `export { ${name} };`].join('\n'), inside }
}

export function vueOnDemand(): Plugin {
  const built = new Map<string, ReturnType<typeof buildModule>>()
  const get = (n: keyof typeof ON_DEMAND) => built.get(n) ?? built.set(n, buildModule(n)).get(n)!
  const names = Object.keys(ON_DEMAND) as (keyof typeof ON_DEMAND)[]
  const exportsFor = (pkg: string) => [...new Set(names.flatMap((n) => [...(get(n).inside.get(pkg) ?? [])]))]
  return {
    name: 'yht-vue-on-demand',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (names.some((n) => ON_DEMAND[n].id === id) ? id : undefined),
    load(id) {
      const n = names.find((k) => ON_DEMAND[k].id === id)
      return n ? get(n).code : undefined
    },
    transform(code, id) {
      const path = id.split('?')[0].replace(/\\/g, '/')
      for (const pkg of [CORE, DOM]) {
        if (path === file(pkg).replace(/\\/g, '/')) {
          const names = exportsFor(pkg)
          return names.length ? `${code}\nexport { ${names.map((n) => `${n} as ${inner(n)}`).join(', ')} };\n` : undefined
        }
      }
      if (!/\/node_modules\/vant\/es\//.test(path)) return
      const out = code.replace(/^import \{([^}]*)\} from "vue";$/gm, (line, list: string) => {
        const items = list.split(',').map((x) => x.trim()).filter(Boolean)
        const moved = items.filter((x) => names.includes(x.split(/\s+as\s+/)[0] as keyof typeof ON_DEMAND))
        if (!moved.length) return line
        const left = items.filter((x) => !moved.includes(x))
        const from = moved.map((x) => `import { ${x} } from "${ON_DEMAND[x.split(/\s+as\s+/)[0] as keyof typeof ON_DEMAND].id}";`)
        return [...(left.length ? [`import { ${left.join(', ')} } from "vue";`] : []), ...from].join('\n')
      })
      return out === code ? undefined : { code: out, map: null }
    },
  }
}

import { defineConfig, loadEnv, type Plugin } from 'vite'
import { configDefaults, defineConfig as defineTestConfig, mergeConfig, type TestProjectInlineConfiguration } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { pwa } from './build/pwa.ts'
import { startPreloads } from './build/start-preloads.ts'
import { START_PAGES } from './src/start-pages.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const server = fileURLToPath(new URL('./server', import.meta.url))

/** The Content-Security-Policy of the built page: the app's own origin and the configured hosts only. */
function csp(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const hosts = ['VITE_CLOUD_HOST', 'VITE_FALLBACK_HOST', 'VITE_PHOTO_HOST', 'VITE_UPDATE_URL', 'VITE_CONTACT_PICTURE']
    .map((k) => env[k] ?? process.env[k] ?? (k === 'VITE_CLOUD_HOST' ? 'https://api.yanhetong.com' : ''))
    .filter(Boolean)
    .map((u) => {
      try {
        return new URL(u).origin
      } catch {
        return ''
      }
    })
    .filter(Boolean)
  const extra = [...new Set(hosts)].join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    // Vant's icon font is inlined in its CSS as a data: address
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${extra}`.trim(),
    "media-src 'self' blob: mediastream:",
    `connect-src 'self' ${extra}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
  return {
    name: 'yht-csp',
    apply: 'build',
    transformIndexHtml: (html) => html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  }
}

/**
 * Vant's icon font names a copy on a third-party CDN after its inlined one; the app loads nothing from
 * outside hosts, so the outside copies are dropped from the built CSS.
 */
function ownFontsOnly(): Plugin {
  return {
    name: 'yht-own-fonts',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g, '')
        }
      }
    },
  }
}

export default defineConfig(({ mode }) => mergeConfig(base(mode), tests))

const base = (mode: string) => defineConfig({
  base: './',
  cacheDir: '.vite-cache',
  publicDir: 'public',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    csp(mode),
    ownFontsOnly(),
    startPreloads(START_PAGES.map((route) => `${src}/${route}.vue`)),
    pwa(),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: src + '/' },
      { find: /^@server\//, replacement: server + '/' },
    ],
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
  },
})

/** The fault sweep's test files, one per family of screens. */
const SWEEP = 'src/test/fault-sweep.*.test.ts'

/** A project of tests that run the real page stack in happy-dom, on Vant's own modules. */
const pageTests = (name: string, include: string[], exclude: string[] = []): TestProjectInlineConfiguration => ({
  extends: true,
  resolve: { alias: [{ find: /^vant$/, replacement: 'vant/es' }] },
  test: {
    name,
    environment: 'happy-dom',
    include,
    exclude: [...configDefaults.exclude, ...exclude],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // a file's first test transforms and mounts the app's modules: on a busy machine that alone can
    // pass the default 5 s; the tests' own timers are faked, so this only bounds a test that hangs
    testTimeout: 20000,
  },
})

const tests = defineTestConfig({
  test: {
    projects: [
      pageTests('unit', ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', '*.test.ts'], [SWEEP]),
      // the fault sweep, every screen against every fault of every handler it calls: a run of its own
      // so the unit loop stays quick; `npm test` runs both
      pageTests('sweep', [SWEEP]),
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
          globalSetup: ['e2e/global-setup.ts'],
        },
      },
    ],
  },
})

import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

/**
 * The installable app: its manifest and a Workbox service worker that precaches the app shell, every
 * route's code and styles, the pictures and the barcode decoder's wasm, so the app starts without a
 * network. The server's API (every `.ashx` request) and the photo host are never cached: the worker
 * answers only what it precached (and the app's own pages from its shell), so every other request goes
 * to the network untouched.
 *
 * A new version installs beside the running one and waits: it takes over when the app next starts
 * (every window of it closed), never in the middle of a count. The worker is registered by the app
 * itself, in production builds only (`src/platform/offline`).
 */
export function pwa(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeAssets: ['static/**/*'],
    manifest: {
      name: '砚禾通',
      short_name: '砚禾通',
      description: '砚禾通 进销存',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#3F85FF',
      background_color: '#ffffff',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,ico,woff2,webmanifest}'],
      // the barcode decoder's wasm is well above Workbox's default limit
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\.ashx(\?|$)/i],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  })
}

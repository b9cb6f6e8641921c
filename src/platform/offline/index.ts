/// <reference types="vite-plugin-pwa/client" />
/**
 * The app's service worker, which lets the app start without a network. Registered in production
 * builds only; a new version waits until the app next starts (see build/pwa.ts).
 */
export function registerOffline(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(() => {
      // without the worker the app still runs; it only cannot start offline
    })
}

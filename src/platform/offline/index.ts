/// <reference types="vite-plugin-pwa/client" />
/**
 * The app's service worker, which lets the app start without a network. Registered in production
 * builds only, once the first screen is up and the page has loaded, so that the worker's download of
 * the app's files does not compete with the start; a new version waits until the app next starts
 * (see build/pwa.ts).
 */
export function registerOffline(firstScreen: Promise<unknown> = Promise.resolve()): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  void firstScreen
    .catch(() => undefined)
    .then(loaded)
    .then(() => import('virtual:pwa-register'))
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(() => {
      // without the worker the app still runs; it only cannot start offline
    })
}

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve()
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }))
}

import { finishListeners, type Updater } from './types'

/** The browser's updater, loaded at its first check; listeners may subscribe before that. */
export function createLazyWebUpdater(load: () => Promise<Updater> = () => import('./web').then((m) => m.createWebUpdater())): Updater {
  const listeners = finishListeners()
  let real: Promise<Updater> | undefined
  const ready = () =>
    (real ??= load().then(
      (u) => (u.onFinish(listeners.emit), u),
      (e) => {
        real = undefined
        throw e
      },
    ))
  return {
    async check(opts) {
      let u: Updater
      try {
        u = await ready()
      } catch {
        // the updater's code could not be loaded: the check fails as an unanswered one does
        const info = { update: false, failed: true }
        listeners.emit(info)
        return info
      }
      return u.check(opts)
    },
    onFinish: listeners.on,
  }
}

/** Native plugins reached by name, and the terminal's hardware keys. */
export interface Plugins {
  /** The plugin of that name, or undefined where the device has none. */
  get<T = unknown>(name: string): T | undefined
  /** Listens to hardware key-down events for the life of the app; returns the remover. */
  onKeyDown(fn: (keyCode: number) => void): () => void
}
